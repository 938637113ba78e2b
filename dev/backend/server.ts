// The demo backend: the app's endpoints under /api/ap, plus a request log and fault injection
// under /__dev for the tests. node:http only, so it runs wherever the app's tools run.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { HANDLERS, resolve, TOKEN_FREE } from './api/index';
import { fail, type Reply } from './api/types';
import { BackendState } from './state';

/**
 * `path` is stored without the API prefix; `body` is the parsed JSON, or the raw text when it does
 * not parse; `time` is in milliseconds since the epoch.
 */
export type LogEntry = { path: string; headers: IncomingMessage['headers']; body: unknown; time: number };

const FAULT_KINDS = ['refuse', 'http500', 'not_json', 'delay', 'hang', 'reply', 'merge', 'redirect'] as const;
type FaultKind = (typeof FAULT_KINDS)[number];

export type Fault = {
  /** An app path such as "/xing_index/" (which also covers its "_unlogin" twin), or "*" for all. */
  path: string;
  kind: FaultKind;
  /**
   * For "refuse" and "http500" this is the code inside the reply (400 and 500 unless given), while
   * the HTTP status stays 200 or 500; for "redirect" it is the HTTP status itself.
   */
  code?: number;
  msg?: string;
  ms?: number;
  /** The whole reply for "reply". */
  reply?: unknown;
  /** Keys merged into the normal reply's data for "merge". */
  data?: Record<string, unknown>;
  /** Where "redirect" sends the request, with `code` as its status (307 unless given). */
  location?: string;
  /** How many requests it still applies to; null until cleared. */
  times: number | null;
};

const API = '/api/ap';
const LOG_LIMIT = 5000;

const is_map = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Returns the fault, or a string saying what is wrong, which `control` sends back with status 400.
 * Optional fields of the wrong type are dropped, not refused: `code: "500"` becomes undefined and
 * the kind's default applies.
 */
function read_fault(v: unknown): Fault | string {
  if (!is_map(v)) return 'a JSON object is expected';
  const { path, kind, code, msg, ms, reply, data, times, location } = v;
  if (typeof path !== 'string' || !(path === '*' || path.startsWith('/'))) return 'path: "/endpoint/" or "*"';
  if (!FAULT_KINDS.includes(kind as FaultKind)) return `kind: one of ${FAULT_KINDS.join(', ')}`;
  if (kind === 'reply' && reply === undefined) return 'reply: the reply to send';
  if (kind === 'merge' && !is_map(data)) return 'data: the keys to merge';
  if (kind === 'redirect' && typeof location !== 'string') return 'location: where to redirect';
  // Leaving `times` out gives null below; 0, 1.5 and an explicit null are refused.
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0))
    return 'times: a positive integer';
  return {
    path,
    kind: kind as FaultKind,
    code: typeof code === 'number' ? code : undefined,
    msg: typeof msg === 'string' ? msg : undefined,
    ms: typeof ms === 'number' ? ms : undefined,
    reply,
    data: is_map(data) ? data : undefined,
    location: typeof location === 'string' ? location : undefined,
    times: typeof times === 'number' ? times : null,
  };
}

function parse_body(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

function read_raw(req: IncomingMessage): Promise<string> {
  return new Promise((done, failed) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Decodes only after joining, because a multi-byte character can be split between two chunks.
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    req.on('error', failed);
  });
}

function avatar_svg(n: number): string {
  const colors = ['#FFB6C1', '#DBBFD1', '#C1C5DD', '#A6CBE9', '#81D3F8'];
  // Numbers start at 1 and wrap round the five colours: 1 gives index (1 - 1 + 5) % 5 = 0, and 6
  // gives 0 again. The added length keeps 0 in range, at index 4. The fallback serves a digit
  // string so long that it reads as Infinity.
  const color = colors[(n - 1 + colors.length) % colors.length] ?? '#81D3F8';
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
    `<circle cx="60" cy="60" r="60" fill="${color}"/>` +
    '<circle cx="60" cy="46" r="22" fill="#fff"/><ellipse cx="60" cy="102" rx="36" ry="26" fill="#fff"/></svg>'
  );
}

const PICTURE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="500" height="400" viewBox="0 0 500 400">' +
  '<rect width="500" height="400" fill="#4682B4"/>' +
  '<text x="250" y="220" font-size="96" fill="#fff" text-anchor="middle">澜予</text></svg>';

