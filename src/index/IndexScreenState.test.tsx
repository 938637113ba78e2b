/*
 * Drives IndexScreenState without rendering it: a test builds the object, calls init_state or one
 * handler, and checks its fields and the calls it made. Requests, alerts and navigation are spies
 * on Utils, and network events come from a hand-fired fake. Global is shared by the whole file, so
 * beforeEach puts back the flags that the tests change before a state reads them. The cases follow
 * the home load, network changes, pull-down, adding a surname and opening the quiz.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Global } from '../components/global';
import { set_network, type NetworkInfo } from '../platform/network';
import { Utils } from '../utils';
import type { Reply } from '../utils/request';
import { IndexScreenState } from './IndexScreenState';

/**
 * vi.mock calls are moved above the imports, so the object their factory returns has to be created
 * through vi.hoisted to exist by then.
 */
const screens = vi.hoisted(() => ({
  open_exam: vi.fn(async () => undefined),
  open_xing: vi.fn(async (_xing: string) => undefined),
}));
vi.mock('../components/screens', () => screens);

// Resolves at once, where the real dialog waits for its button; want_add_xing can then go on to
// open_xing.
vi.mock('./added_dialog', () => ({ show_added_xing_dialog: vi.fn(async () => undefined) }));

const ok = (data: Record<string, unknown>): Reply => ({ code: 200, msg: '', data });
const fail = (msg: string, code = 400): Reply => ({ code, msg, data: {} });

/**
 * One entry per list is enough for the length checks; the two surnames also let tests check order
 * and restoring.
 */
const HOME = ok({
  xing_list: ['李', '王'],
  good_name_list: [{ word: '李清和', color: 'color_3', word_list: [] }],
  mark_name_list: [{ user: { nickname: 'a' }, name_info: { word: '王浩然' } }],
  tip_list: [{ tag: 'x', desc: 'y' }],
});

