import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { is_native } from './runtime';

/** The device's key-value store of strings and integers. */
export interface KeyValueStore {
  get_string(key: string): Promise<string | null>;
  set_string(key: string, value: string): Promise<void>;
  get_int(key: string): Promise<number | null>;
  set_int(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

function parse_int(text: string | null): number | null {
  if (text === null) return null;
  const n = Number(text);
  return Number.isInteger(n) ? n : null;
}

/** Plain keys in Preferences; the keys named secret go to Keychain / Keystore instead. */
class NativeStore implements KeyValueStore {
  constructor(private readonly secret_keys: ReadonlySet<string>) {}
  async get_string(key: string) {
    if (this.secret_keys.has(key)) {
      return SecureStorage.getItem(key);
    }
    return (await Preferences.get({ key })).value;
  }
  async set_string(key: string, value: string) {
    if (this.secret_keys.has(key)) await SecureStorage.setItem(key, value);
    else await Preferences.set({ key, value });
  }
  async get_int(key: string) {
    return parse_int((await Preferences.get({ key })).value);
  }
  async set_int(key: string, value: number) {
    await Preferences.set({ key, value: String(Math.trunc(value)) });
  }
  async remove(key: string) {
    if (this.secret_keys.has(key)) await SecureStorage.removeItem(key);
    else await Preferences.remove({ key });
  }
  async clear() {
    await SecureStorage.clear();
    await Preferences.clear();
  }
}

/** Browser stand-in: localStorage under a prefix of ours, so clear() leaves other keys alone. */
export class WebStore implements KeyValueStore {
  private static readonly prefix = 'ly.';
  constructor(private readonly storage: Storage) {}
  async get_string(key: string) {
    return this.storage.getItem(WebStore.prefix + key);
  }
  async set_string(key: string, value: string) {
    this.storage.setItem(WebStore.prefix + key, value);
  }
  async get_int(key: string) {
    return parse_int(this.storage.getItem(WebStore.prefix + key));
  }
  async set_int(key: string, value: number) {
    this.storage.setItem(WebStore.prefix + key, String(Math.trunc(value)));
  }
  async remove(key: string) {
    this.storage.removeItem(WebStore.prefix + key);
  }
  async clear() {
    for (let i = this.storage.length - 1; i >= 0; i--) {
      const k = this.storage.key(i);
      if (k !== null && k.startsWith(WebStore.prefix)) this.storage.removeItem(k);
    }
  }
}

let current: KeyValueStore | null = null;

export function kv_store(): KeyValueStore {
  current ??= is_native() ? new NativeStore(new Set(['token'])) : new WebStore(localStorage);
  return current;
}

/** Tests put a store of their own in place. */
export function set_kv_store(store: KeyValueStore | null): void {
  current = store;
}
