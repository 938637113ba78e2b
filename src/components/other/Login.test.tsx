/*
 * Drives the login state and its panel against fakes: an HTTP function that records requests, a
 * WeChat SDK whose responses are emitted by hand, an Apple sign-in mock and an in-memory store.
 * The WeChat cases tap, emit a response carrying the state which that tap generated, then let
 * pending promises run before looking at requests, dialogs and globals. The login flow writes to
 * globals and store, so the setup rebuilds both before each test. Later blocks cover Apple's
 * credential, the buttons shown per platform and the sid sent per channel.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { set_apple, type AppleCredential } from '../../platform/apple';
import { set_http } from '../../platform/http';
import { set_kv_store } from '../../platform/store';
import { set_weixin, type WeixinSdk, type WxAuthResponse } from '../../platform/weixin';
import { MemoryStore } from '../../test/memory_store';
import { alert_and_go_home_clear, just_alert } from '../../utils/dialogs';
import { store_settled } from '../../utils/store';
import { Config } from '../config';
import { Global } from '../global';
import Login, { LoginState, NO_CONSENT, NO_WEIXIN } from './Login';

// vi.mock is hoisted above the imports, so Login already receives these stubs when it loads; no
// page is pushed here.
vi.mock('../../utils/nav', () => ({ go_to_above: vi.fn(async () => true) }));
vi.mock('../../utils/dialogs', () => ({
  alert_and_go_home_clear: vi.fn(async () => undefined),
  just_alert: vi.fn(async () => undefined),
}));

type Sent = { path: string; body: Record<string, unknown> };

let sent: Sent[] = [];
/**
 * What the fake server answers; it is serialised when a request arrives, so a test can still
 * replace it after the setup has run.
 */
let reply: unknown = {};
let mem: MemoryStore;
let listeners: Set<(r: WxAuthResponse) => void>;
let send_auth: ReturnType<typeof vi.fn>;
let sign_in: ReturnType<typeof vi.fn>;

const LOGGED_IN = { code: 200, msg: 'ok', data: { token: 'tok-1', need_tips: { need: false, content: '' } } };

/**
 * Delivers a response to the current subscribers. The defaults describe a response without error
 * and without code, and a test names only the fields it cares about.
 */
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
  // The loop runs over a copy, so a listener that subscribes or unsubscribes while being called
  // does not change this round.
  for (const l of [...listeners]) l(full);
}

/**
 * The state is the second argument of the latest send_auth call. Without such a call this yields
 * undefined despite the cast.
 */
const last_state = (): string => send_auth.mock.calls.at(-1)?.[1] as string;

