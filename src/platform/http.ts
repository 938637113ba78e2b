import { CapacitorHttp } from '@capacitor/core';
import { is_native } from './runtime';

export type HttpRequest = {
  url: string;
  headers: Record<string, string>;
  body: string;
  connect_timeout_ms: number;
  /** Bound on the whole exchange once connected. */
  reply_timeout_ms: number;
};

export type HttpReply = { status: number; text: string };

/** A failed exchange: `timeout` when no connection (or, in a browser, no reply head) came in time. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: 'timeout' | 'other',
    message: string,
  ) {
    super(message);
  }
}

export interface HttpTransport {
  post(req: HttpRequest): Promise<HttpReply>;
}

const TIMEOUT_CODES = new Set(['SocketTimeoutException', 'NSURLErrorTimedOut', '-1001']);

/**
 * Whether a failure of the native client was a time-out. Android puts the exception's class in
 * `code`, and that decides: a refused connection also reads "failed to connect to … after
 * 20000ms". iOS gives only the error domain there, so its text decides, in the phone's language.
 */
export function looks_like_timeout(e: unknown): boolean {
  const code = typeof e === 'object' && e !== null && 'code' in e ? String(e.code) : '';
  if (TIMEOUT_CODES.has(code)) return true;
  if (/Exception$/.test(code)) return false;
  const text = e instanceof Error ? `${e.name} ${e.message}` : String(e);
  return /timed? ?out|超时|逾時/i.test(text);
}

export const MAX_REDIRECTS = 10;

const REDIRECT = new Set([301, 302, 303, 307, 308]);

/** The header's value whatever the case of its name. */
function header(headers: Record<string, string> | undefined, name: string): string | undefined {
  for (const [k, v] of Object.entries(headers ?? {})) if (k.toLowerCase() === name) return v;
  return undefined;
}

type NativeHttp = Pick<typeof CapacitorHttp, 'post'>;

/**
 * The native client has a real connect time-out and may set "User-Agent". It follows redirects
 * itself, at most ten, and only while they stay on the origin asked: the body and the token
 * never go to another host.
 */
export function native_transport(client: NativeHttp = CapacitorHttp): HttpTransport {
  return {
    async post(req) {
      const origin = new URL(req.url).origin;
      let url = req.url;
      for (let hop = 0; ; hop++) {
        let res;
        try {
          res = await client.post({
            url,
            headers: req.headers,
            data: req.body,
            responseType: 'text',
            connectTimeout: req.connect_timeout_ms,
            readTimeout: req.reply_timeout_ms,
            disableRedirects: true,
          });
        } catch (e) {
          throw new HttpFailure(looks_like_timeout(e) ? 'timeout' : 'other', String(e));
        }
        if (!REDIRECT.has(res.status)) {
          return {
            status: res.status,
            text: typeof res.data === 'string' ? res.data : JSON.stringify(res.data),
          };
        }
        const next = redirect_target(url, header(res.headers, 'location'), origin);
        if (next === null || hop >= MAX_REDIRECTS) throw new HttpFailure('other', 'redirect refused');
        url = next;
      }
    },
  };
}

/** Where a redirect leads, when that stays on `origin`; null otherwise. */
export function redirect_target(from: string, location: string | undefined, origin: string): string | null {
  if (!location) return null;
  try {
    const to = new URL(location, from);
    return to.origin === origin ? to.href : null;
  } catch {
    return null;
  }
}

/**
 * Browser transport on fetch. A page cannot set "User-Agent" (the browser sends its own) and cannot
 * tell the connect phase from waiting for the reply head, so the connect time-out bounds both.
 * A page cannot see where a redirect leads without following it, body and token included, to
 * wherever that is: so here no redirect is followed, and one ends the exchange as a failure.
 */
export function web_transport(fetch_impl: typeof fetch = (...a) => fetch(...a)): HttpTransport {
  return {
    async post(req) {
      const ctl = new AbortController();
      let phase: 'connect' | 'reply' = 'connect';
      const connect_timer = setTimeout(() => ctl.abort(), req.connect_timeout_ms);
      const reply_timer = setTimeout(() => ctl.abort(), req.reply_timeout_ms);
      try {
        const { 'User-Agent': _ua, ...headers } = req.headers;
        const res = await fetch_impl(req.url, {
          method: 'POST',
          headers,
          body: req.body,
          signal: ctl.signal,
          redirect: 'manual',
          credentials: 'omit',
        });
        phase = 'reply';
        clearTimeout(connect_timer);
        if (res.type === 'opaqueredirect' || REDIRECT.has(res.status)) {
          throw new HttpFailure('other', 'redirect refused');
        }
        const text = await res.text();
        return { status: res.status, text };
      } catch (e) {
        if (e instanceof HttpFailure) throw e;
        if (ctl.signal.aborted) throw new HttpFailure('timeout', `${phase} timed out`);
        throw new HttpFailure('other', String(e));
      } finally {
        clearTimeout(connect_timer);
        clearTimeout(reply_timer);
      }
    },
  };
}

let current: HttpTransport | null = null;

export function http(): HttpTransport {
  current ??= is_native() ? native_transport() : web_transport();
  return current;
}

export function set_http(t: HttpTransport | null): void {
  current = t;
}
