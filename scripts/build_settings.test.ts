/*
 * Checks that bad deployment settings stop a build and that good ones pass unchanged. Tables of a
 * mode and a value go through backend_url and check_release, which throw on a refusal, so the
 * expected message tells which check fired. The policy text is taken apart into directives before
 * it is compared. The last case calls the plugin's config hook itself, which ties both checks to
 * the start of a web build.
 */
import { describe, expect, it } from 'vitest';
import { backend_url, build_settings, content_policy, DEMO_BASE_URL } from './build_settings';
import { check_release } from './release-settings.mjs';

describe('backend_url', () => {
  // Each address passes the checks before the one it is meant to fail: the https one without a
  // final slash parses but stops at the slash check, while the ftp one ends in a slash and so
  // reaches the protocol check. An empty string counts as not set.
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
    // Maps each directive's name to its list of sources. The address has a path, /x/, to show that
    // only its origin enters the policy.
    const p = new Map(
      content_policy('https://api.example.com/x/')
        .split('; ')
        .map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const),
    );
    expect(p.get('script-src')).toEqual(["'self'"]);
    expect(p.get('connect-src')).toEqual(["'self'", 'data:', 'https://api.example.com']);
    expect(p.get('object-src')).toEqual(["'none'"]);
    expect(p.get('img-src')).toContain('https://api.example.com');
  });
});

describe('release settings', () => {
  const RELEASE = {
    VITE_BASE_URL: 'https://api.example.cn/',
    VITE_WEIXIN_APPID: 'wx0123456789abcdef',
    VITE_UNIVERSAL_LINK: 'https://links.example.cn/app/',
    VITE_XCX_YUANSHI_ID: 'gh_0123456789ab',
    VITE_WEB_URL: 'https://www.example.cn/',
  };

  it.each([
    ['VITE_WEIXIN_APPID', 'wx_demo_appid'],
    ['VITE_WEIXIN_APPID', 'wx0123456789ABCDEF'],
    ['VITE_WEIXIN_APPID', 'wx0123456789abcde'],
    ['VITE_UNIVERSAL_LINK', 'http://links.example.cn/app/'],
    ['VITE_UNIVERSAL_LINK', 'https://127.0.0.1/app/'],
    ['VITE_UNIVERSAL_LINK', 'https://links.example.cn/app'],
    ['VITE_XCX_YUANSHI_ID', 'gh_demo_xcx'],
    ['VITE_XCX_YUANSHI_ID', 'wx0123456789abcdef'],
    ['VITE_WEB_URL', 'http://127.0.0.1:8787/'],
    ['VITE_WEB_URL', ''],
  ])('a release with %s %j is refused, naming it alone', (name, value) => {
    const env = { ...RELEASE, [name]: value };
    expect(() => check_release('production', env)).toThrow(name);
    const others = Object.keys(RELEASE).filter((k) => k !== name && k !== 'VITE_BASE_URL');
    try {
      check_release('production', env);
    } catch (e) {
      for (const k of others) expect(String(e)).not.toContain(k);
    }
  });

  // The last two rows give only the backend address: is_release is false for a loopback host or a
  // mode other than production, so the missing settings are not looked at.
  it.each([
    ['a release with every setting', 'production', RELEASE],
    [
      'a production build for a backend on this machine',
      'production',
      { VITE_BASE_URL: 'http://127.0.0.1:8801/' },
    ],
    ['a test build', 'e2e', { VITE_BASE_URL: 'https://api.example.cn/' }],
  ])('%s passes', (_name, mode, env) => {
    expect(() => check_release(mode, env)).not.toThrow();
  });

  it('stop a release web build when it starts', () => {
    const plugin = build_settings('production', { VITE_BASE_URL: 'https://api.example.cn/' });
    // The problems stand on separate lines, and [^]* matches across line breaks where a dot would
    // not.
    expect(() => (plugin.config as () => void)()).toThrow(/VITE_WEIXIN_APPID[^]*VITE_WEB_URL/);
  });
});
