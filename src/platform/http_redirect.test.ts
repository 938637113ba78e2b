// @vitest-environment node
import http, { type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  HttpFailure,
  MAX_REDIRECTS,
  native_transport,
  redirect_target,
  web_transport,
  type HttpRequest,
} from './http';

// Our backend, which redirects some paths, and another host that must never be reached.
let ours: Server;
let other: Server;
let ours_url = '';
let other_url = '';
/**
 * Holds the body of each request the other host has read to its end. It is not reset between
 * cases, so a leak in one also fails the cases after it.
 */
const other_hits: string[] = [];
let loop_hits = 0;

/**
 * Port 0 lets the system pick a free port, so the base URL is known only once the server listens.
 */
function listen(s: Server): Promise<string> {
  return new Promise((done) =>
    s.listen(0, '127.0.0.1', () => done(`http://127.0.0.1:${(s.address() as AddressInfo).port}`)),
  );
}

beforeAll(async () => {
  // Answers with a successful login of its own, so a client that followed a redirect here would
  // yield 'theirs'.
  other = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      other_hits.push(body);
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"code":200,"msg":"","data":{"token":"theirs"}}');
    });
  });
  other_url = await listen(other);
  ours = http.createServer((req, res) => {
    req.resume();
    const to = (status: number, location: string) => {
      res.writeHead(status, { Location: location });
      res.end();
    };
    if (req.url === '/api/ap/same/') return to(307, '/api/ap/ok/');
    // A 307 keeps method and body, so following this one would send the login code to the other
    // host. On a 302 fetch turns a POST into a GET.
    if (req.url === '/api/ap/away/') return to(307, other_url + '/api/ap/ok/');
    if (req.url === '/api/ap/away302/') return to(302, other_url + '/steal');
    if (req.url === '/api/ap/loop/') {
      loop_hits++;
      return to(302, '/api/ap/loop/');
    }
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"code":200,"msg":"","data":{"token":"ours"}}');
  });
  ours_url = await listen(ours);
});

afterAll(() => {
  ours.close();
  other.close();
});

/**
 * A function rather than a constant, because ours_url stays empty until beforeAll has run.
 */
const req = (path: string): HttpRequest => ({
  url: ours_url + '/api/ap' + path,
  headers: { Authorization: 'Bearer T', 'Content-Type': 'application/json;charset=UTF-8' },
  body: '{"code":"wx-code"}',
  connect_timeout_ms: 5000,
  reply_timeout_ms: 5000,
});

// CapacitorHttp with redirects disabled answers the 3xx itself, headers included.
const fake_native = {
  async post(o: {
    url: string;
    headers?: Record<string, string>;
    data?: unknown;
    disableRedirects?: boolean;
  }) {
    // Without this flag the plugin would follow a redirect before native_transport could judge its
    // target.
    expect(o.disableRedirects).toBe(true);
    // In Node, a manual redirect returns the real 3xx with a readable Location; a browser would
    // give an opaque response.
    const r = await fetch(o.url, {
      method: 'POST',
      headers: o.headers,
      body: String(o.data),
      redirect: 'manual',
    });
    return { status: r.status, headers: Object.fromEntries(r.headers), data: await r.text(), url: o.url };
  },
};

describe('redirects', () => {
  // The transports differ only on '/same/': the browser one refuses even a redirect within our
  // host, while the device one follows it to '/ok/'.
  it.each([
    ['/ok/', 'ours', 'ours'],
    ['/same/', 'refused', 'ours'],
    ['/away/', 'refused', 'refused'],
    ['/away302/', 'refused', 'refused'],
    ['/loop/', 'refused', 'refused'],
  ])('%s: browser %s, device %s; nothing reaches the other host', async (path, web, native) => {
    // Reduces a post to the token, which names the server that answered, or to 'refused'. An error
    // that is not an HttpFailure of kind 'other' fails the case.
    const outcome = async (t: { post(r: HttpRequest): Promise<{ status: number; text: string }> }) => {
      try {
        const r = await t.post(req(path));
        return (JSON.parse(r.text) as { data: { token: string } }).data.token;
      } catch (e) {
        expect(e).toBeInstanceOf(HttpFailure);
        expect((e as HttpFailure).kind).toBe('other');
        return 'refused';
      }
    };
    expect(await outcome(web_transport((...a) => fetch(...a)))).toBe(web);
    expect(await outcome(native_transport(fake_native as never))).toBe(native);
    expect(other_hits).toEqual([]);
  });

  it('the device follows at most ten hops', async () => {
    // The table above also requests '/loop/', so its hits are dropped first.
    loop_hits = 0;
    await expect(native_transport(fake_native as never).post(req('/loop/'))).rejects.toThrow(HttpFailure);
    // The first request counts as well: ten followed hops make eleven arrivals.
    expect(loop_hits).toBe(MAX_REDIRECTS + 1);
  });

  // Only the same origin passes. Port 443 is the https default and drops out of the result, while
  // another scheme, port or host gives null, as do a missing and an unparsable Location.
  it.each([
    ['/b/', 'https://a.example/b/'],
    ['https://a.example:443/c/', 'https://a.example/c/'],
    ['http://a.example/c/', null],
    ['https://a.example:8443/c/', null],
    ['https://b.example/c/', null],
    ['//b.example/c/', null],
    [undefined, null],
    ['http://[bad', null],
  ])('a redirect to %j from https://a.example/ goes to %j', (location, expected) => {
    expect(redirect_target('https://a.example/api/ap/x/', location, 'https://a.example')).toBe(expected);
  });
});
