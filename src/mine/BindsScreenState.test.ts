/*
 * Runs BindsScreenState against fake HTTP, storage and WeChat layers. Outgoing requests are logged
 * in `sent` and answered from `replies` by path, while WeChat's answers are injected by `emit`
 * into the callbacks held in `listeners`. All of these are rebuilt before each test, so a test
 * edits `replies` before the request it wants to affect. A WeChat bind follows a fixed order: tap,
 * emit with the state that tap sent, then flush so the promise chain finishes before the checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../components/global';
import { set_http } from '../platform/http';
import { set_kv_store } from '../platform/store';
import { set_weixin, type WeixinSdk, type WxAuthResponse } from '../platform/weixin';
import { MemoryStore } from '../test/memory_store';
import { confirm_bind } from '../utils/confirm_dialog';
import { just_alert, show_alert_and_go_back } from '../utils/dialogs';
import { open_sheet } from '../utils/sheets';
import { BindsScreenState, NO_WEIXIN } from './BindsScreenState';

// Both resolve at once, so code that awaits an alert is not held up by a dialog nobody closes.
vi.mock('../utils/dialogs', () => ({
  just_alert: vi.fn(async () => undefined),
  show_alert_and_go_back: vi.fn(async () => undefined),
}));
vi.mock('../utils/confirm_dialog', () => ({ confirm_bind: vi.fn() }));
vi.mock('../utils/sheets', () => ({ open_sheet: vi.fn() }));

type Sent = { path: string; body: unknown };
let sent: Sent[];
let replies: Record<string, unknown>;
let listeners: Set<(r: WxAuthResponse) => void>;
let send_auth: ReturnType<typeof vi.fn>;

/**
 * Cloned with structuredClone wherever it is used, because a bind may change the info in place and
 * would otherwise leak into later tests.
 */
const UNBOUND = { phone: { has: false, content: '' }, weixin: { has: false } };
const ok = (data: unknown = {}) => ({ code: 200, msg: 'ok', data });

