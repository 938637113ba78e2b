import { App } from '@capacitor/app';
import { registerPlugin } from '@capacitor/core';
import { is_native, platform_os } from './runtime';

export type AppVersion = { version_name: string; build_number: string };

export interface DeviceFacts {
  /** The device's brand ("Redmi", "HUAWEI" ...; "Apple" on iOS); empty when the device names none. */
  brand(): Promise<string>;
  app_version(): Promise<AppVersion>;
  /** The web view's user-agent text. */
  user_agent(): Promise<string>;
}

/** Android's Build.BRAND, which can differ from the manufacturer ("Redmi" by "Xiaomi"). */
type DeviceBrandPlugin = { get(): Promise<{ brand?: unknown }> };
const DeviceBrand = registerPlugin<DeviceBrandPlugin>('DeviceBrand');

/** Android reports a brand it does not know as "unknown". */
export function brand_text(raw: unknown): string {
  const t = typeof raw === 'string' ? raw.trim() : '';
  return t.toLowerCase() === 'unknown' ? '' : t;
}

export const native_device: DeviceFacts = {
  async brand() {
    if (platform_os() === 'ios') return 'Apple';
    try {
      return brand_text((await DeviceBrand.get()).brand);
    } catch (e) {
      // a native shell built before the plugin: no brand rather than no launch report
      if ((e as { code?: unknown } | null)?.code === 'UNIMPLEMENTED') return '';
      throw e;
    }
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
