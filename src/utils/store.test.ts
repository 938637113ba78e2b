/*
 * Runs the store helpers against an in-memory key-value store that is rebuilt before each test, so
 * no key carries over between cases. Tests write and read through the helpers or touch mem.data
 * directly: seeding the map goes round the queue, and reading it shows what was really written.
 * setCache, deleteCache and deleteCacheAll return before their work has run, so a test awaits a
 * later queued read or store_settled before it looks at the map.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../components/global';
import { set_kv_store } from '../platform/store';
import { MemoryStore } from '../test/memory_store';
import {
  add_times,
  deleteCacheAll,
  getCache,
  is_login,
  is_token_usable,
  set_has_check_exam,
  store_token,
  setCache,
  store_settled,
} from './store';

let mem: MemoryStore;
beforeEach(() => {
  mem = new MemoryStore();
  set_kv_store(mem);
});

describe('store services', () => {
  it('counts launches from 1', async () => {
    expect(await add_times()).toBe(1);
    expect(await add_times()).toBe(2);
    // The braces belong to the literal key, and the number is held as text.
    expect(mem.data.get('key_{come}')).toBe('2');
  });

  it.each([
    ['no token', null, false],
    ['an empty token', '', true],
    ['a token', 'abc', true],
  ])('is_login with %s', async (_n, token, expected) => {
    if (token !== null) setCache('token', token);
    expect(await is_login()).toBe(expected);
  });

  it.each([
    [null, false],
    ['1', true],
    ['seen', true],
  ])('has_check_exam stored as %s counts as %s', async (v, expected) => {
    // Starts from the opposite value, so the test passes only if the call really assigns the flag.
    Global.has_check_exam = !expected;
    if (v !== null) setCache('has_check_exam', v);
    await set_has_check_exam();
    expect(Global.has_check_exam).toBe(expected);
  });

  it('a write not waited for is seen by the next read', async () => {
    setCache('tip_x', '1');
    expect(await getCache('tip_x')).toBe('1');
  });

  it('log-out clears every key', async () => {
    for (const k of ['token', 'has_check_exam', 'tip_dapei', 'tip_indexa', 'come_v2']) setCache(k, '1');
    await add_times();
    deleteCacheAll();
    await store_settled();
    expect(mem.data.size).toBe(0);
    expect(await add_times()).toBe(1);
  });
});

describe('the login token', () => {
  // The length limit is inclusive: 4096 characters pass and 4097 fail. The empty string passes
  // here because the pattern accepts zero characters; store_token refuses it separately.
  it.each([
    ['abc123-_.~+/=', true],
    ['', true],
    ['x'.repeat(4096), true],
    ['x'.repeat(4097), false],
    ['李token', false],
    ['a b', false],
    ['a\r\nX-Evil: 1', false],
    ['a\u0000b', false],
    ['😀', false],
    ['\ud800', false],
    ['\u007f', false],
  ])('%j can travel in a header: %s', (token, usable) => {
    expect(is_token_usable(token)).toBe(usable);
  });

  it.each([
    ['a usable token', 'tok-1', true],
    ['an empty token', '', false],
    ['a token with a line break', 'a\nb', false],
  ])('store_token with %s', async (_n, token, ok) => {
    expect(await store_token(token)).toBe(ok);
    expect(mem.data.get('token')).toBe(ok ? token : undefined);
  });

  it('a store that refuses the write is a failed login', async () => {
    mem.set_string = async () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    expect(await store_token('tok-1')).toBe(false);
    expect(mem.data.has('token')).toBe(false);
  });

  it('an unusable stored token is dropped at launch, so the app starts anonymous', async () => {
    mem.data.set('token', '李token');
    expect(await is_login()).toBe(false);
    // is_login queues the removal without waiting for it, so the map is checked only after the
    // queue has drained.
    await store_settled();
    expect(mem.data.has('token')).toBe(false);
  });
});
