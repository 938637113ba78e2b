import { present_alert } from './dialogs';

/**
 * The "提醒" dialog of a bind the backend wants confirmed; only its actions close it.
 * "确定" runs `on_ok`, and the dialog closes once that answers true; on false it stays open for
 * another try. A tap on "确定" while `on_ok` runs does nothing. Resolves with whether the bind
 * was confirmed, once the dialog has closed.
 */
export async function confirm_bind(tips: string, on_ok: () => Promise<boolean>): Promise<boolean> {
  let confirmed = false;
  let busy = false;
  let el: HTMLIonAlertElement | null = null;
  const ok = () => {
    if (busy) return false;
    busy = true;
    void on_ok().then(
      (done) => {
        busy = false;
        if (!done) return;
        confirmed = true;
        void el?.dismiss();
      },
      () => (busy = false),
    );
    // closed by hand once the confirmation has gone through
    return false;
  };
  el = await present_alert({
    title: '提醒',
    message: tips,
    buttons: [
      { text: '取消', cssClass: 'app-alert-black', handler: () => !busy },
      { text: '确定', cssClass: 'app-alert-green', handler: ok },
    ],
    dismissible: false,
  });
  await el.onDidDismiss();
  return confirmed;
}
