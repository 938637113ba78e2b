/*
 * Checks which backend addresses a build accepts and the content security policy made from one.
 * The address tables pair a mode and a setting with the expected error pattern or the returned
 * address.
 */
import { describe, expect, it } from 'vitest';
import { backend_url, content_policy, DEMO_BASE_URL } from './build_settings';

describe('backend_url', () => {
  // The e2e row shows that plain http to another host is refused outside production too.
  it.each([
    ['production', undefined, /not set/],
    ['production', '', /not set/],
    ['production', 'http://api.example.com/', /must be https/],
    ['e2e', 'http://10.0.0.2:8797/', /must be https/],
    ['production', 'https://api.example.com', /end with/],
    ['production', 'not a url', /not an address/],
    ['production', 'ftp://api.example.com/', /must be https/],
  ])('%s with %j is refused', (mode, url, why) => {
    expect(() => backend_url(mode, url)).toThrow(why);
  });

  // Loopback http passes even in production, and an unset address falls back to the demo one in
  // other modes.
  it.each([
    ['production', 'https://api.example.com/', 'https://api.example.com/'],
    ['production', 'http://127.0.0.1:8787/', 'http://127.0.0.1:8787/'],
    ['e2e', 'http://localhost:8797/', 'http://localhost:8797/'],
    ['development', undefined, DEMO_BASE_URL],
    ['e2e', undefined, DEMO_BASE_URL],
  ])('%s with %j builds against %j', (mode, url, expected) => {
    expect(backend_url(mode, url)).toBe(expected);
  });
});

describe('content_policy', () => {
  it('lets scripts come from the app alone and connections go to the backend', () => {
    // Keyed by directive name, so the checks do not depend on directive order.
    const p = new Map(
      content_policy('https://api.example.com/x/')
        .split('; ')
        .map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const),
    );
    expect(p.get('script-src')).toEqual(["'self'"]);
    // The /x/ path is gone because the policy keeps just the origin.
    expect(p.get('connect-src')).toEqual(["'self'", 'data:', 'https://api.example.com']);
    expect(p.get('object-src')).toEqual(["'none'"]);
    expect(p.get('img-src')).toContain('https://api.example.com');
  });
});
