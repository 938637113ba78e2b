/*
 * Drives GroupIndexScreenState against stubbed requests, dialogs, snackbar and tips, to pin down
 * when a list is fetched, fetched again or left alone. Replies come from a table keyed by path and
 * the paths asked are logged in order, so a case can check both the lists and the requests behind
 * them. The page lives in Global and outlasts a state object, so each case sets it through
 * opened() and afterEach puts it back to 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../components/global';
import type { JsonMap } from '../utils/read';
import type { Reply } from '../utils/request';
import { GroupIndexScreenState } from './GroupIndexScreenState';

/**
 * Looked up as a request is made, so a case can swap the reply between two requests for the same
 * path.
 */
const handlers = new Map<string, () => Reply>();
const sent: string[] = [];
const held: (() => void)[] = [];
/**
 * While true, replies wait in held until the case releases them, which keeps the requests pending.
 */
let holding = false;

/**
 * vi.mock factories are hoisted above the imports, and three of them read these functions as they
 * run, so the functions have to be hoisted too.
 */
const mocks = vi.hoisted(() => ({
  just_alert: vi.fn(async (_m: { content?: string }) => undefined),
  hide_snackbar: vi.fn(() => undefined),
  is_need_alert_tips: vi.fn(async (_tag: string, _text: string) => undefined),
}));

vi.mock('../utils/request', () => ({
  // For an anonymous user '/get_worth/' loses its last slash and becomes '/get_worth_unlogin/'.
  unlogin_path: (p: string) => (Global.niming ? p.slice(0, -1) + '_unlogin/' : p),
  get_request: (path: string): Promise<Reply> => {
    sent.push(path);
    const r = handlers.get(path)?.() ?? { code: 404, msg: 'no ' + path, data: {} };
    if (!holding) return Promise.resolve(r);
    return new Promise((resolve) => held.push(() => resolve(r)));
  },
}));
vi.mock('../utils/dialogs', () => ({ just_alert: mocks.just_alert }));
vi.mock('../utils/snackbar', () => ({ hide_snackbar: mocks.hide_snackbar }));
vi.mock('../utils/tips', () => ({
  is_need_alert_tips: mocks.is_need_alert_tips,
  APP_TIPS: { group_how: '大部分功能使用说明都在这了' },
}));

const ok = (data: JsonMap): Reply => ({ code: 200, msg: '', data });
const WORTH = [{ title: '甲', desc: ['一'] }];
const HOW = [{ title: '乙', desc: ['二'], we_do: '做', img: '' }];

async function settle() {
  // Each await lets queued promise callbacks run; ten rounds cover the reply, the load awaiting it
  // and the update of the list.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

async function opened(page: number): Promise<GroupIndexScreenState> {
  // Has to come before attach(), because the first load picks its list from this page.
  Global.group_which_page = page;
  const s = new GroupIndexScreenState();
  s.attach();
  await settle();
  return s;
}

beforeEach(() => {
  sent.length = 0;
  held.length = 0;
  holding = false;
  Global.niming = false;
  for (const twin of ['', '_unlogin']) {
    handlers.set(`/get_worth${twin}/`, () => ok({ worth_str: WORTH }));
    handlers.set(`/get_how${twin}/`, () => ok({ how_str: HOW }));
  }
});

afterEach(() => {
  vi.clearAllMocks();
  Global.group_which_page = 0;
});

describe('GroupIndexScreenState', () => {
  // Page 2 selects tab 1 but sends no request and gives no hint, since get_group_index returns
  // early for pages other than 0 and 1.
  it.each([
    [0, false, 0, ['/get_worth/'], 1],
    [1, false, 1, ['/get_how/'], 1],
    [0, true, 0, ['/get_worth_unlogin/'], 1],
    [1, true, 1, ['/get_how_unlogin/'], 1],
    [2, false, 1, [], 0],
  ])('page %s (anonymous %s) shows tab %s and asks %j', async (page, niming, tab, paths, hints) => {
    Global.niming = niming;
    const s = await opened(page);
    expect(s.tab_index()).toBe(tab);
    expect(sent).toEqual(paths);
    expect(mocks.is_need_alert_tips).toHaveBeenCalledTimes(hints);
    if (hints)
      expect(mocks.is_need_alert_tips).toHaveBeenCalledWith('group_how', '大部分功能使用说明都在这了');
  });

  it('switching tabs asks each list once, and the page in force outlives the tab', async () => {
    const s = await opened(1);
    expect(s.how_list).toEqual(HOW);
    s.tab_listener(0);
    await settle();
    expect(Global.group_which_page).toBe(0);
    expect(s.worth_list).toEqual(WORTH);
    s.tab_listener(1);
    s.tab_listener(1); // the selected tab again: nothing
    await settle();
    s.tab_listener(0);
    await settle();
    expect(sent).toEqual(['/get_how/', '/get_worth/']);
    expect(Global.group_which_page).toBe(0);
    // the next visit starts empty on the page last shown
    s.dispose();
    expect(mocks.hide_snackbar).toHaveBeenCalled();
    const again = await opened(Global.group_which_page);
    expect(again.tab_index()).toBe(0);
    expect(sent.at(-1)).toBe('/get_worth/');
  });

  it('a failed list stays empty behind its alert and is asked again when its tab comes back', async () => {
    handlers.set('/get_worth/', () => ({ code: 110, msg: '网络超时', data: {} }));
    const s = await opened(0);
    expect(mocks.just_alert).toHaveBeenCalledWith({ content: '网络超时' });
    expect(s.worth_list).toEqual([]);
    s.tab_listener(1);
    await settle();
    // The failed load took its kind out of asking before it looked at the code, so returning to
    // tab 0 can send a second request.
    handlers.set('/get_worth/', () => ok({ worth_str: WORTH }));
    s.tab_listener(0);
    await settle();
    expect(s.worth_list).toEqual(WORTH);
    expect(sent.filter((p) => p === '/get_worth/')).toHaveLength(2);
  });

  it('a list still on its way is not asked a second time', async () => {
    holding = true;
    const s = await opened(0);
    s.tab_listener(1);
    s.tab_listener(0);
    await settle();
    expect(sent).toEqual(['/get_worth/', '/get_how/']);
    for (const r of held) r();
    await settle();
    expect([s.worth_list, s.how_list]).toEqual([WORTH, HOW]);
  });

  it('entries that are not maps are dropped; a missing list leaves the page loading', async () => {
    handlers.set('/get_worth/', () => ok({ worth_str: [null, 'x', WORTH[0]!] }));
    handlers.set('/get_how/', () => ok({ how_str: 'none' }));
    const s = await opened(0);
    expect(s.worth_list).toEqual(WORTH);
    s.tab_listener(1);
    await settle();
    // A reply with code 200 but no usable list is not a failure: the list stays empty and no alert
    // appears.
    expect(s.how_list).toEqual([]);
    expect(mocks.just_alert).not.toHaveBeenCalled();
  });
});
