/*
 * Runs the launch logic of WelcomePageState on a fake clock, with the platform services, dialogs
 * and navigation replaced by stubs. Each test sets its conditions first (stored token, network,
 * server answer and its delay), then calls start() and moves the clock by hand. The stubbed
 * transport logs requests in one shared list and answers after a chosen delay, so a test can place
 * a reply before, during or after the countdown. Results are read from the state's fields, the
 * Global flags, the logged requests and the mocked calls. That shared state is set afresh before
 * each test, so changes to it belong before start().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../components/global';
import { dev_settings } from '../platform/dev_settings';
import { set_device } from '../platform/device';
import { set_http } from '../platform/http';
import { set_network } from '../platform/network';
import { set_kv_store } from '../platform/store';
import { set_weixin, type WeixinSdk } from '../platform/weixin';
import { MemoryStore } from '../test/memory_store';
import { alert_and_go_home_clear, show_must_update_tips, show_update_tips } from '../utils/dialogs';
import { go_to_home_clear } from '../utils/nav';
import { skip_label } from './WelcomePage';
import { WelcomePageState } from './WelcomePageState';

// Vitest lifts this call above the imports, so the state under test and this file both receive the
// same mock function, and its calls can be counted here.
vi.mock('../utils/nav', () => ({ go_to_home_clear: vi.fn(async () => undefined) }));
vi.mock('../utils/dialogs', () => ({
  alert_and_go_home_clear: vi.fn(async () => undefined),
  show_must_update_tips: vi.fn(async () => undefined),
  show_update_tips: vi.fn(async () => undefined),
}));

// The secure store of a phone restored from another one's backup: the token's key is missing.
const secure = vi.hoisted(() => ({
  getItem: async (): Promise<string | null> => {
    // In an async function the throw becomes a rejected promise, which is how a failed read
    // reaches the caller.
    throw new Error('invalid data');
  },
  setItem: async () => undefined,
  removeItem: async () => undefined,
  clear: async () => undefined,
}));
// The factory runs before ordinary constants exist, which is why the object comes from vi.hoisted.
// It hands out that same object, so a spy put on one of its methods later is seen by the code that
// uses it.
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: secure }));

type Sent = { path: string; body: Record<string, unknown> };
/**
 * The delay runs on the fake clock, counted from the moment of the request; the reply is turned
 * into JSON text when it is delivered.
 */
type Answer = { after_ms: number; reply: unknown };

let sent: Sent[] = [];
let answers: Record<string, Answer> = {};
let online = true;
let mem: MemoryStore;
/**
 * Kept outside the SDK stub so that a test can change an outcome after beforeEach: spreading it
 * into the stub copies references to these same two functions.
 */
let wx: { register: ReturnType<typeof vi.fn>; is_installed: ReturnType<typeof vi.fn> };

const OK = { code: 200, msg: 'ok', data: { need_tips: { need: false } } };
const notice = (action: string, extra: Record<string, unknown> = {}) => ({
  code: 200,
  msg: 'ok',
  data: { need_tips: { need: true, action, tag: 'v2.1', content: '新版上线', ...extra } },
});

