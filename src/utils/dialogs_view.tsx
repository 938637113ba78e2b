import type { AlertButton } from '@ionic/core/components';
import { get_color } from './colors';
import { hold_modal } from './modal_stack';
import { go_back, go_to_home_clear } from './nav';
import { clip, SHOWN } from './read';
import { service_screens } from './service_screens';
import { sheets_placed } from './sheets';
import { getCache, setCache } from './store';
import './dialogs.css';

export type AlertMap = { title?: string; content?: string };

export type AlertSpec = {
  title: string;
  message: string;
  buttons: AlertButton[];
  dismissible: boolean;
  /** Extra classes: 'app-alert-small' for the update notices, 'app-alert-gap10' and so on. */
  css?: string[];
};

/** Presents one iOS-style alert; resolves once it has closed, whatever closed it. */
export async function present_alert(spec: AlertSpec): Promise<HTMLIonAlertElement> {
  const opener = document.activeElement;
  // the alert's code, overlay handling included, loads with the first alert, not with the app
  const [alert_js, { alertController }] = await Promise.all([
    import('@ionic/core/components/ion-alert.js'),
    import('@ionic/core/components'),
    // a sheet still rising is restacked as it starts: made after that, the alert stays above it
    sheets_placed(),
  ]);
  alert_js.defineCustomElement();
  const el = await alertController.create({
    mode: 'ios',
    header: clip(spec.title, SHOWN.line),
    // shown as plain text: Ionic renders it as text unless HTML templates are switched on
    message: clip(spec.message, SHOWN.text),
    buttons: spec.buttons,
    backdropDismiss: spec.dismissible,
    cssClass: ['app-alert', ...(spec.css ?? [])],
  });
  el.style.setProperty('--app-alert-black', get_color('black'));
  el.style.setProperty('--app-alert-green', get_color('green'));
  // held from now, so an overlay asked for later, even one that arrives first, goes above it
  const release = hold_modal(el, opener);
  void el.onDidDismiss().then(release);
  await el.present();
  return el;
}

async function alert_and_wait(spec: AlertSpec): Promise<void> {
  const el = await present_alert(spec);
  await el.onDidDismiss();
}

const OK = '朕知道了';

/** The usual failure alert: dismissible, "提示" unless the map gives a title. */
export function just_alert(m: AlertMap): Promise<void> {
  return alert_and_wait({
    title: m.title || '提示',
    message: m.content ?? '',
    buttons: [{ text: OK }],
    dismissible: true,
  });
}

/** The failed first load of a page or sheet: the button closes the dialog and what lies under it. */
export async function show_alert_and_go_back(msg: string): Promise<void> {
  await alert_and_wait({ title: '提示', message: msg, buttons: [{ text: OK }], dismissible: false });
  await go_back();
}

export async function alert_and_go_home_clear(m: AlertMap): Promise<void> {
  await alert_and_wait({
    title: m.title || '提示',
    message: m.content ?? '',
    buttons: [{ text: OK }],
    dismissible: false,
  });
  await go_to_home_clear();
}

/** The update notice of one tag, shown once: it counts as shown as soon as it opens. */
export async function show_update_tips(tag: string, content: string): Promise<void> {
  const key = 'come_' + tag;
  if ((await getCache(key)) !== null) {
    await go_to_home_clear();
    return;
  }
  setCache(key, '1');
  await alert_and_wait({
    title: 'APP升级提醒',
    message: content + ' 请到应用商店更新。',
    buttons: [{ text: OK }],
    dismissible: false,
    css: ['app-alert-small'],
  });
  await go_to_home_clear();
}

export function show_must_update_tips(): Promise<void> {
  return alert_and_wait({
    title: '更新提醒',
    message: '请到应用商店更新后再使用',
    buttons: [{ text: OK }],
    dismissible: false,
    css: ['app-alert-small'],
  });
}

/** "去绑定" opens the bound-accounts page over the dialog; back there finds the dialog again. */
export async function alert_to_bind_weixin(): Promise<void> {
  let el: HTMLIonAlertElement | null = null;
  const to_binds = () => {
    const alert = el;
    if (!alert) return false;
    // Hidden, not dismissed: Ionic skips overlays marked hidden for focus and the back button.
    alert.classList.add('overlay-hidden');
    void Promise.resolve()
      .then(() => service_screens().open_binds_above())
      .then(
        (back) => {
          if (back) alert.classList.remove('overlay-hidden');
          else void alert.dismiss();
        },
        () => alert.classList.remove('overlay-hidden'),
      );
    return false;
  };
  el = await present_alert({
    title: '提示',
    message: '需先绑定微信，再分享',
    buttons: [
      { text: '取消', cssClass: 'app-alert-black' },
      { text: '去绑定', cssClass: 'app-alert-green', handler: to_binds },
    ],
    dismissible: false,
  });
  await el.onDidDismiss();
}
