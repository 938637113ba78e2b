import { Capacitor } from '@capacitor/core';
import { dev_settings } from './dev_settings';

/** True inside the native shell; false in a browser, where the web stand-ins serve. */
export function is_native(): boolean {
  return Capacitor.isNativePlatform();
}

/** The phone platform the app behaves as: the real one on a device, the dev setting in a browser. */
export function platform_os(): 'ios' | 'android' {
  if (is_native()) return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  return dev_settings.platform;
}