class DemoBackend {
  readonly state = new BackendState();
  log: LogEntry[] = [];
  faults: Fault[] = [];
  /** The timers of "delay"; held requests end with their connections when the server closes. */
  readonly timers = new Set<NodeJS.Timeout>();

  /**
   * Leaves running "delay" timers alone; such a request is answered afterwards from the state as
   * reset.
   */
  reset(): void {
    this.log = [];
    this.faults = [];
    this.state.reset();
  }

  /**
   * A timer stays registered until it fires, so `close` can cancel it. A cancelled sleep never
   * settles, and its request goes no further.
   */
  sleep(ms: number): Promise<void> {
    return new Promise((done) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        done();
      }, ms);
      this.timers.add(t);
    });
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;
    // Sent with error replies too, so that a page from another origin can read them. The allowed
    // origin echoes the request's, hence `Vary`, which keeps a cache from reusing the reply for
    // another origin.
    const cors: Record<string, string> = {
      'Access-Control-Allow-Origin': req.headers.origin ?? '*',
      'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
      'Access-Control-Allow-Headers': 'Authorization, Content-Type, User-Agent',
      'Access-Control-Max-Age': '600',
      Vary: 'Origin',
    };
    if (req.headers['access-control-request-private-network'])
      cors['Access-Control-Allow-Private-Network'] = 'true';
    const send = (
      status: number,
      body: string,
      type = 'application/json; charset=utf-8',
      extra: Record<string, string> = {},
    ) => {
      if (res.destroyed) return;
      res.writeHead(status, { ...cors, ...extra, 'Content-Type': type });
      res.end(body);
    };
    const json = (status: number, value: unknown) => send(status, JSON.stringify(value));

    try {
      // Preflights end here, before `api`, so they are neither logged nor use up a fault.
      if (req.method === 'OPTIONS') {
        res.writeHead(204, cors);
        res.end();
      } else if (path === API || path.startsWith(API + '/')) {
        // "/api/ap/index/" becomes "/index/", and a bare "/api/ap" becomes "/".
        await this.api(req, path.slice(API.length) || '/', send);
      } else if (path.startsWith('/__dev/')) {
        await this.control(req, path, url.searchParams, json);
      } else if (req.method === 'GET' && path.startsWith('/static/img/')) {
        const avatar = /^\/static\/img\/avatar_(\d+)\.svg$/.exec(path);
        send(200, avatar ? avatar_svg(Number(avatar[1])) : PICTURE_SVG, 'image/svg+xml');
      } else if (req.method === 'GET' && path === '/') {
        send(
          200,
          'demo backend: POST /api/ap/<endpoint>/, GET /__dev/log, POST /__dev/fault\n',
          'text/plain',
        );
      } else {
        json(404, fail('接口不存在', 404));
      }
    } catch (e) {
      console.error('demo backend:', e);
      json(500, fail('服务器内部错误', 500));
    }
  }

  private async api(
    req: IncomingMessage,
    app_path: string,
    send: (status: number, body: string, type?: string, extra?: Record<string, string>) => void,
  ): Promise<void> {
    const raw = await read_raw(req);
    const body = parse_body(raw);
    // Logged before the method check and the faults, so refused and hung requests appear as well.
    this.log.push({ path: app_path, headers: { ...req.headers }, body, time: Date.now() });
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
    const json = (status: number, value: unknown) => send(status, JSON.stringify(value));

    if (req.method !== 'POST') return json(405, fail('请使用POST', 405));
    const { endpoint, twin } = resolve(app_path);
    // Comes after the POST check, so a request answered with 405 uses up no fault.
    const fault = this.take_fault(app_path, endpoint);
    switch (fault?.kind) {
      case 'refuse':
        return json(200, fail(fault.msg ?? '请求被拒绝', fault.code ?? 400));
      case 'http500':
        return json(500, fail(fault.msg ?? '服务器内部错误', fault.code ?? 500));
      case 'not_json':
        return send(200, '<html><body><h1>502 Bad Gateway</h1></body></html>', 'text/html; charset=utf-8');
      case 'reply':
        return json(200, fault.reply);
      case 'hang':
        // Nothing is sent: the response stays open until the client gives up or the server cuts
        // its connections.
        return;
      case 'redirect':
        // A 307 makes the client repeat the POST, body included, at the new place.
        return send(fault.code ?? 307, '', 'text/plain', { Location: fault.location ?? '/' });
      case 'delay':
        await this.sleep(fault.ms ?? 1000);
        break;
    }
    const reply = this.dispatch(endpoint, twin, raw, body, req);
    // A failed reply, or one whose data is no object, goes out unmerged, though the fault has
    // already been counted. The spread builds a new object, so the data object the handler
    // returned keeps its own keys.
    if (fault?.kind === 'merge' && reply.code === 200 && is_map(reply.data)) {
      reply.data = { ...reply.data, ...fault.data };
    }
    // Failures from `dispatch` travel in the reply's own code, such as 401 or 404; the HTTP status
    // is still 200.
    json(200, reply);
  }

  private dispatch(endpoint: string, twin: boolean, raw: string, body: unknown, req: IncomingMessage): Reply {
    const handler = HANDLERS[endpoint];
    if (!handler) return fail('接口不存在', 404);
    // An empty body counts as {}; text that does not parse, or JSON such as [1], is refused.
    if (!is_map(body) && raw.trim() !== '') return fail('请求格式错误');
    const auth = req.headers.authorization ?? '';
    const token = auth.startsWith('Bearer ') ? auth.slice('Bearer '.length).trim() : '';
    let account = null;
    // A twin endpoint is served anonymously whatever token came. Elsewhere a missing token also
    // leaves the account null, while an unknown one is refused with 401 unless the endpoint is in
    // TOKEN_FREE.
    if (!twin && token !== '') {
      account = this.state.account(token) ?? null;
      if (!account && !TOKEN_FREE.has(endpoint)) return fail('登录已失效，请退出后重新登录', 401);
    }
    const host = req.headers.host ?? 'localhost';
    return handler({
      body: is_map(body) ? body : {},
      account,
      state: this.state,
      base_url: `http://${host}/`,
    });
  }

  /**
   * The first match in the order added wins, so an earlier "*" hides a later fault for a single
   * path until it is used up or cleared.
   */
  private take_fault(app_path: string, endpoint: string): Fault | undefined {
    const i = this.faults.findIndex((f) => f.path === '*' || f.path === app_path || f.path === endpoint);
    const fault = this.faults[i];
    // With `times` 2, the first match leaves 1; the second brings it to 0 and removes the fault
    // from the list, yet it still applies to that request because the object is returned.
    if (fault && fault.times !== null && --fault.times <= 0) this.faults.splice(i, 1);
    return fault;
  }

  private async control(
    req: IncomingMessage,
    path: string,
    query: URLSearchParams,
    json: (status: number, value: unknown) => void,
  ): Promise<void> {
    const route = `${req.method} ${path}`;
    if (route === 'GET /__dev/log') {
      const only = query.get('path');
      return json(200, only === null ? this.log : this.log.filter((e) => e.path === only));
    }
    if (route === 'DELETE /__dev/log') {
      this.log = [];
      return json(200, { ok: true });
    }
    if (route === 'POST /__dev/fault') {
      const fault = read_fault(parse_body(await read_raw(req)));
      if (typeof fault === 'string') return json(400, { ok: false, error: fault });
      this.faults.push(fault);
      return json(200, { ok: true });
    }
    if (route === 'GET /__dev/fault') return json(200, this.faults);
    if (route === 'DELETE /__dev/fault') {
      this.faults = [];
      return json(200, { ok: true });
    }
    if (route === 'POST /__dev/reset') {
      this.reset();
      return json(200, { ok: true });
    }
    json(404, { ok: false, error: `no control route ${route}` });
  }

  close(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}

export async function start_backend(opts: {
  port: number;
  host?: string;
}): Promise<{ url: string; close(): Promise<void> }> {
  const host = opts.host ?? '127.0.0.1';
  const backend = new DemoBackend();
  const server = http.createServer((req, res) => void backend.handle(req, res));
  await new Promise<void>((done, failed) => {
    server.once('error', failed);
    server.listen(opts.port, host, () => {
      server.off('error', failed);
      done();
    });
  });
  // With port 0 the system picks a free port, so the real one is read back here.
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}/`,
    close: () =>
      new Promise<void>((done, failed) => {
        backend.close();
        // This stops new connections and calls back once the open ones have ended; cutting those
        // on the next line is what lets a hung request's connection end.
        server.close((e) => (e ? failed(e) : done()));
        server.closeAllConnections();
      }),
  };
}
