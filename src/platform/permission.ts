import { registerPlugin, type PermissionState } from '@capacitor/core';
import { dev_settings, type DevSettings } from './dev_settings';
import { PhotoLibraryAdd } from './photo_library';
import { is_native } from './runtime';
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

/** The app's own plugin "AppSettings": its page in the system settings, by public means only. */
const AppSettings = registerPlugin<{ open(): Promise<void> }>('AppSettings');

// Android's save needs no permission from Android 10 on, and below it the plugin asks for one.
// iOS asks once: after a refusal the answer is 'denied' for good. Android answers 'denied' only
// once the system no longer asks, 'prompt-with-rationale' while it still may.
function right_of(s: PermissionState | 'limited'): PictureRight {
  if (s === 'granted' || s === 'limited') return 'granted';
  return s === 'denied' ? 'permanently_denied' : 'denied';
}

function unimplemented(e: unknown): boolean {
  return (e as { code?: unknown } | null)?.code === 'UNIMPLEMENTED';
}

/** A shell built without the plugin answers granted: the save then fails and says so. */
export const native_permission: PicturePermission = {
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
  open_app_settings: () => AppSettings.open(),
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
  current ??= is_native() ? native_permission : new WebPicturePermission();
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
