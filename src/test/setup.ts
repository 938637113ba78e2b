/*
 * After each test, unmounts React trees, drops the current store so that the next kv_store() call
 * builds one, and empties localStorage where the environment has it.
 */
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { set_kv_store } from '../platform/store';

afterEach(() => {
  cleanup();
  set_kv_store(null);
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