/** A network whose change events the test fires by hand. */
function fake_network() {
  // Holds one wrapper per registration, so its size shows whether dispose really unsubscribed.
  const listeners = new Set<() => void>();
  const n: NetworkInfo = {
    status: async () => ({ connected: true, type: 'wifi' }),
    on_change(cb) {
      const l = () => cb({ connected: true, type: 'wifi' });
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  // Has to happen before init_state, which calls network() to register its listener.
  set_network(n);
  return { listeners, fire: () => listeners.forEach((l) => l()) };
}

let net: ReturnType<typeof fake_network>;
let request: MockInstance<typeof Utils.get_request>;
let alert: MockInstance<typeof Utils.just_alert>;

beforeEach(() => {
  net = fake_network();
  Global.niming = false;
  Global.has_internet = true;
  // Success is the default; a test that needs a refusal replaces the reply, often after started()
  // has already loaded HOME.
  request = vi.spyOn(Utils, 'get_request').mockResolvedValue(HOME);
  alert = vi.spyOn(Utils, 'just_alert').mockResolvedValue();
  vi.spyOn(Utils, 'alert_tip_list').mockResolvedValue();
  vi.spyOn(Utils, 'go_to').mockResolvedValue();
});

afterEach(() => {
  set_network(null);
});

const paths = () => request.mock.calls.map((c) => c[0]);

/** Starts a state as the tab does, and waits for its first load to settle. */
async function started(): Promise<IndexScreenState> {
  const s = new IndexScreenState({});
  s.init_state();
  // init_state runs get_index up to its first await, so is_loading is already true here when the
  // network is up. Otherwise this wait would pass at once on the initial false.
  await vi.waitFor(() => expect(s.is_loading).toBe(false));
  return s;
}

describe('IndexScreenState set-up and get_index', () => {
  it.each([
    [true, '/index_unlogin/'],
    [false, '/index/'],
  ])('anonymous %s posts {} to %s and takes the three lists', async (niming, path) => {
    Global.niming = niming;
    const s = await started();
    expect(request).toHaveBeenCalledWith(path, {});
    expect(s.xing_list).toEqual(['李', '王']);
    expect(s.good_name_list).toHaveLength(1);
    expect(s.mark_name_list).toHaveLength(1);
    expect(Utils.alert_tip_list).toHaveBeenCalledWith('index', [{ tag: 'x', desc: 'y' }]);
  });

  it('sends nothing when the network is down at set-up', () => {
    Global.has_internet = false;
    const s = new IndexScreenState({});
    s.init_state();
    expect(s.has_internet).toBe(false);
    // No waiting is needed: get_index would have called get_request synchronously inside
    // init_state.
    expect(request).not.toHaveBeenCalled();
  });

  it('a refusal shows msg and keeps what the lists held', async () => {
    const s = await started();
    // Set after the first load, so the lists hold HOME's entries and the length of 1 below shows
    // that the refusal left them alone.
    request.mockResolvedValue(fail('网络错误', 110));
    expect(await s.get_index()).toBe(false);
    expect(alert).toHaveBeenCalledWith({ content: '网络错误' });
    expect(s.is_loading).toBe(false);
    expect(s.mark_name_list).toHaveLength(1);
  });

  it('a reply after the tab closed changes nothing and shows nothing', async () => {
    let answer: (r: Reply) => void = () => undefined;
    // The Promise executor runs at once, so answer is the real resolver before init_state sends
    // the request, and the reply stays open until the test gives it.
    request.mockReturnValue(new Promise((r) => (answer = r)));
    const s = new IndexScreenState({});
    s.init_state();
    s.dispose();
    // The class's own dispose just drops the listener, so the flag that get_index checks after its
    // await is set by hand.
    s.disposed = true;
    answer(fail('x'));
    await Promise.resolve();
    expect(alert).not.toHaveBeenCalled();
    expect(net.listeners.size).toBe(0);
  });
});

describe('change_golbal_internet', () => {
  // change_golbal_internet ignores what check_internet returns and reads Global.has_internet
  // afterwards, so the stub writes its result there.
  const set_network_up = (up: boolean) =>
    vi.spyOn(Utils, 'check_internet').mockImplementation(async () => {
      Global.has_internet = up;
    });

  it('does nothing while a home request is under way', async () => {
    const check = set_network_up(true);
    const s = new IndexScreenState({});
    // Set by hand in place of a running request; the guard returns before the network is even
    // queried.
    s.is_loading = true;
    await s.change_golbal_internet();
    expect(check).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });

  // A reload needs both the network up and no marked names. Row one passes both tests and loads;
  // row two stops at the list length of 1; in the last two, has_internet drops from its initial
  // true to false and the length is not looked at.
  it.each([
    // [network up after the event, marked list before, shows surnames, reloads]
    [true, 0, true, true],
    [true, 1, true, false],
    [false, 0, false, false],
    [false, 1, false, false],
  ])('network up %s with %i marked names: surnames %s, reload %s', async (up, marks, shows, reloads) => {
    set_network_up(up);
    const s = new IndexScreenState({});
    // An empty object will do, as only the length of the list is read.
    s.mark_name_list = marks ? [{}] : [];
    await s.change_golbal_internet();
    expect(s.has_internet).toBe(shows);
    expect(request.mock.calls.length > 0).toBe(reloads);
  });

  it('offline at set-up, then an event finds the network up: surnames come back and load', async () => {
    Global.has_internet = false;
    set_network_up(true);
    const s = new IndexScreenState({});
    s.init_state();
    // The listener drops the promise of change_golbal_internet, so there is nothing to await and
    // the next line polls for the result.
    net.fire();
    await vi.waitFor(() => expect(s.xing_list).toEqual(['李', '王']));
    expect(s.has_internet).toBe(true);
    // Comparing the whole list also proves that the offline set-up sent nothing and the event sent
    // one request.
    expect(paths()).toEqual(['/index/']);
  });

  it('a failed network query keeps the last known state', async () => {
    // Resolves without writing to Global, as a query that learned nothing would.
    vi.spyOn(Utils, 'check_internet').mockResolvedValue();
    Global.has_internet = false;
    const s = new IndexScreenState({});
    await s.change_golbal_internet();
    // init_state was not run, so the field began as true; false shows it was copied from Global.
    expect(s.has_internet).toBe(false);
    expect(request).not.toHaveBeenCalled();
  });

  it('stops listening when the tab closes', async () => {
    const s = await started();
    expect(net.listeners.size).toBe(1);
    s.dispose();
    expect(net.listeners.size).toBe(0);
  });
});

describe('onRefresh', () => {
  it.each([
    [HOME, 'completed'],
    [fail('网络错误', 110), 'failed'],
  ])('ends the pull-down whatever the reply (%#)', async (reply, outcome) => {
    const s = await started();
    const end = vi.fn();
    // Binds a spy in place of the pull-down view, so the controller's closing call can be checked.
    s.refresh_controller.bind(end);
    request.mockResolvedValue(reply);
    const run = s.onRefresh();
    // Checked before the await: onRefresh clears the chips synchronously, ahead of the reply.
    expect(s.xing_list).toEqual([]);
    await run;
    expect(end).toHaveBeenCalledTimes(1);
    expect(end).toHaveBeenCalledWith(outcome === 'completed');
    expect(s.is_loading).toBe(false);
  });

  it('a failed reload brings back the surnames held before the pull-down', async () => {
    const s = await started();
    request.mockResolvedValue(fail('网络错误', 110));
    await s.onRefresh();
    // onRefresh cleared the list and the refusal did not fill it, so the copy taken at its start
    // is put back.
    expect(s.xing_list).toEqual(['李', '王']);
    expect(alert).toHaveBeenCalledWith({ content: '网络错误' });
  });
});

describe('want_add_xing', () => {
  it('an anonymous user gets the login sheet and nothing is sent', async () => {
    Global.niming = true;
    const login = vi.spyOn(Utils, 'popup_login').mockResolvedValue();
    const s = new IndexScreenState({});
    await s.want_add_xing();
    expect(login).toHaveBeenCalledTimes(1);
    expect(request).not.toHaveBeenCalled();
  });

  it('a refusal shows msg and opens no sheet', async () => {
    request.mockResolvedValue(fail('最多可添加6个姓氏'));
    // A bare spy is enough, since the refusal returns before open_sheet is reached.
    const sheet = vi.spyOn(Utils, 'open_sheet');
    const s = new IndexScreenState({});
    await s.want_add_xing();
    expect(paths()).toEqual(['/want_more_xing/']);
    expect(alert).toHaveBeenCalledWith({ content: '最多可添加6个姓氏' });
    expect(sheet).not.toHaveBeenCalled();
  });

  it('a dismissed sheet changes nothing', async () => {
    request.mockResolvedValue(ok({}));
    // undefined is how a sheet closed without a choice reports back; want_add_xing then returns
    // before changing the list.
    vi.spyOn(Utils, 'open_sheet').mockResolvedValue(undefined);
    // The module is mocked above, so this import yields the spy rather than the real dialog.
    const { show_added_xing_dialog } = await import('./added_dialog');
    const s = new IndexScreenState({});
    s.xing_list = ['李'];
    await s.want_add_xing();
    expect(s.xing_list).toEqual(['李']);
    expect(show_added_xing_dialog).not.toHaveBeenCalled();
    expect(screens.open_xing).not.toHaveBeenCalled();
  });

  it('a confirmed surname updates the chips, then "朕知道了" opens the last surname', async () => {
    request.mockResolvedValue(ok({}));
    // The sheet answers with the complete new list, which replaces the old one. With three entries
    // the last index is 2, so "张" is opened.
    vi.spyOn(Utils, 'open_sheet').mockResolvedValue(['李', '王', '张']);
    const s = new IndexScreenState({});
    await s.want_add_xing();
    expect(s.xing_list).toEqual(['李', '王', '张']);
    expect(screens.open_xing.mock.calls).toEqual([['张']]);
  });
});

describe('open_exam', () => {
  it('stores the quiz flag and sets it before opening the quiz', () => {
    const set = vi.spyOn(Utils, 'setCache').mockReturnValue();
    // Cleared first, so the true found below must come from open_exam.
    Global.has_check_exam = false;
    new IndexScreenState({}).open_exam();
    expect(set).toHaveBeenCalledWith('has_check_exam', '1');
    expect(Global.has_check_exam).toBe(true);
    expect(screens.open_exam).toHaveBeenCalledTimes(1);
  });
});
