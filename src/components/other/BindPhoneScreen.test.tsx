/*
 * Tests the phone-binding state by itself, and once through the rendered panel. Requests run
 * through the real request code into a fake HTTP layer, which records them in `sent` and answers
 * from `replies`, or with `OK` for a path without an entry. Alerts are merely recorded, and the
 * confirmation answers false unless a test changes it. A test sets its replies first, acts, then
 * looks at `sent`, the mocks, `close` and the pending timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { set_http } from '../../platform/http';
import { set_kv_store } from '../../platform/store';
import { MemoryStore } from '../../test/memory_store';
import { confirm_bind } from '../../utils/confirm_dialog';
import { just_alert } from '../../utils/dialogs';
import BindPhoneScreen, { BindPhoneScreenState, SEND_LABEL } from './BindPhoneScreen';

vi.mock('../../utils/dialogs', () => ({ just_alert: vi.fn(async () => undefined) }));
vi.mock('../../utils/confirm_dialog', () => ({ confirm_bind: vi.fn(async () => false) }));

type Sent = { path: string; body: unknown };
let sent: Sent[];
let replies: Record<string, unknown>;

/**
 * The empty data holds no need_confirm, so a bind answered with this closes at once.
 */
const OK = { code: 200, msg: 'ok', data: {} };

beforeEach(() => {
  // "取消" unless a test answers otherwise
  vi.mocked(confirm_bind).mockImplementation(async () => false);
  sent = [];
  replies = {};
  set_kv_store(new MemoryStore());
  set_http({
    post: async (req) => {
      // A URL ending in "/api/ap/bind_phone/" gives "/bind_phone/", the form used for the keys of
      // `replies`.
      const path = req.url.split('/api/ap')[1] ?? '';
      sent.push({ path, body: JSON.parse(req.body) });
      // The HTTP status stays 200 even for a refusal, which is told by `code` inside the body.
      return { status: 200, text: JSON.stringify(replies[path] ?? OK) };
    },
  });
});

afterEach(() => {
  // This drops recorded calls but not implementations, which is why the setup gives confirm_bind
  // its default answer again each time.
  vi.clearAllMocks();
  // Fake timers left on would freeze any later test that waits for real time.
  vi.useRealTimers();
  set_http(null);
});

/**
 * Builds the state without React: attach is called by hand, and the values go in through the same
 * setters the input fields use.
 */
function open_panel(phone = '', code = '') {
  const close = vi.fn();
  const s = new BindPhoneScreenState(close);
  s.attach();
  s.set_phone(phone);
  s.set_yanzhengma(code);
  return { s, close };
}

describe('checks before a request', () => {
  // A null message means the checks let the request through. The numbers have 10, 12 and 11
  // characters; "abcdefghijk" passes because length is tested, not digits. Binding has one message
  // for an empty and a wrong-length number, while sending has two.
  it.each([
    ['send', '', '', '手机号不可为空'],
    ['send', '1390000000', '', '手机号码位数不正确'],
    ['send', '139000000001', '', '手机号码位数不正确'],
    ['send', 'abcdefghijk', '', null],
    ['bind', '1390000000', '123456', '请输入正确的手机号'],
    ['bind', '', '123456', '请输入正确的手机号'],
    ['bind', '13900000000', '', '验证码不可为空'],
    ['bind', 'abcdefghijk', '1', null],
  ])('%s with %j and code %j: %s', async (action, phone, code, msg) => {
    const { s } = open_panel(phone, code);
    await (action === 'send' ? s.get_yanzhengma() : s.bind_phone());
    if (msg === null) {
      expect(just_alert).not.toHaveBeenCalled();
      expect(sent).toHaveLength(1);
    } else {
      expect(just_alert).toHaveBeenCalledWith({ content: msg });
      expect(sent).toEqual([]);
    }
  });
});

