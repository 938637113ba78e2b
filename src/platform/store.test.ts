/*
 * Runs NativeStore against in-memory maps to check how secret keys survive restarts, reinstalls
 * and unreadable entries. The maps are hoisted because the mock factories that close over them run
 * before the rest of the module. They outlive a store instance, so a test simulates an app restart
 * by building a second store over the same maps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The device's two stores as plain maps: Preferences, and the Keychain (which outlives an uninstall).
// `unreadable`: keys whose Keystore key is gone, so reading them throws.
const { prefs, keychain, unreadable } = vi.hoisted(() => ({
  prefs: new Map<string, string>(),
  keychain: new Map<string, string>(),
  unreadable: new Set<string>(),
}));

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    // An absent key must give null, not undefined: the install check compares with `!== null`, so
    // undefined would pass for a mark.
    get: async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void prefs.set(key, value),
    remove: async ({ key }: { key: string }) => void prefs.delete(key),
    clear: async () => prefs.clear(),
  },
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: async (k: string) => {
      if (unreadable.has(k)) throw new Error('invalid data');
      return keychain.get(k) ?? null;
    },
    setItem: async (k: string, v: string) => void keychain.set(k, v),
    removeItem: async (k: string) => void keychain.delete(k),
    clear: async () => keychain.clear(),
  },
}));

// the test setup has loaded the store already, with the real plugins: load it afresh
vi.resetModules();
const { NativeStore } = await import('./store');
/**
 * A new instance has no remembered install check, so its first access to the token reads the mark
 * again.
 */
const make = () => new NativeStore(new Set(['token']));

beforeEach(() => {
  prefs.clear();
  keychain.clear();
  unreadable.clear();
});

describe('device store', () => {
  it('keeps the token in the Keychain, not in Preferences', async () => {
    await make().set_string('token', 't1');
    expect(keychain.get('token')).toBe('t1');
    expect([...prefs.values()]).not.toContain('t1');
  });

  it('a fresh install does not start logged in with a token left in the Keychain', async () => {
    keychain.set('token', 'old-install');
    expect(await make().get_string('token')).toBeNull();
    expect(keychain.size).toBe(0);
  });

  it('the next start of the same install keeps the token, after a log-out and a new login too', async () => {
    const s = make();
    await s.set_string('token', 't1');
    // Clearing rewrites the install mark; without it the second store would find none and wipe
    // 't2'.
    await s.clear();
    await s.set_string('token', 't2');
    expect(await make().get_string('token')).toBe('t2');
  });

  it('a token that can no longer be read counts as none and is deleted', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // This write also sets the install mark, so the next store skips the wipe and reaches the
    // failing read.
    await make().set_string('token', 't1');
    unreadable.add('token');
    expect(await make().get_string('token')).toBeNull();
    expect(keychain.has('token')).toBe(false);
  });
});
