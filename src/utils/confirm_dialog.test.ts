/*
 * Tests the bind confirmation without Ionic. The mocked present_alert captures the dialog's spec
 * and returns a fake element; tap then runs a button's handler from that spec and dismisses the
 * fake unless the handler returns false. Dismissing settles the promise that confirm_bind waits
 * on, so a test can follow a tap through to the final result.
 */
import type { AlertButton } from '@ionic/core/components';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { confirm_bind } from './confirm_dialog';
import { present_alert, type AlertSpec } from './dialogs';

vi.mock('./dialogs', () => ({ present_alert: vi.fn() }));

let spec: AlertSpec;
let dismiss: Mock<() => Promise<boolean>>;

beforeEach(() => {
  vi.clearAllMocks();
  let closed: () => void = () => undefined;
  // Stands for the dialog having closed: onDidDismiss returns it, and only dismiss resolves it.
  const gone = new Promise<void>((r) => (closed = r));
  dismiss = vi.fn(async () => {
    closed();
    return true;
  });
  vi.mocked(present_alert).mockImplementation(async (s) => {
    spec = s;
    return { dismiss, onDidDismiss: () => gone } as unknown as HTMLIonAlertElement;
  });
});

/**
 * A timer turn lets pending promise steps finish, so that spec is captured and confirm_bind holds
 * its element before the first tap.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Taps an action as Ionic does: a handler answering false keeps the dialog open. */
function tap(text: string): void {
  const b = spec.buttons.find((x): x is AlertButton => typeof x !== 'string' && x.text === text)!;
  const keep = b.handler?.(undefined) === false;
  if (!keep) void dismiss();
}

describe('confirm_bind', () => {
  it('shows "提醒" with the tips, "取消" and "确定", closed only by its actions', async () => {
    const done = confirm_bind('改绑到当前账号？', async () => true);
    await flush();
    expect(spec).toMatchObject({ title: '提醒', message: '改绑到当前账号？', dismissible: false });
    expect(spec.buttons).toMatchObject([
      { text: '取消', cssClass: 'app-alert-black' },
      { text: '确定', cssClass: 'app-alert-green' },
    ]);
    tap('取消');
    expect(await done).toBe(false);
  });

  it('"确定" closes once the confirmation went through; a failed one keeps it open for another try', async () => {
    // One answer per tap: the first try fails, the second succeeds.
    const answers = [false, true];
    const on_ok = vi.fn(async () => answers.shift()!);
    const done = confirm_bind('t', on_ok);
    await flush();
    tap('确定');
    await flush();
    // The handler returns false even on success, so any closing must come from confirm_bind itself
    // after on_ok answers true.
    expect(dismiss).not.toHaveBeenCalled();
    tap('确定');
    expect(await done).toBe(true);
    expect(on_ok).toHaveBeenCalledTimes(2);
  });

  it('while the confirmation is on its way neither action does anything', async () => {
    let finish: (v: boolean) => void = () => undefined;
    const on_ok = vi.fn(() => new Promise<boolean>((r) => (finish = r)));
    const done = confirm_bind('t', on_ok);
    await flush();
    tap('确定');
    tap('确定');
    // 取消 returns false while busy, which keeps the dialog open just as the second 确定 does.
    tap('取消');
    expect(on_ok).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();
    finish(true);
    expect(await done).toBe(true);
  });
});