beforeEach(() => {
  sent = [];
  replies = { '/get_bind_info/': ok({ info: structuredClone(UNBOUND) }) };
  set_kv_store(new MemoryStore());
  set_http({
    post: async (req) => {
      // Keeps what follows the API prefix, so a URL ending in '/api/ap/bind_weixin/' is logged as
      // '/bind_weixin/'.
      const path = req.url.split('/api/ap')[1] ?? '';
      sent.push({ path, body: JSON.parse(req.body) });
      // A path without an entry succeeds with empty data. The HTTP status stays 200 even for
      // refusals, which are told apart by `code` in the body.
      return { status: 200, text: JSON.stringify(replies[path] ?? ok()) };
    },
  });
  listeners = new Set();
  send_auth = vi.fn(async () => undefined);
  // Only the two members these tests need are supplied, hence the cast.
  set_weixin({
    send_auth,
    on_auth_response: (cb: (r: WxAuthResponse) => void) => {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
  } as unknown as WeixinSdk);
  // The default is a user who cancels: on_ok is not called. It is set again here because
  // clearAllMocks forgets calls but keeps implementations.
  vi.mocked(confirm_bind).mockImplementation(async () => false);
  Global.has_weixin = true;
});

afterEach(() => {
  vi.clearAllMocks();
  set_http(null);
  set_weixin(null);
});

/**
 * A zero timer fires after the queued promise callbacks, so the stubbed request chains have run by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

async function open_page(): Promise<BindsScreenState> {
  const s = new BindsScreenState();
  // attach() starts both the load and the WeChat subscription, so `replies` must be ready before
  // open_page.
  s.attach();
  await flush();
  return s;
}

function emit(r: Partial<WxAuthResponse>): void {
  const full: WxAuthResponse = {
    errCode: 0,
    errStr: null,
    code: null,
    state: null,
    country: null,
    lang: null,
    ...r,
  };
  // Loops over a copy, so a callback that unsubscribes or subscribes does not disturb the round.
  for (const l of [...listeners]) l(full);
}

/**
 * The second argument of the newest send_auth call, which a response must echo to be accepted.
 */
const last_state = (): string => send_auth.mock.calls.at(-1)?.[1] as string;
const binds_sent = () => sent.filter((e) => e.path === '/bind_weixin/').map((e) => e.body);

describe('set-up and close', () => {
  it('loads the binding state once and listens to WeChat until the page closes', async () => {
    const s = await open_page();
    expect(sent).toEqual([{ path: '/get_bind_info/', body: {} }]);
    expect(s.is_loading).toBe(false);
    expect([s.phone_bound(), s.weixin_bound()]).toEqual([false, false]);
    expect(listeners.size).toBe(1);
    s.dispose();
    expect(listeners.size).toBe(0);
  });

  it('a failed load shows the alert that closes the page', async () => {
    replies['/get_bind_info/'] = { code: 110, msg: '网络超时', data: {} };
    const s = await open_page();
    expect(show_alert_and_go_back).toHaveBeenCalledWith('网络超时');
    // Still loading on purpose: BindsScreen then keeps its placeholder and never shows bands
    // without data behind them.
    expect(s.is_loading).toBe(true);
  });

  it('with both bound, neither band reacts', async () => {
    replies['/get_bind_info/'] = ok({
      info: { phone: { has: true, content: '139****0000' }, weixin: { has: true } },
    });
    const s = await open_page();
    expect(s.phone_text()).toBe('139****0000');
    // The screen gives bound bands no handler, so calling the methods directly tests the state's
    // own guard.
    await s.tap_phone();
    s.tap_weixin();
    expect(open_sheet).not.toHaveBeenCalled();
    expect(send_auth).not.toHaveBeenCalled();
  });
});

describe('phone band', () => {
  it.each([
    ['a number', '13900000000', { has: true, content: '13900000000' }],
    ['nothing (dismissed)', undefined, { has: false, content: '' }],
  ])('the sheet closing with %s', async (_name, result, phone) => {
    vi.mocked(open_sheet).mockResolvedValue(result);
    const s = await open_page();
    await s.tap_phone();
    expect(s.info?.phone).toEqual(phone);
    // The one request is the initial load: the number returned by the sheet goes straight into
    // `info`, without fetching it again.
    expect(sent).toHaveLength(1);
  });
});

describe('WeChat bind', () => {
  it('without WeChat says so and asks nothing', async () => {
    Global.has_weixin = false;
    const s = await open_page();
    s.tap_weixin();
    expect(just_alert).toHaveBeenCalledWith({ content: NO_WEIXIN });
    expect(send_auth).not.toHaveBeenCalled();
  });

  it('every tap sends an auth request with a fresh unguessable state', async () => {
    const s = await open_page();
    s.tap_weixin();
    const first = last_state();
    s.tap_weixin();
    expect(send_auth).toHaveBeenCalledWith('snsapi_userinfo', last_state());
    // 32 lowercase hex digits, different for each tap.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(last_state()).not.toBe(first);
  });

  it.each([
    ['another state', () => ({ code: 'c', state: 'someone-else' })],
    ['no state', () => ({ code: 'c', state: null })],
    ['the state of an earlier tap', (earlier: string) => ({ code: 'c', state: earlier })],
  ])('a response with %s is ignored', async (_name, response) => {
    const s = await open_page();
    s.tap_weixin();
    const earlier = last_state();
    s.tap_weixin();
    emit(response(earlier));
    await flush();
    expect(binds_sent()).toEqual([]);
    expect(s.is_binding).toBe(false);
  });

  it('the same response twice binds once, and the band shows the check mark', async () => {
    const s = await open_page();
    s.tap_weixin();
    const r = { code: 'wx-1', state: last_state(), country: 'CN', lang: 'zh_CN' };
    emit(r);
    // A copy with equal fields, so comparing object identity would not be enough to spot the
    // repeat.
    emit({ ...r });
    await flush();
    // Only the code is posted; state, country and lang stay on the device.
    expect(binds_sent()).toEqual([{ code: 'wx-1' }]);
    expect(s.weixin_bound()).toBe(true);
    expect(s.is_binding).toBe(false);
  });

  it('responses while a bind is under way are ignored', async () => {
    let answer: (v: { status: number; text: string }) => void = () => undefined;
    set_http({
      post: (req) => {
        sent.push({ path: req.url.split('/api/ap')[1] ?? '', body: JSON.parse(req.body) });
        // Each post stays pending until `answer` is called, which holds the bind open while more
        // responses arrive.
        return new Promise((r) => (answer = r));
      },
    });
    const s = new BindsScreenState();
    // Filled in by hand because the load started by attach() gets no reply here either.
    s.info = structuredClone(UNBOUND);
    s.attach();
    s.tap_weixin();
    emit({ code: 'wx-1', state: last_state() });
    s.tap_weixin();
    // Carries the newest state that was sent, and still must not post while the first bind is
    // unanswered.
    emit({ code: 'wx-2', state: last_state() });
    await flush();
    expect(s.is_binding).toBe(true);
    expect(binds_sent()).toEqual([{ code: 'wx-1' }]);
    // Settles the latest pending post so that it is not left hanging when the test ends.
    answer({ status: 200, text: JSON.stringify(ok()) });
  });

  it('a cancelled authorisation still posts, with code null, and the refusal is shown; a new try binds', async () => {
    replies['/bind_weixin/'] = { code: 400, msg: '微信授权失败，请重试', data: {} };
    const s = await open_page();
    s.tap_weixin();
    // No code comes with the cancellation, yet the state matches, so the bind goes ahead and the
    // server's refusal supplies the message.
    emit({ errCode: -2, code: null, state: last_state() });
    await flush();
    expect(binds_sent()).toEqual([{ code: null }]);
    expect(just_alert).toHaveBeenCalledWith({ content: '微信授权失败，请重试' });
    expect([s.is_binding, s.weixin_bound()]).toEqual([false, false]);

    // Replies are looked up when a request is made, so changing the entry now affects only the
    // second try.
    replies['/bind_weixin/'] = ok({ need_confirm: false });
    s.tap_weixin();
    emit({ code: 'wx-2', state: last_state() });
    await flush();
    expect(s.weixin_bound()).toBe(true);
  });

  describe('with a confirmation', () => {
    const IDS = { unionid: 'u-1', openid: 'o-1', user_info: { nickname: '微信用户', sex: 1 } };

    beforeEach(() => {
      // The ids come in next to the confirmation flag and must go back exactly as received.
      replies['/bind_weixin/'] = ok({ need_confirm: true, confirm_tips: '该微信已注册', ...IDS });
    });

    async function bind(s: BindsScreenState): Promise<void> {
      s.tap_weixin();
      emit({ code: 'wx-1', state: last_state() });
      await flush();
      // A second turn gives the confirmation step, with its own request, time to finish as well.
      await flush();
    }

    it('"确定" sends the three values unchanged and shows the check mark', async () => {
      // Plays a user who confirms at once, passing on whatever on_ok reports.
      vi.mocked(confirm_bind).mockImplementation(async (_t, on_ok) => on_ok());
      const s = await open_page();
      await bind(s);
      expect(confirm_bind).toHaveBeenCalledWith('该微信已注册', expect.any(Function));
      expect(sent.at(-1)).toEqual({ path: '/confirm_bind_weixin/', body: IDS });
      expect([s.is_binding, s.weixin_bound()]).toEqual([false, true]);
    });

    it('a refused confirmation shows its message, keeps the dialog and clears is_binding', async () => {
      replies['/confirm_bind_weixin/'] = { code: 400, msg: '绑定已失效', data: {} };
      let binding_after: boolean | undefined;
      let kept_open = false;
      vi.mocked(confirm_bind).mockImplementation(async (_t, on_ok) => {
        // on_ok tells the dialog whether it may close; a false result after the refusal means it
        // stays open.
        kept_open = !(await on_ok());
        // Read before confirm_bind returns, which shows that is_binding is cleared while the
        // dialog is still up, not merely after it closes.
        binding_after = s.is_binding;
        return false;
      });
      const s = await open_page();
      await bind(s);
      expect(kept_open).toBe(true);
      expect(binding_after).toBe(false);
      expect(just_alert).toHaveBeenCalledWith({ content: '绑定已失效' });
      expect(s.weixin_bound()).toBe(false);
    });

    it('"取消" binds nothing, and a new authorisation starts a new bind', async () => {
      const s = await open_page();
      await bind(s);
      expect([s.is_binding, s.weixin_bound()]).toEqual([false, false]);
      await bind(s);
      // Each try posts its own authorisation, so a cancelled confirmation neither blocks the next
      // one nor is reused by it.
      expect(binds_sent()).toHaveLength(2);
      expect(sent.some((e) => e.path === '/confirm_bind_weixin/')).toBe(false);
    });
  });
});
