import { argb_css, get_color } from './colors';
import { clip, SHOWN } from './read';
import './snackbar.css';

// One banner at a time, at the top above every page.
let current: HTMLIonToastElement | null = null;
// Counts calls so that a banner still being created when a newer one is asked for never shows.
let serial = 0;

export const SNACKBAR_MS = 5000;

/** Replaces the banner on screen, if any, with this text; returns at once. */
export function show_snackbar(text: string): void {
  hide_snackbar();
  const mine = ++serial;
  void (async () => {
    // the banner's code loads with the first banner, not with the app
    const [toast_js, { toastController }] = await Promise.all([
      import('@ionic/core/components/ion-toast.js'),
      import('@ionic/core/components'),
    ]);
    toast_js.defineCustomElement();
    const el = await toastController.create({
      message: clip(text, SHOWN.line),
      position: 'top',
      duration: SNACKBAR_MS,
      cssClass: 'app-snackbar',
      // no 'cancel' role: Ionic greys those out
      buttons: [{ text: '隐藏' }],
    });
    el.style.setProperty('--background', get_color('black'));
    el.style.setProperty('--button-color', argb_css(0xff0090ff));
    if (mine !== serial) {
      el.remove();
      return;
    }
    current = el;
    void el.onDidDismiss().then(() => {
      if (current === el) current = null;
    });
    await el.present();
  })().catch(() => undefined);
}

/**
 * Dismisses the banner on screen; nothing to dismiss is not an error. It goes at once, without
 * fading, so that it never shows beside the banner that replaces it: one still sliding in cannot
 * be dismissed before its entrance ends, so it is hidden first.
 */
export function hide_snackbar(): void {
  serial++;
  const el = current;
  current = null;
  if (el) {
    el.style.setProperty('display', 'none', 'important');
    el.animated = false;
    void el.dismiss().catch(() => undefined);
  }
}
