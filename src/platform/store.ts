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

// Set in Preferences once the secure store has been checked on this install: the Keychain outlives
// an uninstall, and a fresh install must not start logged in with an old token.
const INSTALLED = '__ly_installed';

/** Plain keys in Preferences; the keys named secret go to Keychain / Keystore instead. */
export class NativeStore implements KeyValueStore {
  private checked: Promise<void> | null = null;
  constructor(private readonly secret_keys: ReadonlySet<string>) {}

  private fresh_install_check(): Promise<void> {
    this.checked ??= (async () => {
      if ((await Preferences.get({ key: INSTALLED })).value !== null) return;
      await SecureStorage.clear();
      await Preferences.set({ key: INSTALLED, value: '1' });
    })().catch((e: unknown) => {
      this.checked = null;
      throw e;
    });
    return this.checked;
  }
  async get_string(key: string) {
    if (this.secret_keys.has(key)) {
      try {
        await this.fresh_install_check();
        return await SecureStorage.getItem(key);
      } catch (e) {
        // Its key is gone (data restored onto another phone, a reset Keystore): the secret can
        // never be read again, so it counts as absent and goes.
        console.warn('secure store read failed', e);
        await SecureStorage.removeItem(key).catch(() => undefined);
        return null;
      }
    }
    return (await Preferences.get({ key })).value;
  }
  async set_string(key: string, value: string) {
    if (this.secret_keys.has(key)) {
      await this.fresh_install_check();
      await SecureStorage.setItem(key, value);
    } else await Preferences.set({ key, value });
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
    // still the same install: keep the mark, or the next start would wipe a new login
    await Preferences.set({ key: INSTALLED, value: '1' });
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
