import { registerPlugin, type PermissionState } from '@capacitor/core';
import { dev_settings, type DevSettings } from './dev_settings';
import { is_native, platform_os } from './runtime';
import { show_notice } from './stand_in';

/**
 * The right to store pictures in the gallery. `denied`: not granted, may be asked (also when
 * never asked); `permanently_denied`: the system no longer asks, only the app's settings page
 * can grant it.
 */
export type PictureRight = 'granted' | 'denied' | 'permanently_denied';

export interface PicturePermission {
  status(): Promise<PictureRight>;
  request(): Promise<PictureRight>;
  /** The system's settings page of this app. */
  open_app_settings(): Promise<void>;
}

async function open_native_settings(): Promise<void> {
  // loaded when asked for: only the offline view and a refused gallery lead here
  const { AndroidSettings, IOSSettings, NativeSettings } = await import('capacitor-native-settings');
  await NativeSettings.open({
    optionAndroid: AndroidSettings.ApplicationDetails,
    optionIOS: IOSSettings.App,
  });
}

// Android: the gallery plugin saves into the app's own album, which needs no runtime permission.
const android_permission: PicturePermission = {
  status: async () => 'granted',
  request: async () => 'granted',
  open_app_settings: open_native_settings,
};

/**
 * iOS: the gallery plugin has no permission calls, so the app's own plugin "PhotoLibraryAdd"
 * (ios/App/App/PhotoLibraryAddPlugin.swift) reads and asks PHPhotoLibrary's `.addOnly` level,
 * answering `{ photos: PermissionState }` ('limited' counts as granted). A shell built without it
 * answers granted and leaves the asking to the gallery plugin at the save.
 */
type PhotoLibraryAddPlugin = {
  checkPermissions(): Promise<{ photos: PermissionState | 'limited' }>;
  requestPermissions(): Promise<{ photos: PermissionState | 'limited' }>;
};
const PhotoLibraryAdd = registerPlugin<PhotoLibraryAddPlugin>('PhotoLibraryAdd');

// iOS asks once: after a refusal the answer is 'denied' for good.
function right_of(s: PermissionState | 'limited'): PictureRight {
  if (s === 'granted' || s === 'limited') return 'granted';
  return s === 'denied' ? 'permanently_denied' : 'denied';
}

function unimplemented(e: unknown): boolean {
  return (e as { code?: unknown } | null)?.code === 'UNIMPLEMENTED';
}

export const ios_permission: PicturePermission = {
  async status() {
    try {
      return right_of((await PhotoLibraryAdd.checkPermissions()).photos);
    } catch (e) {
      if (unimplemented(e)) return 'granted';
      throw e;
    }
  },
  async request() {
    try {
      return right_of((await PhotoLibraryAdd.requestPermissions()).photos);
    } catch (e) {
      if (unimplemented(e)) return 'granted';
      throw e;
    }
  },
  open_app_settings: open_native_settings,
};

/** Browser stand-in: granted, unless the dev setting `gallery=denied`, where every request is refused. */
export class WebPicturePermission implements PicturePermission {
  constructor(private readonly settings: Pick<DevSettings, 'gallery_denied'> = dev_settings) {}

  async status(): Promise<PictureRight> {
    return this.settings.gallery_denied ? 'denied' : 'granted';
  }

  async request(): Promise<PictureRight> {
    return this.settings.gallery_denied ? 'denied' : 'granted';
  }

  async open_app_settings(): Promise<void> {
    console.info('[permission stand-in] open the app settings page');
    show_notice('打开系统设置：澜予');
  }
}

let current: PicturePermission | null = null;

export function picture_permission(): PicturePermission {
  current ??= !is_native()
    ? new WebPicturePermission()
    : platform_os() === 'ios'
      ? ios_permission
      : android_permission;
  return current;
}

/** Tests put a permission of their own in place. */
export function set_picture_permission(p: PicturePermission | null): void {
  current = p;
}

/** The app's page in the system settings (also used for the network right on iOS). */
export function open_app_settings(): Promise<void> {
  return picture_permission().open_app_settings();
}