describe('the resend countdown', () => {
  // The first step runs as soon as the reply arrives and takes 60 to 59. After 59 more seconds the
  // label is "0秒", and the 60th restores the send label, so `labels` ends with those two.
  it('counts 59 down to 0 once a second, then offers a new code; meanwhile send does nothing', async () => {
    vi.useFakeTimers();
    const { s } = open_panel('13900000000');
    await s.get_yanzhengma();
    expect(sent).toEqual([{ path: '/get_yanzhengma/', body: { phone: '13900000000' } }]);
    expect(s.code_label).toBe('59秒');
    expect(s.is_counting).toBe(true);
    const labels = [s.code_label];
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(1000);
      labels.push(s.code_label);
      // This tap comes 31 seconds in, at "28秒"; the count of one request below proves that it was
      // ignored.
      if (i === 30) await s.get_yanzhengma();
    }
    expect(labels.slice(0, 3)).toEqual(['59秒', '58秒', '57秒']);
    expect(labels.at(-2)).toBe('0秒');
    expect(labels.at(-1)).toBe(SEND_LABEL);
    expect(s.is_counting).toBe(false);
    expect(sent).toHaveLength(1);
    // Once the countdown is over, the same call goes through again.
    await s.get_yanzhengma();
    expect(sent).toHaveLength(2);
  });

  it('a failed code request shows its message and starts no countdown', async () => {
    vi.useFakeTimers();
    replies['/get_yanzhengma/'] = { code: 400, msg: '发送太频繁', data: {} };
    const { s } = open_panel('13900000000');
    await s.get_yanzhengma();
    expect(just_alert).toHaveBeenCalledWith({ content: '发送太频繁' });
    expect(s.code_label).toBe(SEND_LABEL);
    // No pending timer means that the countdown never began, not just that its label was hidden.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a second tap while the code request is on its way sends nothing more', async () => {
    vi.useFakeTimers();
    const { s } = open_panel('13900000000');
    // The first call is deliberately not awaited: it sets its flag before its first pause, so the
    // second call finds the flag and returns. One pending timer shows that a single countdown was
    // started.
    const first = s.get_yanzhengma();
    await s.get_yanzhengma();
    await first;
    expect(sent).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('closing the sheet stops the countdown', async () => {
    vi.useFakeTimers();
    const { s } = open_panel('13900000000');
    await s.get_yanzhengma();
    // A step is pending at this point; left alone, it would keep rescheduling itself after the
    // sheet is gone.
    s.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('binding', () => {
  // Serves both to fill the panel and as the expected request body, which ties what is sent to
  // what was typed.
  const BODY = { phone: '13900000000', yanzhengma: '123456' };

  it('closes with the number as typed when no confirmation is asked, also while the countdown runs', async () => {
    vi.useFakeTimers();
    const { s, close } = open_panel(BODY.phone, BODY.yanzhengma);
    // Starts the countdown first, to show that it blocks a new code but not the bind.
    await s.get_yanzhengma();
    await s.bind_phone();
    expect(sent.map((e) => e.path)).toEqual(['/get_yanzhengma/', '/bind_phone/']);
    expect(sent[1]!.body).toEqual(BODY);
    expect(confirm_bind).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledWith(BODY.phone);
  });

  it('a refused bind shows its message and keeps the sheet', async () => {
    replies['/bind_phone/'] = { code: 400, msg: '验证码错误', data: {} };
    const { s, close } = open_panel(BODY.phone, BODY.yanzhengma);
    await s.bind_phone();
    expect(just_alert).toHaveBeenCalledWith({ content: '验证码错误' });
    expect(close).not.toHaveBeenCalled();
    expect(s.phone).toBe(BODY.phone);
  });

  describe('with a confirmation', () => {
    // Runs after the outer setup, which has just emptied `replies`, so this entry survives into
    // the test.
    beforeEach(() => {
      replies['/bind_phone/'] = {
        code: 200,
        msg: '',
        data: { need_confirm: true, confirm_tips: '已绑定其他账号' },
      };
    });

    it('"确定" posts the same values and closes with the number', async () => {
      // Plays a tap on "确定": it runs the callback and passes its result on as the dialog's answer.
      vi.mocked(confirm_bind).mockImplementation(async (_tips, on_ok) => on_ok());
      const { s, close } = open_panel(BODY.phone, BODY.yanzhengma);
      await s.bind_phone();
      expect(confirm_bind).toHaveBeenCalledWith('已绑定其他账号', expect.any(Function));
      // The first entry is the plain bind request; what follows must be exactly one confirmation
      // with the same body.
      expect(sent.slice(1)).toEqual([{ path: '/confirm_bind_phone/', body: BODY }]);
      expect(close).toHaveBeenCalledWith(BODY.phone);
    });

    it('a refused confirmation shows its message and keeps the dialog open', async () => {
      replies['/confirm_bind_phone/'] = { code: 110, msg: '网络错误', data: {} };
      let kept_open: boolean | undefined;
      vi.mocked(confirm_bind).mockImplementation(async (_tips, on_ok) => {
        // The callback's false stands for a dialog that stays open. `kept_open` is undefined until
        // then, so the check for true also proves that the callback ran.
        kept_open = !(await on_ok());
        return false;
      });
      const { s, close } = open_panel(BODY.phone, BODY.yanzhengma);
      await s.bind_phone();
      expect(kept_open).toBe(true);
      expect(just_alert).toHaveBeenCalledWith({ content: '网络错误' });
      expect(close).not.toHaveBeenCalled();
    });

    it('"取消" returns to the filled panel, and a new tap asks again', async () => {
      const { s, close } = open_panel(BODY.phone, BODY.yanzhengma);
      await s.bind_phone();
      // This second call would send nothing if the busy flag were still set after "取消".
      await s.bind_phone();
      expect(sent.map((e) => e.path)).toEqual(['/bind_phone/', '/bind_phone/']);
      expect(close).not.toHaveBeenCalled();
      expect([s.phone, s.yanzhengma]).toEqual([BODY.phone, BODY.yanzhengma]);
    });
  });

  it('a second tap while the bind is on its way does nothing', async () => {
    const { s } = open_panel(BODY.phone, BODY.yanzhengma);
    // As with the code request, the first call has to be left running for the second to meet the
    // busy flag.
    const first = s.bind_phone();
    await s.bind_phone();
    await first;
    expect(sent).toHaveLength(1);
  });
});

it('the panel shows what is typed and the countdown on its send button', async () => {
  // Must come before the tap, so that the countdown is scheduled on the fake clock.
  vi.useFakeTimers();
  render(<BindPhoneScreen />);
  fireEvent.change(screen.getByRole('textbox', { name: '手机号' }), { target: { value: '13900000000' } });
  fireEvent.change(screen.getByRole('textbox', { name: '验证码' }), { target: { value: '1234' } });
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: SEND_LABEL }));
    // Advancing by zero lets the request's promises settle inside `act` without using up a second,
    // so the label is still at 59.
    await vi.advanceTimersByTimeAsync(0);
  });
  expect(screen.getByRole('button', { name: '59秒' })).toBeTruthy();
  await act(() => vi.advanceTimersByTimeAsync(2000));
  expect(screen.getByRole('button', { name: '57秒' })).toBeTruthy();
  // The typed code has to survive the redraws that the countdown causes.
  expect(screen.getByRole('textbox', { name: '验证码' })).toHaveProperty('value', '1234');
});
