import { Config } from '../components/config';
import { Global } from '../components/global';
import { http, HttpFailure } from '../platform/http';
import { network } from '../platform/network';
import { as_int, as_map, as_text, is_map, type JsonMap } from './read';
import { getCache } from './store';

/** The reply envelope, always in this shape: transport failures and malformed replies included. */
export type Reply = { code: number; msg: string; data: JsonMap };

export const CONNECT_TIMEOUT_MS = 20000;
// Once connected the exchange is bounded too, so a server that never answers cannot leave a
// screen waiting for ever.
export const REPLY_TIMEOUT_MS = 60000;

const TIMEOUT: Reply = { code: 110, msg: '网络超时', data: {} };
const FAILED: Reply = { code: 110, msg: '网络错误', data: {} };

const PATH = /^\/[A-Za-z0-9_]+(\/[A-Za-z0-9_]+)*\/$/;

/** Posts one request to the backend; never throws. */
export async function get_request(path: string, body: JsonMap = {}): Promise<Reply> {
  // The token goes to our own backend only: a path is a plain endpoint name, never an address.
  if (!PATH.test(path)) return { ...FAILED };
  const token = await getCache('token');
  const headers: Record<string, string> = {
    Authorization: 'Bearer ' + (token ?? ''),
    'User-Agent': Global.user_agent,
    'Content-Type': 'application/json;charset=UTF-8',
  };
  let status: number;
  let text: string;
  try {
    ({ status, text } = await http().post({
      url: Config.base_url + 'api/ap' + path,
      headers,
      body: JSON.stringify(body),
      connect_timeout_ms: CONNECT_TIMEOUT_MS,
      reply_timeout_ms: REPLY_TIMEOUT_MS,
    }));
  } catch (e) {
    return e instanceof HttpFailure && e.kind === 'timeout' ? { ...TIMEOUT } : { ...FAILED };
  }
  if (status < 200 || status > 299) return { ...FAILED };
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return { ...FAILED };
  }
  if (!is_map(decoded) || typeof decoded.code !== 'number') return { ...FAILED };
  return { code: as_int(decoded.code), msg: as_text(decoded.msg), data: as_map(decoded.data) };
}

const TWINS = new Set([
  '/index/',
  '/name_detail/',
  '/log_come/',
  '/log_sth/',
  '/get_agreement/',
  '/get_worth/',
  '/get_how/',
  '/exam_paper_detail/',
  '/get_about/',
  '/qa_list/',
]);

/** The anonymous twin of an endpoint while no user is logged in; the path itself otherwise. */
export function unlogin_path(path: string): string {
  return Global.niming && TWINS.has(path) ? path.slice(0, -1) + '_unlogin/' : path;
}

/** Reports an error to the backend; not waited for, its reply and failures ignored. */
export function log_sth(report: Record<string, string>): void {
  void get_request(unlogin_path('/log_sth/'), report).catch(() => undefined);
}

export async function check_internet(): Promise<void> {
  try {
    const s = await network().status();
    Global.has_internet = s.connected || s.type !== 'none';
  } catch (e) {
    console.debug('check_internet_error');
    log_sth({ type: 'error', palce: 'check_internet', e: String(e) });
  }
}

export function base_img(): string {
  return Config.base_url + 'static/img/';
}
