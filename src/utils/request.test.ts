// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../components/config';
import { Global } from '../components/global';
import { set_http, web_transport } from '../platform/http';
import { set_network, type NetworkStatus } from '../platform/network';
import { set_kv_store } from '../platform/store';
import { MemoryStore } from '../test/memory_store';
import { check_internet, get_request, log_sth, unlogin_path } from './request';
import { setCache } from './store';

/**
 * One request as the server received it; `seen` keeps them in order of arrival.
 */
type Seen = { url: string; headers: IncomingHttpHeaders; body: string };
let seen: Seen[] = [];
/**
 * `beforeEach` clears `seen` but leaves `answer` as it is, so a test that depends on the reply
 * must set its own before calling.
 */
let answer: (url: string) => { status: number; body: string } = () => ({ status: 200, body: '{}' });
let server: Server;
let base = '';

beforeAll(async () => {
  // The request is recorded once its body is complete and before the reply is written, so a test
  // may read `seen[0]` as soon as `get_request` has returned.
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      seen.push({ url: req.url ?? '', headers: req.headers, body });
      const a = answer(req.url ?? '');
      res.writeHead(a.status, { 'content-type': 'application/json' });
      res.end(a.body);
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens. The
  // base ends in a slash because `get_request` appends 'api/ap' straight to it.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

// The anonymous state set here is what sends the failing-query report of `check_internet` to the
// "_unlogin" path. The new store keeps a token from one test out of the next, which the bare
// "Bearer" checks rely on.
beforeEach(() => {
  seen = [];
  set_kv_store(new MemoryStore());
  set_http(null);
  vi.spyOn(Config, 'base_url', 'get').mockReturnValue(base);
  Global.niming = true;
});

describe('get_request against a real server', () => {
  // The status is judged before the body: a 500 carrying a valid envelope still gives code 110.
  // With a 2xx status, a missing or non-map `data` becomes {} while `code` and `msg` are kept, but
  // a body that is no envelope loses everything to the network error.
  it.each([
    ['a JSON envelope', 200, '{"code":200,"msg":"","data":{"a":1}}', { code: 200, msg: '', data: { a: 1 } }],
    ['a refusal', 200, '{"code":400,"msg":"不行"}', { code: 400, msg: '不行', data: {} }],
    [
      'HTTP 500 with an envelope',
      500,
      '{"code":200,"msg":"","data":{}}',
      { code: 110, msg: '网络错误', data: {} },
    ],
    ['HTTP 404', 404, '{"code":200}', { code: 110, msg: '网络错误', data: {} }],
    ['a body that is not JSON', 200, '<html>oops', { code: 110, msg: '网络错误', data: {} }],
    ['JSON that is not an envelope', 200, '[1,2]', { code: 110, msg: '网络错误', data: {} }],
    ['data that is not a map', 200, '{"code":200,"msg":"ok","data":[3]}', { code: 200, msg: 'ok', data: {} }],
  ])('%s', async (_name, status, body, expected) => {
    answer = () => ({ status, body });
    expect(await get_request('/xing_index/', { xing: '李' })).toEqual(expected);
  });

  it('posts JSON to base + "api/ap" + path with the headers', async () => {
    answer = () => ({ status: 200, body: '{"code":200,"msg":"","data":{}}' });
    await get_request('/xing_index/', { xing: '李' });
    const s = seen[0]!;
    expect(s.url).toBe('/api/ap/xing_index/');
    expect(JSON.parse(s.body)).toEqual({ xing: '李' });
    expect(s.headers['content-type']).toBe('application/json;charset=UTF-8');
    // HTTP drops a header value's trailing blank on the wire; the app itself builds "Bearer ".
    expect(s.headers.authorization).toBe('Bearer');
  });

  it('builds "Bearer " with its blank when no token is stored', async () => {
    const built: Record<string, string>[] = [];
    const inner = web_transport();
    // Headers are noted before the inner transport sends them, since the blank after "Bearer" can
    // no longer be seen at the server. The comma expression records, then returns the inner
    // promise.
    set_http({ post: (req) => (built.push(req.headers), inner.post(req)) });
    answer = () => ({ status: 200, body: '{"code":200}' });
    Global.user_agent = 'UA-test';
    await get_request('/index/');
    expect(built[0]).toMatchObject({ Authorization: 'Bearer ', 'User-Agent': 'UA-test' });
  });

  it('sends a token stored just before on the very next call', async () => {
    answer = () => ({ status: 200, body: '{"code":200}' });
    // Not awaited: the token must be readable by the `getCache` call that `get_request` makes
    // right after.
    setCache('token', 'tk-1');
    await get_request('/index/');
    expect(seen[0]!.headers.authorization).toBe('Bearer tk-1');
  });

  // A path needs a slash at both ends and segments of letters, digits and underscores. Here
  // '//evil.example/' fails on its empty segment and the dot, '/../x/' on the dots, 'index/' on
  // the missing first slash and '/a b/' on the blank. The check comes before the token is read.
  it('refuses a path that is not a plain endpoint name, so the token goes nowhere else', async () => {
    setCache('token', 'secret');
    for (const p of ['//evil.example/', '/../x/', 'index/', '/a b/']) {
      expect(await get_request(p)).toEqual({ code: 110, msg: '网络错误', data: {} });
    }
    expect(seen).toHaveLength(0);
  });

  it('a refused connection is a network error', async () => {
    // Counts on nothing listening at port 9 of this machine. The next `beforeEach` points the
    // getter back at the test server.
    vi.spyOn(Config, 'base_url', 'get').mockReturnValue('http://127.0.0.1:9/');
    expect(await get_request('/index/')).toEqual({ code: 110, msg: '网络错误', data: {} });
  });
});

describe('time-outs', () => {
  it('a connection that never opens gives "网络超时" after 20 s', async () => {
    vi.useFakeTimers();
    try {
      // a transport whose connection never opens, only ends when aborted
      const never: typeof fetch = (_url, init) =>
        new Promise((_res, rej) => init?.signal?.addEventListener('abort', () => rej(new Error('aborted'))));
      set_http(web_transport(never));
      const pending = get_request('/index/');
      let settled = false;
      void pending.then(() => (settled = true));
      // Stops 1 ms short of the 20,000 ms connect limit, so the single millisecond below is what
      // ends the call. The async form also lets pending promises run, which is needed because
      // `get_request` awaits the token before it posts.
      await vi.advanceTimersByTimeAsync(19_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await pending).toEqual({ code: 110, msg: '网络超时', data: {} });
    } finally {
      // Restored even when an expectation fails, as later tests wait in real time for a real
      // server.
      vi.useRealTimers();
    }
  });
});

describe('check_internet', () => {
  // Installs a fake network: an Error makes the query reject, anything else is laid over a
  // connected Wi-Fi status.
  const status = (s: Partial<NetworkStatus> | Error) =>
    set_network({
      status: async () => {
        if (s instanceof Error) throw s;
        return { connected: true, type: 'wifi', ...s };
      },
      on_change: () => () => undefined,
    });

  afterEach(() => set_network(null));

  it.each([
    ['Wi-Fi', { connected: true, type: 'wifi' }, true],
    ['Wi-Fi off, mobile data on', { connected: true, type: 'cellular' }, true],
    ['a link of unknown type', { connected: true, type: 'unknown' }, true],
    ['no network at all', { connected: false, type: 'none' }, false],
  ] as const)('%s: has_internet %s', async (_name, s, up) => {
    // Starts from the opposite value, so the test passes only if `check_internet` really wrote the
    // flag.
    Global.has_internet = !up;
    status(s);
    await check_internet();
    expect(Global.has_internet).toBe(up);
  });

  // Run from both starting values, because the query throws before the assignment and the old
  // value has to survive.
  it.each([true, false])('a failing query leaves has_internet %s and sends its report', async (was) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    answer = () => ({ status: 200, body: '{"code":200}' });
    Global.has_internet = was;
    status(new Error('plugin gone'));
    await check_internet();
    expect(Global.has_internet).toBe(was);
    expect(debug).toHaveBeenCalledWith('check_internet_error');
    // `check_internet` does not wait for its report, so the request may reach the server after it
    // has returned.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]!.url).toBe('/api/ap/log_sth_unlogin/');
    expect(JSON.parse(seen[0]!.body)).toEqual({
      type: 'error',
      palce: 'check_internet',
      e: 'Error: plugin gone',
    });
  });
});

describe('twins', () => {
  // The twin replaces the closing slash: '/index/' is cut to '/index' and gets '_unlogin/'.
  it.each([
    [true, '/index/', '/index_unlogin/'],
    [true, '/qa_list/', '/qa_list_unlogin/'],
    [true, '/xing_index/', '/xing_index/'],
    [false, '/index/', '/index/'],
    [false, '/log_sth/', '/log_sth/'],
  ])('anonymous %s: %s goes to %s', (niming, path, expected) => {
    Global.niming = niming;
    expect(unlogin_path(path)).toBe(expected);
  });

  // every endpoint with an anonymous twin, as the table of twins lists it
  const TWIN_TABLE = [
    ['/index/', '/index_unlogin/'],
    ['/name_detail/', '/name_detail_unlogin/'],
    ['/log_come/', '/log_come_unlogin/'],
    ['/log_sth/', '/log_sth_unlogin/'],
    ['/get_agreement/', '/get_agreement_unlogin/'],
    ['/get_worth/', '/get_worth_unlogin/'],
    ['/get_how/', '/get_how_unlogin/'],
    ['/exam_paper_detail/', '/exam_paper_detail_unlogin/'],
    ['/get_about/', '/get_about_unlogin/'],
    ['/qa_list/', '/qa_list_unlogin/'],
  ];

  it.each(TWIN_TABLE)('%s goes to %s while anonymous and to itself after login', (path, twin) => {
    Global.niming = true;
    expect(unlogin_path(path)).toBe(twin);
    Global.niming = false;
    expect(unlogin_path(path)).toBe(path);
  });

  // The whole path must be in the set: '/name_detail_and_cixing/' merely starts like a listed one,
  // and '/index_unlogin/' gets no second suffix.
  it.each([
    '/xing_index/',
    '/mine_index/',
    '/to_share/',
    '/name_detail_and_cixing/',
    '/get_mark_names/',
    '/index_unlogin/',
  ])('%s has no twin: one path either way', (path) => {
    for (const niming of [true, false]) {
      Global.niming = niming;
      expect(unlogin_path(path)).toBe(path);
    }
  });

  it('log_sth posts to the twin while anonymous and to the plain path after login', async () => {
    answer = () => ({ status: 200, body: '{"code":200}' });
    log_sth({ type: 'error', palce: 'check_internet', e: 'x' });
    // `log_sth` picks its path before anything is awaited, so this switch affects only the second
    // report.
    Global.niming = false;
    log_sth({ type: 'error', palce: 'init_weixin', e: 'y' });
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    // Both requests are under way together and may arrive in either order, hence the sort.
    expect(seen.map((s) => s.url).sort()).toEqual(['/api/ap/log_sth/', '/api/ap/log_sth_unlogin/']);
  });
});
