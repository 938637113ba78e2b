import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { is_native } from './runtime';

export type AppVersion = { version_name: string; build_number: string };

export interface DeviceFacts {
  /** The maker's brand on Android ("HUAWEI", "Xiaomi" ...); empty elsewhere. */
  brand(): Promise<string>;
  app_version(): Promise<AppVersion>;
  /** The web view's user-agent text. */
  user_agent(): Promise<string>;
}

const native_device: DeviceFacts = {
  async brand() {
    const info = await Device.getInfo();
    return info.platform === 'android' ? info.manufacturer : '';
  },
  async app_version() {
    const info = await App.getInfo();
    return { version_name: info.version, build_number: info.build };
  },
  async user_agent() {
    return navigator.userAgent;
  },
};

// App.getInfo() throws on the web: the stand-in answers with the build's own version.
const web_device: DeviceFacts = {
  brand: async () => 'web',
  app_version: async () => ({ version_name: import.meta.env.VITE_APP_VERSION ?? '1.0.0', build_number: '1' }),
  user_agent: async () => navigator.userAgent,
};

let current: DeviceFacts | null = null;

export function device(): DeviceFacts {
  current ??= is_native() ? native_device : web_device;
  return current;
}

export function set_device(d: DeviceFacts | null): void {
  current = d;
}
