import { App } from '@capacitor/app';
import { is_native } from './runtime';

/** The phone's own back button (Android); a browser has none that the app handles. */
export interface BackButton {
  /**
   * Calls `cb` on a press that nothing above the page stack (an open sheet or dialog) took;
   * the returned function stops it.
   */
  on_press(cb: () => void): () => void;
  exit_app(): Promise<void>;
}

// Below Ionic's own overlays (100) so that an open sheet or dialog closes first.
const PAGE_PRIORITY = 10;

type BackEvent = CustomEvent<{ register: (priority: number, handler: () => void) => void }>;

const native_back: BackButton = {
  on_press(cb) {
    // A listener on the plugin makes Capacitor hand the press to the page instead of history.
    const handle = App.addListener('backButton', () => undefined);
    const on_ionic = (e: Event) => (e as BackEvent).detail.register(PAGE_PRIORITY, cb);
    document.addEventListener('ionBackButton', on_ionic);
    return () => {
      document.removeEventListener('ionBackButton', on_ionic);
      void handle.then((h) => h.remove());
    };
  },
  exit_app: () => App.exitApp(),
};

const web_back: BackButton = {
  on_press: () => () => undefined,
  exit_app: async () => undefined,
};

let current: BackButton | null = null;

export function back_button(): BackButton {
  current ??= is_native() ? native_back : web_back;
  return current;
}

export function set_back_button(b: BackButton | null): void {
  current = b;
}
