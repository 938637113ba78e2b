import { Global } from '../components/global';
import { kv_store } from '../platform/store';

// Every store call runs in one queue, so a write that is not waited for is still seen by any
// later read.
let queue: Promise<unknown> = Promise.resolve();

function queued<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op);
  queue = run.catch(() => undefined);
  return run;
}

export async function getCache(key: string): Promise<string | null> {
  return queued(() => kv_store().get_string(key));
}

/** Started, not waited for. */
export function setCache(key: string, value: string): void {
  void queued(() => kv_store().set_string(key, value)).catch(() => undefined);
}

export function deleteCache(key: string): void {
  void queued(() => kv_store().remove(key)).catch(() => undefined);
}

/** Removes the token first, then everything else. Started, not waited for. */
export function deleteCacheAll(): void {
  void queued(() => kv_store().remove('token')).catch(() => undefined);
  void queued(() => kv_store().clear()).catch(() => undefined);
}

/** The longest token taken; real ones are far shorter. */
export const TOKEN_MAX = 4096;

/**
 * A token must travel in the "Authorization" header: visible ASCII only, and bounded. Anything
 * else would make every later request fail before it leaves the app.
 */
export function is_token_usable(token: string): boolean {
  return token.length <= TOKEN_MAX && /^[\x21-\x7e]*$/.test(token);
}

/** Stores a fresh login's token; false when it is unusable or the store refused it. */
export async function store_token(token: string): Promise<boolean> {
  if (token === '' || !is_token_usable(token)) return false;
  try {
    await queued(() => kv_store().set_string('token', token));
    return (await getCache('token')) === token;
  } catch {
    return false;
  }
}

/**
 * Logged in when any usable text, even an empty one, is stored under "token". An unusable one
 * (written by an older build, or corrupted) is dropped, so the app starts anonymous.
 */
export async function is_login(): Promise<boolean> {
  const token = await getCache('token');
  if (token === null) return false;
  if (is_token_usable(token)) return true;
  deleteCache('token');
  return false;
}

export async function add_times(): Promise<number> {
  return queued(async () => {
    const n = ((await kv_store().get_int('key_{come}')) ?? 0) + 1;
    await kv_store().set_int('key_{come}', n);
    return n;
  });
}

export async function set_has_check_exam(): Promise<void> {
  Global.has_check_exam = (await getCache('has_check_exam')) !== null;
}

/** Resolves once every store call started so far has finished (tests, log-out). */
export function store_settled(): Promise<void> {
  return queue.then(() => undefined);
}
