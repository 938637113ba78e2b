/*
 * Backs the key-value interface with a Map, whose raw strings tests can read through the public
 * data field.
 */
import type { KeyValueStore } from '../platform/store';

/** An in-memory stand-in for the device store. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  async get_string(key: string) {
    return this.data.get(key) ?? null;
  }
  async set_string(key: string, value: string) {
    this.data.set(key, value);
  }
  async get_int(key: string) {
    const v = this.data.get(key);
    return v === undefined ? null : Number(v);
  }
  /**
   * Nothing is truncated here: 1.5 is kept as "1.5", where the device and browser stores would
   * write "1".
   */
  async set_int(key: string, value: number) {
    this.data.set(key, String(value));
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async clear() {
    this.data.clear();
  }
}