beforeEach(() => {
  sent = [];
  reply = LOGGED_IN;
  mem = new MemoryStore();
  set_kv_store(mem);
  set_http({
    post: async (req) => {
      // Only the part of the URL behind '/api/ap' is kept: one ending in
      // '/api/ap/login_by_weixin/' is recorded as '/login_by_weixin/'.
      sent.push({
        path: req.url.split('/api/ap')[1] ?? '',
        body: JSON.parse(req.body) as Record<string, unknown>,
      });
      return { status: 200, text: JSON.stringify(reply) };
    },
  });
  // Panels opened by earlier tests are mostly not disposed; a new set per test keeps their
  // listeners from hearing this test's responses.
  listeners = new Set();
  send_auth = vi.fn(async () => undefined);
  set_weixin({
    register: async () => undefined,
    is_installed: async () => true,
    send_auth,
    // Returns the unsubscriber that dispose calls, which lets a test read the subscription from
    // the size of the set.
    on_auth_response: (cb: (r: WxAuthResponse) => void) => {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
  } as unknown as WeixinSdk);
  sign_in = vi.fn();
  set_apple({ sign_in } as { sign_in: () => Promise<AppleCredential> });
  // A successful login sets this to false, so it must be put back or the next test would start
  // logged in.
  Global.niming = true;
  Global.is_ios = false;
  Global.has_weixin = true;
  Global.launch_info = { scene: null, brand: 'HUAWEI', path: '', query: {} };
});

afterEach(() => {
  // Clears the recorded calls of the module stubs too, since those outlive a single test.
  vi.clearAllMocks();
  set_http(null);
  set_weixin(null);
  set_apple(null);
});

/**
 * attach makes the state subscribe as it does on screen. The box starts unticked, so one toggle is
 * enough to agree.
 */
function open_panel(agree = true): LoginState {
  const s = new LoginState();
  s.attach();
  if (agree) s.toggle_agree();
  return s;
}

/**
 * A timer fires after the pending promise callbacks have run, so a login over the fake HTTP has
 * gone through its steps by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('WeChat login', () => {
  it('a double tap sends one auth request, with scope and a fresh unguessable state', async () => {
    const spy = vi.spyOn(crypto, 'getRandomValues');
    const s = open_panel();
    s.tap_weixin();
    // The first tap sets is_busy synchronously, so this one returns before it can create another
    // state or request.
    s.tap_weixin();
    expect(send_auth).toHaveBeenCalledTimes(1);
    expect(send_auth).toHaveBeenCalledWith('snsapi_userinfo', s.auth_state);
    // 32 hex digits are 16 random bytes.
    expect(s.auth_state).toMatch(/^[0-9a-f]{32}$/);
    expect(spy).toHaveBeenCalled();
    expect(s.is_busy).toBe(true);
  });

  it.each([
    ['no consent', false, true, NO_CONSENT],
    ['no WeChat', true, false, NO_WEIXIN],
  ])('%s: its alert, no request, and the button works again', (_name, agree, has_weixin, msg) => {
    Global.has_weixin = has_weixin;
    const s = open_panel(agree);
    s.tap_weixin();
    expect(just_alert).toHaveBeenCalledWith({ content: msg });
    expect(send_auth).not.toHaveBeenCalled();
    expect(s.is_busy).toBe(false);
  });

  it('the same response delivered twice logs in once, stores the token and leaves anonymity', async () => {
    const s = open_panel();
    s.tap_weixin();
    const r = { code: 'wx-code', state: s.auth_state, country: 'CN', lang: 'zh_CN' };
    emit(r);
    // emit builds a new object each time, so the repeat has to be recognised by its content, not
    // by identity.
    emit(r);
    await flush();
    // Waits for the store's pending writes before the token is read from the memory store.
    await store_settled();
    expect(sent).toEqual([
      {
        path: '/login_by_weixin/',
        body: {
          code: 'wx-code',
          is_ios: false,
          launch_info: { scene: null, brand: 'HUAWEI', path: '', query: {} },
          sid: '1andro',
        },
      },
    ]);
    expect(mem.data.get('token')).toBe('tok-1');
    expect(Global.niming).toBe(false);
    expect(alert_and_go_home_clear).toHaveBeenCalledWith({ title: '登录成功', content: '' });
  });

  it('a response repeated after its login failed is still dropped', async () => {
    reply = { code: 400, msg: '授权已过期' };
    const s = open_panel();
    s.tap_weixin();
    const r = { code: 'wx-code', state: s.auth_state, country: 'CN', lang: 'zh_CN' };
    emit(r);
    await flush();
    // The failed login has cleared is_logging_in and auth_state still matches, so only the
    // comparison with the last response can stop this one.
    emit({ ...r });
    await flush();
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['a state of another request', (s: LoginState) => ({ code: 'c', state: s.auth_state + 'x' })],
    ['no state', () => ({ code: 'c', state: null })],
  ])('a response with %s sends nothing', async (_name, make) => {
    const s = open_panel();
    s.tap_weixin();
    // The response is made after the tap because auth_state does not exist before it.
    emit(make(s));
    await flush();
    expect(sent).toEqual([]);
    // A foreign response is no answer to this request, so the panel goes on waiting.
    expect(s.is_busy).toBe(true);
  });

  it('a response while a login request is under way is ignored', async () => {
    let answer: (v: { status: number; text: string }) => void = () => undefined;
    set_http({
      post: (req) => {
        sent.push({ path: req.url, body: {} });
        // Keeps the request open until answer is called, which holds the state in is_logging_in.
        return new Promise((r) => (answer = r));
      },
    });
    const s = open_panel();
    s.tap_weixin();
    emit({ code: 'a', state: s.auth_state });
    // It has the right state and another code, so it is not a repeat; the running login is what
    // turns it away.
    emit({ code: 'b', state: s.auth_state });
    await flush();
    expect(sent).toHaveLength(1);
    answer({ status: 200, text: JSON.stringify(LOGGED_IN) });
  });

  it('a cancelled authorisation shows nothing and lets the user tap again', async () => {
    const s = open_panel();
    s.tap_weixin();
    const first = last_state();
    // The state goes by the missing code and does not look at errCode.
    emit({ errCode: -2, code: null, state: first });
    await flush();
    expect(sent).toEqual([]);
    expect(just_alert).not.toHaveBeenCalled();
    expect(s.is_busy).toBe(false);
    s.tap_weixin();
    expect(send_auth).toHaveBeenCalledTimes(2);
    expect(last_state()).not.toBe(first);
  });

  it.each([
    ['a refusal', { code: 400, msg: '授权已过期' }, '授权已过期'],
    ['a transport failure', 'down', '网络错误'],
    ['a success without a token', { code: 200, msg: 'ok', data: {} }, '登录失败'],
  ])('%s keeps the user anonymous, and a retry logs in', async (_name, bad, msg) => {
    // 'down' stands for a post that throws; the other two rows are ordinary replies from the
    // server.
    if (bad === 'down') {
      set_http({
        post: async () => {
          throw new Error('offline');
        },
      });
    } else reply = bad;
    const s = open_panel();
    s.tap_weixin();
    emit({ code: 'c1', state: last_state() });
    await flush();
    await store_settled();
    expect(just_alert).toHaveBeenCalledWith({ content: msg });
    expect(mem.data.has('token')).toBe(false);
    expect(Global.niming).toBe(true);
    expect(s.is_busy).toBe(false);
    expect(s.is_logging_in).toBe(false);

    set_http({
      post: async (req) => {
        sent.push({ path: req.url.split('/api/ap')[1] ?? '', body: {} });
        return { status: 200, text: JSON.stringify(LOGGED_IN) };
      },
    });
    s.tap_weixin();
    // The retry has generated a new state, so the response must carry that one; the first would be
    // ignored.
    emit({ code: 'c2', state: last_state() });
    await flush();
    // After a refusal the failed request is in the list as well, hence a search instead of an
    // exact match.
    expect(sent.map((x) => x.path)).toContain('/login_by_weixin/');
    expect(Global.niming).toBe(false);
  });

  it('a notice of the login reply shows under "登录成功"', async () => {
    reply = { code: 200, msg: 'ok', data: { token: 't', need_tips: { need: true, content: '欢迎回来' } } };
    const s = open_panel();
    s.tap_weixin();
    emit({ code: 'c', state: s.auth_state });
    await flush();
    expect(alert_and_go_home_clear).toHaveBeenCalledWith({ title: '登录成功', content: '欢迎回来' });
  });

  // Only the boolean true lets the notice through. The text "true", the number 1 and a notice of
  // the wrong shape all leave the content empty, and the login succeeds regardless.
  it.each([
    ['need true', { need: true, content: '欢迎回来' }, '欢迎回来'],
    ['need false', { need: false, content: '欢迎回来' }, ''],
    ['need the text "true"', { need: 'true', content: '欢迎回来' }, ''],
    ['need 1', { need: 1, content: '欢迎回来' }, ''],
    ['no need', { content: '欢迎回来' }, ''],
    ['no notice', undefined, ''],
    ['a notice that is no map', '欢迎回来', ''],
  ])('%s: the notice under "登录成功" reads %o', async (_name, need_tips, content) => {
    reply = { code: 200, msg: 'ok', data: { token: 't', need_tips } };
    const s = open_panel();
    s.tap_weixin();
    emit({ code: 'c', state: s.auth_state });
    await flush();
    expect(alert_and_go_home_clear).toHaveBeenCalledWith({ title: '登录成功', content });
  });

  it('closing the panel ends the subscription', () => {
    const s = open_panel();
    expect(listeners.size).toBe(1);
    s.dispose();
    expect(listeners.size).toBe(0);
  });
});

describe('Apple login', () => {
  // Apple hands out the email and the names only at the first authorisation; later credentials
  // carry null there.
  const cred = (first: boolean): AppleCredential => ({
    user: '000123.abc.0456',
    email: first ? 'a@privaterelay.appleid.com' : null,
    given_name: first ? '小满' : null,
    family_name: first ? '林' : null,
    identity_token: 'id-token',
    authorization_code: 'auth-code',
  });

  it('a later sign-in without email or names still sends the user, token and code', async () => {
    Global.is_ios = true;
    sign_in.mockResolvedValue(cred(false));
    const s = open_panel();
    await s.tap_apple();
    expect(sent).toEqual([
      {
        path: '/login_by_apple/',
        body: {
          user_info: {
            userId: '000123.abc.0456',
            email: null,
            givenName: null,
            familyName: null,
            identityToken: 'id-token',
            authorizationCode: 'auth-code',
          },
          is_ios: true,
          launch_info: { scene: null, brand: 'HUAWEI', path: '', query: {} },
          sid: '1andro',
        },
      },
    ]);
    expect(Global.niming).toBe(false);
  });

  it.each([
    ['no consent', false, () => undefined],
    ['a cancel', true, () => Promise.reject(new Error('canceled'))],
    ['a credential without a user', true, async () => ({ ...cred(true), user: '' })],
  ])('%s sends nothing', async (_name, agree, answer) => {
    sign_in.mockImplementation(answer);
    const s = open_panel(agree);
    await s.tap_apple();
    expect(sent).toEqual([]);
    // Without consent the Apple dialog must not even open; in the other two rows it opens once and
    // its result is discarded.
    expect(sign_in).toHaveBeenCalledTimes(agree ? 1 : 0);
    // A cancel and an unusable credential end silently; only missing consent brings an alert.
    expect(vi.mocked(just_alert).mock.calls).toEqual(agree ? [] : [[{ content: NO_CONSENT }]]);
  });
});

describe('the panel', () => {
  it.each([
    ['android', false, true, ['微信一键登录']],
    ['android without WeChat', false, false, ['微信一键登录']],
    ['ios', true, true, ['微信一键登录', '通过Apple登录']],
    ['ios without WeChat', true, false, ['通过Apple登录']],
  ])('%s shows its buttons', (_name, ios, has_weixin, labels) => {
    // The globals are set before rendering because the buttons are chosen while the panel renders.
    Global.is_ios = ios;
    Global.has_weixin = has_weixin;
    render(<Login />);
    // The filter leaves out the two agreement links, which are buttons too. The round Apple button
    // has no text, so its aria-label stands in.
    const buttons = screen
      .getAllByRole('button')
      .filter((b) => b.matches('.login-button, .login-apple-round'))
      .map((b) => b.textContent || b.getAttribute('aria-label'));
    expect(buttons).toEqual(labels);
  });

  it('starts unticked each time it opens; a tap on the box ticks it', () => {
    const first = render(<Login />);
    const box = screen.getByRole('checkbox');
    expect(box.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(box);
    expect(box.getAttribute('aria-checked')).toBe('true');
    first.unmount();
    // A new mount builds a new LoginState, so consent given earlier does not carry over.
    render(<Login />);
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
  });
});

describe('channel codes', () => {
  // every channel and its code, in the order of the channel table
  const CHANNELS: [string, string | null][] = [
    ['huawei', '1apphw'],
    ['oppo', '1appop'],
    ['vivo', '1appvv'],
    ['xiaomi', '1appxm'],
    ['yingyongbao', '1appqq'],
    ['apple', '1appap'],
    ['android', '1andro'],
  ];

  // Runs a test body as if built for another channel. Spreading the original descriptor keeps the
  // property's flags, and finally restores it even when an expectation fails.
  const with_channel = async (qudao: string, run: () => Promise<void>) => {
    const own = Object.getOwnPropertyDescriptor(Config, 'current_qudao')!;
    Object.defineProperty(Config, 'current_qudao', { ...own, value: qudao });
    try {
      // Awaited before the restore, since the login reads the channel while it runs.
      await run();
    } finally {
      Object.defineProperty(Config, 'current_qudao', own);
    }
  };

  // Performs a whole WeChat login and returns the sid it sent, or undefined if no login request
  // went out.
  const login_sid = async () => {
    const s = open_panel();
    s.tap_weixin();
    emit({ code: 'c', state: s.auth_state });
    await flush();
    return sent.find((x) => x.path === '/login_by_weixin/')?.body.sid;
  };

  it('the table holds every channel, in order, and the build is "android"', () => {
    expect([...Config.sidMap]).toEqual(CHANNELS);
    expect(Config.current_qudao).toBe('android');
  });

  it.each([...CHANNELS, ['meizu', null], ['', null]] as [string, string | null][])(
    'a build for %o logs in with sid %o',
    async (qudao, sid) => {
      // A channel outside the table must arrive as null: an undefined sid would vanish from the
      // JSON and fail this check.
      await with_channel(qudao, async () => expect(await login_sid()).toBe(sid));
    },
  );
});
