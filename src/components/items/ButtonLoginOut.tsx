import { Global } from '../global';
import { present_alert } from '../../utils/dialogs';
import { go_to_home_clear } from '../../utils/nav';
import { deleteCacheAll } from '../../utils/store';
import { get_color } from '../../utils/colors';
import './small_views.css';

/** Clears the whole store and restarts the app as anonymous. */
export async function log_out(): Promise<void> {
  deleteCacheAll();
  Global.niming = true;
  await go_to_home_clear();
}

/** Asks first; "确定" logs out. */
export async function confirm_log_out(): Promise<void> {
  await present_alert({
    title: '提示',
    message: '确定要退出吗？',
    buttons: [
      { text: '取消', role: 'cancel' },
      { text: '确定', handler: () => void log_out() },
    ],
    dismissible: true,
    css: ['app-alert-gap10'],
  });
}

/** A small grey text button in logical pixels: its size does not follow the screen. */
export function ButtonLoginOut({ label }: { label: string }) {
  return (
    <button
      type="button"
      className="ButtonLoginOut"
      style={{ background: get_color('lightgrey') }}
      onClick={() => void confirm_log_out()}
    >
      {label}
    </button>
  );
}