beforeEach(() => {
  // Must come before a state is created, otherwise its timers would run on the real clock and
  // advancing the fake one would not move them.
  vi.useFakeTimers();
  sent = [];
  answers = { '/log_come/': { after_ms: 50, reply: OK }, '/log_come_unlogin/': { after_ms: 50, reply: OK } };
  online = true;
  mem = new MemoryStore();
  // Also replaces the NativeStore that one test installs, as afterEach does not reset the store.
  set_kv_store(mem);
  set_http({
    post: (req) => {
      // Keeps what follows the API prefix: an address ending in "/api/ap/log_come/" gives
      // "/log_come/", the form used as key in the answers table.
      const path = req.url.split('/api/ap')[1] ?? '';
      // Logged on sending, not on reply, so a report shows here even while its answer is still
      // pending.
      sent.push({ path, body: JSON.parse(req.body) as Record<string, unknown> });
      const a = answers[path] ?? { after_ms: 10, reply: { code: 200, msg: '', data: {} } };
      return new Promise((resolve) =>
        setTimeout(() => resolve({ status: 200, text: JSON.stringify(a.reply) }), a.after_ms),
      );
    },
  });
  set_network({
    // Reads the variable at call time, so a test goes offline by setting it before start().
    status: async () => (online ? { connected: true, type: 'wifi' } : { connected: false, type: 'none' }),
    on_change: () => () => undefined,
  });
  set_device({
    brand: async () => 'HUAWEI',
    app_version: async () => ({ version_name: '2.1.0', build_number: '21' }),
    user_agent: async () => 'UA-test',
  });
  wx = { register: vi.fn(async () => undefined), is_installed: vi.fn(async () => true) };
  set_weixin({
    ...wx,
    send_auth: vi.fn(async () => undefined),
    on_auth_response: () => () => undefined,
  } as unknown as WeixinSdk);
  dev_settings.platform = 'android';
  // Global outlives a single test. Several of these start values differ from what a launch should
  // leave behind, so a later has_internet of true or a filled user_agent proves that the launch
  // set it.
  Global.niming = true;
  Global.is_ios = false;
  Global.has_weixin = true;
  Global.has_internet = false;
  Global.user_agent = '';
  Global.launch_info = { scene: null, brand: '', path: '', query: {} };
});

afterEach(() => {
  // Timers still pending on the fake clock are dropped with it, so a countdown left running by one
  // test cannot fire in the next.
  vi.useRealTimers();
  // Clears the recorded calls but keeps the implementations; without it home_calls() would add up
  // across tests.
  vi.clearAllMocks();
  set_http(null);
  set_network(null);
  set_device(null);
  set_weixin(null);
});

async function start(): Promise<WelcomePageState> {
  const s = new WelcomePageState();
  s.attach();
  // Moving by 0 ms lets the chain of already settled promises run while the clock stays at 0, so
  // times in the tests count from the launch.
  await vi.advanceTimersByTimeAsync(0);
  return s;
}

/**
 * The prefix matches both the logged-in and the anonymous report path, but not the "/log_sth"
 * error log.
 */
const reports = () => sent.filter((r) => r.path.startsWith('/log_come'));
const home_calls = () => vi.mocked(go_to_home_clear).mock.calls.length;

