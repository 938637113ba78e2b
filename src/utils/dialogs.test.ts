/*
 * Runs the real dialog code against a fake Ionic alert controller and a mocked page stack. Each
 * alert made leaves its options and element in shared arrays, where a test reads the texts and
 * calls button handlers. The dialog functions wait for their alert to close, so a test starts one
 * without awaiting it, waits for the alert to appear, closes it, then awaits the promise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { set_kv_store } from '../platform/store';
import { MemoryStore } from '../test/memory_store';
import { alert_to_bind_weixin, just_alert, show_update_tips } from './dialogs';
import { go_to_home_clear } from './nav';
import { hand_service_screens } from './service_screens';
import { store_settled } from './store';

type Opts = {
  header?: string;
  message?: string;
  backdropDismiss?: boolean;
  cssClass?: string[];
  buttons?: { text: string; handler?: () => unknown }[];
};
const alerts: Opts[] = [];
const alert_els: { classList: DOMTokenList; dismissed: number }[] = [];
/**
 * Replaced at every create, so it closes the newest alert only.
 */
let close_alert: () => void = () => undefined;

vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => undefined }));
vi.mock('@ionic/core/components', () => ({
  alertController: {
    create: async (o: Opts) => {
      alerts.push(o);
      let done: () => void = () => undefined;
      const closed = new Promise<void>((r) => (done = r));
      close_alert = done;
      // A plain object, not an HTMLElement, so hold_modal returns at once and no focus or inert
      // handling runs here. The class list comes from a real div, so the hidden class can be added
      // and read back.
      const el = {
        style: { setProperty: () => undefined },
        classList: document.createElement('div').classList,
        present: async () => undefined,
        onDidDismiss: () => closed,
        dismissed: 0,
        dismiss: async () => {
          el.dismissed++;
          done();
          return true;
        },
      };
      alert_els.push(el);
      return el;
    },
  },
}));
vi.mock('./nav', () => ({
  go_to_home_clear: vi.fn(async () => undefined),
  go_back: vi.fn(),
}));

let mem: MemoryStore;
beforeEach(() => {
  mem = new MemoryStore();
  set_kv_store(mem);
  // Emptied in place, since the fake controller keeps pushing to these same arrays.
  alerts.length = 0;
  alert_els.length = 0;
  vi.mocked(go_to_home_clear).mockClear();
});

describe('just_alert', () => {
  it.each([
    [{ content: 'x' }, '提示', 'x'],
    [{ title: '分享失败', content: 'y' }, '分享失败', 'y'],
    [{}, '提示', ''],
  ])('%o shows title %s', async (m, title, message) => {
    const p = just_alert(m);
    // The dialog code loads through dynamic imports, so the alert does not exist yet when
    // just_alert returns its promise.
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toMatchObject({ header: title, message, backdropDismiss: true });
    close_alert();
    await p;
  });
});

describe('show_update_tips', () => {
  it('shows the notice for a tag once, stores it at once, and goes home after it', async () => {
    const first = show_update_tips('v2', '新版本');
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toMatchObject({
      header: 'APP升级提醒',
      message: '新版本 请到应用商店更新。',
      backdropDismiss: false,
    });
    await store_settled();
    // counted as shown before the button is pressed
    expect(mem.data.get('come_v2')).toBe('1');
    expect(go_to_home_clear).not.toHaveBeenCalled();
    close_alert();
    await first;
    expect(go_to_home_clear).toHaveBeenCalledTimes(1);

    // a later launch with the same tag goes straight home
    await show_update_tips('v2', '新版本');
    // Still the one alert from the first call: the stored come_v2 sends this call home before any
    // alert is made.
    expect(alerts).toHaveLength(1);
    expect(go_to_home_clear).toHaveBeenCalledTimes(2);

    // another tag shows again
    void show_update_tips('v3', '又一版');
    await vi.waitFor(() => expect(alerts).toHaveLength(2));
  });

  it('fails without a notice when the store cannot be read', async () => {
    // The read comes before the alert and the way home, so its rejection leaves show_update_tips
    // with neither done.
    mem.get_string = () => Promise.reject(new Error('broken'));
    await expect(show_update_tips('v2', 'x')).rejects.toThrow('broken');
    expect(alerts).toHaveLength(0);
    expect(go_to_home_clear).not.toHaveBeenCalled();
  });
});

describe('alert_to_bind_weixin', () => {
  it.each([
    ['back from the page shows the dialog again', true, { hidden: false, dismissed: 0 }],
    ['a replaced stack closes the dialog', false, { hidden: true, dismissed: 1 }],
  ])('"去绑定" hides the dialog and opens the bind step handed in; %s', async (_n, back, after) => {
    let page_closed: (back: boolean) => void = () => undefined;
    const open_binds_above = vi.fn(() => new Promise<boolean>((r) => (page_closed = r)));
    hand_service_screens({ load_login: () => new Promise(() => undefined), open_binds_above });
    const done = alert_to_bind_weixin();
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    const el = alert_els[0]!;
    // the handler keeps the dialog: it is hidden under the page, not closed
    expect(alerts[0]!.buttons?.find((b) => b.text === '去绑定')?.handler?.()).toBe(false);
    expect(el.classList.contains('overlay-hidden')).toBe(true);
    // The handler opens the page in a later microtask, and page_closed does nothing until that
    // call has replaced it.
    await vi.waitFor(() => expect(open_binds_above).toHaveBeenCalledTimes(1));
    page_closed(back);
    await vi.waitFor(() =>
      expect({ hidden: el.classList.contains('overlay-hidden'), dismissed: el.dismissed }).toEqual(after),
    );
    // With back true the dialog is still open and needs this for done to settle; with false,
    // dismiss has already resolved the promise and a second resolve changes nothing.
    close_alert();
    await done;
  });
});
