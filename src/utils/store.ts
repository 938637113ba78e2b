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

/** Logged in when any text, even an empty one, is stored under "token". */
export async function is_login(): Promise<boolean> {
  return (await getCache('token')) !== null;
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
