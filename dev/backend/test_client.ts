// Test helper: a demo backend of the test file's own on a free port, reset before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { start_backend } from './server';

export type Reply = { code: number; msg: string; data: Record<string, unknown> };

/**
 * Starts the backend for the file's tests: `post` calls it as the app does, `reset` forgets every
 * account's changes and the request log.
 */
export function demo_backend(default_token = '') {
  let base = '';
  let close: () => Promise<void> = async () => undefined;
  beforeAll(async () => {
    const backend = await start_backend({ port: 0 });
    base = backend.url;
    close = backend.close;
  });
  afterAll(() => close());
  const reset = async () => {
    await fetch(base + '__dev/reset', { method: 'POST' });
  };
  beforeEach(reset);
  const post = async (path: string, body: unknown = {}, token = default_token): Promise<Reply> => {
    const res = await fetch(base + 'api/ap' + path, {
      method: 'POST',
      headers: { Authorization: 'Bearer ' + token, 'Content-Type': 'application/json;charset=UTF-8' },
      body: JSON.stringify(body),
    });
    return (await res.json()) as Reply;
  };
  return { post, reset };
}
