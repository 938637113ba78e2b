import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../components/global';
import { set_kv_store } from '../platform/store';
import { MemoryStore } from '../test/memory_store';
import {
  add_times,
  deleteCacheAll,
  getCache,
  is_login,
  set_has_check_exam,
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
