/*
 * Reports whether the device is online and over which kind of link, from the Capacitor plugin in
 * the native shell and from browser events elsewhere. Callers go through network(), which picks
 * one implementation on first use and keeps it in a module variable that set_network can replace.
 */
import { Network } from '@capacitor/network';
import { is_native } from './runtime';

export type NetworkStatus = { connected: boolean; type: 'wifi' | 'cellular' | 'none' | 'unknown' };

export interface NetworkInfo {
  status(): Promise<NetworkStatus>;
  /** Calls back on every change; the returned function stops it. */
  on_change(cb: (s: NetworkStatus) => void): () => void;
}

const native_network: NetworkInfo = {
  status: () => Network.getStatus().then((s) => ({ connected: s.connected, type: s.connectionType })),
  on_change(cb) {
    // The handle arrives as a promise, so stopping waits for it and a change may still call back
    // shortly after.
    const handle = Network.addListener('networkStatusChange', (s) =>
      cb({ connected: s.connected, type: s.connectionType }),
    );
    return () => void handle.then((h) => h.remove());
  },
};

// The browser only knows online or offline; the link type is unknown.
const web_network: NetworkInfo = {
  status: async () =>
    navigator.onLine ? { connected: true, type: 'unknown' } : { connected: false, type: 'none' },
  on_change(cb) {
    const on = () => cb({ connected: true, type: 'unknown' });
    const off = () => cb({ connected: false, type: 'none' });
    window.addEventListener('online', on);
    window.addEventListener('offline', off);
    return () => {
      window.removeEventListener('online', on);
      window.removeEventListener('offline', off);
    };
  },
};

let current: NetworkInfo | null = null;

export function network(): NetworkInfo {
  current ??= is_native() ? native_network : web_network;
  return current;
}

/**
 * Passing null makes the next network() call choose by platform again.
 */
export function set_network(n: NetworkInfo | null): void {
  current = n;
}