describe('launch sequence', () => {
  it('a fast reply with no notice: the skip button counts from 3 and the app goes home at 4 s', async () => {
    const s = await start();
    expect(s.can_jump).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(s.can_jump).toBe(true);
    expect(s.seconds_left).toBe(3);
    // 3000 ms in all: the ticks at 1, 2 and 3 s bring 3 down to 0, and 0 still lasts a full
    // second. The fourth tick, at 4 s, ends the count and leads home.
    await vi.advanceTimersByTimeAsync(2900);
    expect(s.seconds_left).toBe(0);
    expect(home_calls()).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.countdown_done).toBe(true);
    expect(home_calls()).toBe(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(home_calls()).toBe(1);
  });

  it('fades the slogan in after 200 ms', async () => {
    const s = await start();
    await vi.advanceTimersByTimeAsync(199);
    expect(s.show_slogan).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.show_slogan).toBe(true);
  });

  it('a reply after 6 s: the skip button never shows during the count, home at once when it comes', async () => {
    answers['/log_come_unlogin/'] = { after_ms: 6000, reply: OK };
    const s = await start();
    const shown: number[] = [];
    // Notes the seconds left at each change that finds the button available. The count is over by
    // 4 s and the reply comes at 6 s, so a value of 0 or more would mean the button showed during
    // the count.
    s.subscribe(() => s.can_jump && shown.push(s.seconds_left));
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.countdown_done).toBe(true);
    expect(s.can_jump).toBe(false);
    expect(home_calls()).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(home_calls()).toBe(1);
    expect(shown.every((n) => n < 0)).toBe(true);
  });

  it.each([
    ['a refusal', { code: 400, msg: '不行' }],
    ['a transport failure', 'http500'],
  ])('%s allows skipping without counting or a notice', async (_name, reply) => {
    mem.data.set('token', 'tok');
    if (reply === 'http500') {
      // The body claims code 200, so this row passes only if the HTTP status is what decides.
      set_http({ post: async () => ({ status: 500, text: '{"code":200}' }) });
    } else answers['/log_come/'] = { after_ms: 50, reply };
    const s = await start();
    await vi.advanceTimersByTimeAsync(100);
    expect(s.can_jump).toBe(true);
    await vi.advanceTimersByTimeAsync(4000);
    expect(home_calls()).toBe(1);
    // A logged-in launch with a good reply stores a count of "1"; its absence shows that a failed
    // report is not counted.
    expect(mem.data.has('key_{come}')).toBe(false);
    expect(show_update_tips).not.toHaveBeenCalled();
    expect(alert_and_go_home_clear).not.toHaveBeenCalled();
  });

  it('a refusal after the count ran out leaves the user to skip', async () => {
    // The count ends at 4 s, the refusal comes at 5 s. A good reply that late leads home by
    // itself, a refused one just enables the button.
    answers['/log_come_unlogin/'] = { after_ms: 5000, reply: { code: 500, msg: 'x' } };
    const s = await start();
    await vi.advanceTimersByTimeAsync(6000);
    expect(s.can_jump).toBe(true);
    expect(home_calls()).toBe(0);
    s.skip();
    expect(home_calls()).toBe(1);
  });

  it('no network: no report, the skip button at once, home at 4 s', async () => {
    online = false;
    const s = await start();
    expect(s.can_jump).toBe(true);
    expect(s.seconds_left).toBe(3);
    await vi.advanceTimersByTimeAsync(4000);
    expect(home_calls()).toBe(1);
    expect(reports()).toEqual([]);
  });

  it.each([
    ['a logged-in user', 'tok', '/log_come/', '1'],
    ['an anonymous user', null, '/log_come_unlogin/', undefined],
  ])('%s: the report path and the launch count', async (_name, token, path, count) => {
    if (token) mem.data.set('token', token);
    await start();
    await vi.advanceTimersByTimeAsync(100);
    expect(reports().map((r) => r.path)).toEqual([path]);
    expect(Global.niming).toBe(token === null);
    expect(mem.data.get('key_{come}')).toBe(count);
  });

  it('a token the secure store cannot read: an anonymous start, checked and reported', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const removed = vi.spyOn(secure, 'removeItem');
    // the device store afresh, over the secure store above (the test setup loaded the real one)
    vi.resetModules();
    // After the module reset this import loads a fresh copy of the store module, bound to the
    // mocked secure storage. set_kv_store still comes from the copy imported at the top, the one
    // the state reads through.
    const { NativeStore } = await import('../platform/store');
    set_kv_store(new NativeStore(new Set(['token'])));
    const s = await start();
    await vi.advanceTimersByTimeAsync(100);
    expect(removed).toHaveBeenCalledWith('token');
    expect(Global.niming).toBe(true);
    expect(Global.has_internet).toBe(true);
    expect(reports().map((r) => r.path)).toEqual(['/log_come_unlogin/']);
    expect(s.can_jump).toBe(true);
  });

  it.each([
    ['android', 'HUAWEI', false],
    ['ios', 'iphone', true],
  ] as const)('the report on %s', async (platform, brand, is_ios) => {
    dev_settings.platform = platform;
    await start();
    await vi.advanceTimersByTimeAsync(100);
    expect(reports()[0]?.body).toEqual({
      is_ios,
      launch_info: { scene: null, brand, path: '', query: {} },
      version_info: { version: '2.1.0', build_number: '21' },
    });
    expect(Global.user_agent).toBe('UA-test');
  });

  it('"update": the notice with its tag and content, the countdown frozen', async () => {
    answers['/log_come_unlogin/'] = { after_ms: 50, reply: notice('update') };
    const s = await start();
    await vi.advanceTimersByTimeAsync(100);
    expect(show_update_tips).toHaveBeenCalledWith('v2.1', '新版上线');
    expect(s.can_jump).toBe(true);
    await vi.advanceTimersByTimeAsync(10000);
    // The notice arrives at 50 ms, before the first tick, so the count stays at 3 however long the
    // user takes.
    expect(s.seconds_left).toBe(3);
    expect(home_calls()).toBe(0);
  });

  it('"must_update": the skip button goes and nothing leads on', async () => {
    answers['/log_come_unlogin/'] = { after_ms: 1500, reply: notice('must_update') };
    const s = await start();
    await vi.advanceTimersByTimeAsync(1600);
    expect(show_must_update_tips).toHaveBeenCalledTimes(1);
    expect(s.can_jump).toBe(false);
    await vi.advanceTimersByTimeAsync(10000);
    // The reply at 1500 ms falls after the tick at 1 s and before the one at 2 s, so the count
    // stops at 2.
    expect(s.seconds_left).toBe(2);
    expect(home_calls()).toBe(0);
  });

  it('another action: an alert with the content that leads home', async () => {
    answers['/log_come_unlogin/'] = { after_ms: 50, reply: notice('notice') };
    await start();
    await vi.advanceTimersByTimeAsync(100);
    expect(alert_and_go_home_clear).toHaveBeenCalledWith({ content: '新版上线' });
    await vi.advanceTimersByTimeAsync(10000);
    // Leading home is left to the dialog, which is mocked here; a call would mean the countdown
    // had gone on behind the alert.
    expect(home_calls()).toBe(0);
  });

  it.each([
    ['need_tips missing', { code: 200, msg: '', data: {} }],
    ['need_tips not a map', { code: 200, msg: '', data: { need_tips: 'update' } }],
    ['need not true', { code: 200, msg: '', data: { need_tips: { need: 'yes', action: 'update' } } }],
  ])('%s: no notice, home at 4 s', async (_name, reply) => {
    answers['/log_come_unlogin/'] = { after_ms: 50, reply };
    await start();
    await vi.advanceTimersByTimeAsync(4100);
    expect(home_calls()).toBe(1);
    expect(show_update_tips).not.toHaveBeenCalled();
    expect(show_must_update_tips).not.toHaveBeenCalled();
    expect(alert_and_go_home_clear).not.toHaveBeenCalled();
  });

  it('WeChat not installed is known before the report is sent', async () => {
    wx.is_installed.mockResolvedValue(false);
    await start();
    expect(wx.register).toHaveBeenCalledWith(
      expect.any(String),
      expect.stringMatching(/^https?:\/\/.+\/app\/$/),
    );
    expect(Global.has_weixin).toBe(false);
  });

  it('a WeChat failure is reported as anonymous and the launch goes on', async () => {
    mem.data.set('token', 'tok');
    wx.register.mockRejectedValue(new Error('sdk down'));
    const s = await start();
    await vi.advanceTimersByTimeAsync(100);
    const log = sent.find((r) => r.path.startsWith('/log_sth'));
    // The error goes to the anonymous path although a token is stored, while the launch report
    // that follows uses the logged-in one.
    expect(log).toEqual({
      path: '/log_sth_unlogin/',
      body: { type: 'error', palce: 'init_weixin', e: 'sdk down' },
    });
    expect(Global.has_weixin).toBe(true);
    expect(reports().map((r) => r.path)).toEqual(['/log_come/']);
    expect(s.can_jump).toBe(true);
  });

  it('a tap on skip leads home once, and the countdown does not lead home again', async () => {
    const s = await start();
    await vi.advanceTimersByTimeAsync(100);
    s.skip();
    s.skip();
    await vi.advanceTimersByTimeAsync(5000);
    expect(home_calls()).toBe(1);
  });

  it('loads the quiz flag', async () => {
    mem.data.set('has_check_exam', '1');
    // beforeEach does not reset this flag, so it is cleared here to make sure the launch is what
    // sets it.
    Global.has_check_exam = false;
    await start();
    expect(Global.has_check_exam).toBe(true);
  });

  it.each([
    [3, '跳过 3'],
    [0, '跳过 0'],
    [-1, '跳过'],
  ])('the skip button with %i seconds left reads "%s"', (n, text) => {
    expect(skip_label(n)).toBe(text);
  });

  it('closing the page stops both timers', async () => {
    // Offline, the countdown starts without waiting for a reply, so both it and the 200 ms slogan
    // timer are pending when the state is disposed at 0 ms.
    online = false;
    const s = await start();
    s.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.seconds_left).toBe(3);
    expect(s.show_slogan).toBe(false);
    expect(home_calls()).toBe(0);
  });
});
