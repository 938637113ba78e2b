import type { AlertMap, AlertSpec } from './dialogs_view';

// The dialogs' code (Ionic's alert included) is not needed for the first screen: it loads with
// the first dialog, or once the home tab shows (see main.tsx).
export type { AlertMap, AlertSpec };

const view = () => import('./dialogs_view');

export async function present_alert(spec: AlertSpec): Promise<HTMLIonAlertElement> {
  return (await view()).present_alert(spec);
}

/** The usual failure alert: dismissible, "提示" unless the map gives a title. */
export async function just_alert(m: AlertMap): Promise<void> {
  return (await view()).just_alert(m);
}

/** The failed first load of a page or sheet: the button closes the dialog and what lies under it. */
export async function show_alert_and_go_back(msg: string): Promise<void> {
  return (await view()).show_alert_and_go_back(msg);
}

export async function alert_and_go_home_clear(m: AlertMap): Promise<void> {
  return (await view()).alert_and_go_home_clear(m);
}

/** The update notice of one tag, shown once: it counts as shown as soon as it opens. */
export async function show_update_tips(tag: string, content: string): Promise<void> {
  return (await view()).show_update_tips(tag, content);
}

export async function show_must_update_tips(): Promise<void> {
  return (await view()).show_must_update_tips();
}

/** "去绑定" opens the bound-accounts page over the dialog; back there finds the dialog again. */
export async function alert_to_bind_weixin(): Promise<void> {
  return (await view()).alert_to_bind_weixin();
}
