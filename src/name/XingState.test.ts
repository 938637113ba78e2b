/*
 * Drives a real XingState through opening, tab switches, scrolling, filter changes and saving, and
 * checks which requests go out, in what order and with what state left behind. The request,
 * dialog, snackbar and image modules are replaced by mocks, while paging, hints and the store run
 * for real over a memory store. Each test sets the path handlers it needs before opening the page,
 * then alternates an action with settle(), since replies travel through promise chains. A path in
 * `holding` keeps its replies in `held` until release(), which is how overlapping loads are
 * staged. The handlers, the request log and the held replies are shared by the tests and emptied
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../components/global';
import { set_kv_store } from '../platform/store';
import { MemoryStore } from '../test/memory_store';
import type { JsonMap } from '../utils/read';
import type { Reply } from '../utils/request';
import { store_settled } from '../utils/store';
import { LOADING_ROW_AFTER_MS, XingState } from './XingState';

// A scripted backend: each path answers from its handler; `hold` keeps replies back until released.
type Handler = (body: JsonMap) => Reply;
const handlers = new Map<string, Handler>();
/**
 * Requests in the order they were sent. Tests compare whole slices of it, so a request too many
 * fails them as surely as a missing one.
 */
const sent: { path: string; body: JsonMap }[] = [];
const held = new Map<string, ((r: Reply) => void)[]>();
const holding = new Set<string>();

/**
 * Vitest lifts the vi.mock calls above the imports, so functions handed directly to a factory's
 * result must exist that early; vi.hoisted lifts them too. The maps above need no such care,
 * because get_request reads them when it is called, not when the factory runs.
 */
const mocks = vi.hoisted(() => ({
  just_alert: vi.fn(async (_m: { title?: string; content?: string }) => undefined),
  show_alert_and_go_back: vi.fn(async (_msg: string) => undefined),
  show_snackbar: vi.fn((_t: string) => undefined),
  hide_snackbar: vi.fn(() => undefined),
  save_img: vi.fn(async () => undefined),
}));

vi.mock('../utils/request', () => ({
  get_request: (path: string, body: JsonMap = {}): Promise<Reply> => {
    // The body is copied because the page passes its live filter map and later edits write into
    // that same map; a stored reference would show the edits in requests sent before them.
    sent.push({ path, body: structuredClone(body) });
    const h = handlers.get(path);
    // The reply is computed when the request is sent, even if it is then held. Changing a handler
    // afterwards does not alter a reply already waiting.
    const r: Reply = h ? h(body) : { code: 404, msg: 'no ' + path, data: {} };
    if (!holding.has(path)) return Promise.resolve(r);
    // Appends to the path's queue, so two held requests to one path stay apart in sending order.
    // The queued function closes over its own reply and ignores the argument it is called with.
    return new Promise((resolve) => held.set(path, [...(held.get(path) ?? []), () => resolve(r)]));
  },
}));
vi.mock('../utils/dialogs', () => ({
  just_alert: mocks.just_alert,
  show_alert_and_go_back: mocks.show_alert_and_go_back,
}));
vi.mock('../utils/snackbar', () => ({
  show_snackbar: mocks.show_snackbar,
  hide_snackbar: mocks.hide_snackbar,
}));
vi.mock('../utils/save_img', () => ({ save_img: mocks.save_img }));

const ok = (data: JsonMap): Reply => ({ code: 200, msg: '', data });
/**
 * The page number and index go into the word, so a test can tell which page a row came from:
 * '李1_0' is the first row of page 1.
 */
const names = (n: number, page = 1) =>
  Array.from({ length: n }, (_, i) => ({ word: '李' + page + '_' + i, color: 'color_1', word_ming: 'x' }));
const lines = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, word_list: [['句', 0]] }));

const XING_INDEX = ok({
  xing_info: { word: '李', pinyin: 'lǐ' },
  name_list_jing: [{ word: '李白', color: 'color_2' }],
  num_info: { shiju: 30, ming: 120, jing: 4 },
  search_info_shiju: { key1_word: '李', key1_more: true, key1_list: ['李', '里'], key2_word: null },
  can_edit: true,
  tip_list: [{ tag: 'a', desc: '提示A' }],
});

/** Resolves pending promise chains (store queue, awaited replies). */
async function settle() {
  // Uses promise turns instead of a timer, so it still works while setTimeout is faked. Ten turns
  // leave room for nested awaits, and the second round runs whatever was waiting for the store.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await store_settled();
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function release(path: string) {
  const list = held.get(path) ?? [];
  const next = list.shift();
  if (!next) throw new Error('nothing held for ' + path);
  // The code 0 reply is a filler to satisfy the type; the request gets the reply its handler
  // built. The oldest held request is answered first, and one call answers one request.
  next({ code: 0, msg: '', data: {} });
}

const paths = () => sent.map((s) => s.path);
const bodies = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body);

/**
 * Returns a page whose first load is done: with no path held, /xing_index/ and page 1 of the names
 * have been asked and answered. Tests that skip two entries of `sent` count on this.
 */
async function opened(xing = '李'): Promise<XingState> {
  const s = new XingState({ xing });
  s.attach();
  await settle();
  return s;
}

let store: MemoryStore;

beforeEach(() => {
  // mockClear forgets the calls but keeps the implementations, so the mocks still return promises
  // where the page expects them.
  for (const m of Object.values(mocks)) m.mockClear();
  handlers.clear();
  held.clear();
  holding.clear();
  sent.length = 0;
  store = new MemoryStore();
  set_kv_store(store);
  // Logged in and online is the state in which hints appear; the hint tests override these two
  // flags before opening the page.
  Global.niming = false;
  Global.has_internet = true;
  handlers.set('/xing_index/', () => XING_INDEX);
  // Answers 50 rows, a full page by PAGE_SIZE.ming, so another page is always expected. The 20
  // poem lines do the same for their list, while the single pairing row is a short page and ends
  // its list at once.
  handlers.set('/basic_ming_list/', (b) => ok({ list: names(50, Number(b.page)) }));
  handlers.set('/shiju_list/', () => ok({ list: lines(20) }));
  handlers.set('/guide_list/', () => ok({ list: [{ word: '思', desc: 'd', ex: [], use_way: {} }] }));
  handlers.set('/xing_tag_list/', () =>
    ok({ tag_list: [{ tag: '聪明', nums: 5, select: false, better_list: [] }] }),
  );
});

afterEach(() => {
  // Done here rather than in the tests, so that a test failing halfway cannot leave the fake clock
  // running for the next one.
  vi.useRealTimers();
});

describe('first load', () => {
  it('loads the surname, shows the reply hints, then asks the first page of names', async () => {
    const s = await opened();
    expect(sent.slice(0, 2)).toEqual([
      { path: '/xing_index/', body: { word: '李' } },
      {
        path: '/basic_ming_list/',
        body: { search_info: { paixu: '默认排序', words: '', more: '否' }, xing: '李', page: 1 },
      },
    ]);
    expect(s.xing_info).toEqual({ word: '李', pinyin: 'lǐ' });
    expect(s.num_info).toEqual({ shiju: 30, ming: 120, jing: 4 });
    expect(s.can_edit).toBe(true);
    expect(s.search_info_shiju['key1_list']).toEqual(['李', '里']);
    expect(s.page_lists.ming).toHaveLength(1);
    expect(s.page_numbers.ming).toBe(2);
    expect(mocks.show_snackbar).toHaveBeenCalledWith('提示A');
    // The key joins 'tip_', the 'shici' that get_xing_index passes and the reply's tag 'a'.
    expect(store.data.get('tip_shicia')).toBe('1');
  });

  it('a refused first load shows its alert, which closes the page, and asks no list', async () => {
    handlers.set('/xing_index/', () => ({ code: 400, msg: '没有这个姓', data: {} }));
    const s = await opened();
    expect(mocks.show_alert_and_go_back).toHaveBeenCalledWith('没有这个姓');
    // The names are asked after the reply is accepted; any code other than 200 returns before that
    // and before the state is written.
    expect(paths()).toEqual(['/xing_index/']);
    expect(s.xing_info).toBeNull();
  });

  it('starts the name filter afresh on every opening and puts the surname in the poem keywords', async () => {
    const a = await opened('王');
    // Writes into the first page's own map. The filter is a field initialiser that builds a new
    // map per instance, so the second page must not see this edit.
    a.search_info['paixu'] = '笔画排序';
    const b = new XingState({ xing: '王' });
    expect(b.search_info).toEqual({ paixu: '默认排序', words: '', more: '否' });
    b.init_state();
    expect(b.search_info_shiju['key1_word']).toBe('王');
  });

  it('a reply arriving after the page closed changes nothing', async () => {
    holding.add('/xing_index/');
    const s = new XingState({ xing: '李' });
    // attach() returns the function that closes the page, called here at once. The request is
    // already out, so its reply meets the `disposed` check after the await.
    s.attach()();
    await settle();
    release('/xing_index/');
    await settle();
    expect(s.xing_info).toBeNull();
    expect(paths()).toEqual(['/xing_index/']);
    expect(mocks.hide_snackbar).toHaveBeenCalled();
  });
});

describe('the one loading flag of the three lists', () => {
  it('a poem page asked while names load is skipped, and asked at the next trigger', async () => {
    holding.add('/basic_ming_list/');
    const s = await opened();
    expect(s.is_loading_more).toBe(true);
    s.tab_listener(1);
    await settle();
    // The switch sent nothing because the flag was up, but load_first_page noted the poem list in
    // restart_waiting.
    expect(bodies('/shiju_list/')).toEqual([]);
    // back and forth: the next switch asks it
    s.tab_listener(0);
    release('/basic_ming_list/');
    await settle();
    expect(s.is_loading_more).toBe(false);
    // The poem page was already asked when the names came in, by run_waiting_restart, although tab
    // 0 was showing. This switch finds a page loaded and adds no request, so the count stays at
    // one.
    s.tab_listener(1);
    await settle();
    expect(bodies('/shiju_list/')).toHaveLength(1);
  });

  it.each([1, 2])(
    'tab %i shown empty while names load asks its first page once they have come, and only once',
    async (tab) => {
      // Full pages of 20 for both lists under test; with the default single row the pairing list
      // would end after page 1 and the scroll below would ask nothing.
      handlers.set('/guide_list/', () => ok({ list: lines(20) }));
      holding.add('/basic_ming_list/');
      const s = await opened();
      s.tab_listener(tab);
      await settle();
      const path = tab === 1 ? '/shiju_list/' : '/guide_list/';
      expect(bodies(path)).toEqual([]);
      release('/basic_ming_list/');
      await settle();
      expect(bodies(path)).toHaveLength(1);
      expect(bodies(path)[0]).toEqual(expect.objectContaining({ page: 1 }));
      expect(s.page_lists[tab === 1 ? 'shiju' : 'guide']).toHaveLength(1);
      // the scroll end asks the next page, not the first again
      s.scroll_listener({ pixels: 800, max_extent: 800 });
      await settle();
      // The waiting entry is deleted as it is used, so page 1 is not asked again when later loads
      // finish.
      expect(bodies(path).map((b) => b['page'])).toEqual([1, 2]);
    },
  );

  it('a failed page of one list does not block the others', async () => {
    handlers.set('/shiju_list/', () => ({ code: 500, msg: '诗词出错', data: {} }));
    const s = await opened();
    s.tab_listener(1);
    await settle();
    expect(mocks.just_alert).toHaveBeenCalledWith({ content: '诗词出错' });
    expect(s.is_loading_more).toBe(false);
    s.tab_listener(2);
    await settle();
    expect(bodies('/guide_list/')).toEqual([{ word: '李', page: 1 }]);
    // the failed list asks the same page again on its next switch
    s.tab_listener(1);
    await settle();
    // A failure leaves the list empty and its page number at 1, which is why the switch back
    // repeats page 1.
    expect(bodies('/shiju_list/').map((b) => b['page'])).toEqual([1, 1]);
  });
});

describe("the list end's spinner", () => {
  it.each([
    ['is never drawn for a page that answers at once', LOADING_ROW_AFTER_MS - 1, []],
    ['is drawn for a slow page after a moment, until its reply', LOADING_ROW_AFTER_MS, [true]],
  ])('%s', async (_, wait, drawn) => {
    const s = await opened();
    // Faked after opening, so the first names page has already set and cleared its own row timer
    // on the real clock. Just the two timeout functions are replaced, as the row's delay uses no
    // others.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    holding.add('/basic_ming_list/');
    // the loading flag as each rebuild sees it
    const seen: boolean[] = [];
    // Raising the flag does not rebuild by itself; the 50 ms timer does. At 49 ms nothing has been
    // recorded, at 50 ms one true.
    s.subscribe(() => seen.push(s.is_loading_more));
    s.scroll_listener({ pixels: 800, max_extent: 800 });
    await settle();
    expect(s.is_loading_more).toBe(true);
    await vi.advanceTimersByTimeAsync(wait);
    expect(seen).toEqual(drawn);
    release('/basic_ming_list/');
    await settle();
    expect(seen.at(-1)).toBe(false);
    expect(s.page_lists.ming).toHaveLength(2);
    // nothing left to draw it later
    await vi.advanceTimersByTimeAsync(LOADING_ROW_AFTER_MS);
    // The reply's rebuilds must not see the flag still up either: that would add a true to the
    // quick case and a second one to the slow case.
    expect(seen.filter(Boolean)).toEqual(drawn);
  });
});

describe('scroll-end trigger', () => {
  it('asks the next page only at the very end, one at a time, none after the end', async () => {
    handlers.set('/basic_ming_list/', (b) => ok({ list: names(b.page === 1 ? 50 : 3) }));
    holding.add('/basic_ming_list/');
    const s = await opened();
    release('/basic_ming_list/');
    await settle();
    // The trigger compares for equality, so one pixel short of the end asks nothing.
    s.scroll_listener({ pixels: 799, max_extent: 800 });
    expect(bodies('/basic_ming_list/')).toHaveLength(1);
    s.scroll_listener({ pixels: 800, max_extent: 800 });
    // Page 2 is still held, so the flag is up and this second trigger is skipped rather than
    // queued.
    s.scroll_listener({ pixels: 800, max_extent: 800 });
    expect(bodies('/basic_ming_list/').map((b) => b['page'])).toEqual([1, 2]);
    release('/basic_ming_list/');
    await settle();
    s.scroll_listener({ pixels: 800, max_extent: 800 });
    s.scroll_listener({ pixels: 800, max_extent: 800 });
    await settle();
    expect(bodies('/basic_ming_list/')).toHaveLength(2);
    // Three rows are fewer than the page size of 50, which marks the list as ended with -1; the
    // two triggers above therefore sent nothing.
    expect(s.page_numbers.ming).toBe(-1);
    expect(s.page_lists.ming.map((p) => p.length)).toEqual([50, 3]);
  });

  it('pages nothing on the form and tag tabs', async () => {
    const s = await opened();
    const before = sent.length;
    for (const tab of [3, 4]) {
      s.tab_listener(tab);
      await settle();
      // Counted after the switch, so the tag request made by opening tab 4 is not mistaken for
      // paging.
      const n = sent.length;
      s.scroll_listener({ pixels: 10, max_extent: 10 });
      await settle();
      expect(sent.length).toBe(n);
    }
    expect(paths().slice(before)).toEqual(['/xing_tag_list/']);
  });
});

describe('tab switches', () => {
  it('each tab loads once, with the surname of the loaded record', async () => {
    const s = await opened();
    for (const tab of [1, 2, 3, 4, 1, 2, 4]) {
      s.tab_listener(tab);
      await settle();
    }
    // The first two entries belong to the opening. The second visits to tabs 1, 2 and 4 find data
    // and ask nothing, and tab 3 has no request of its own.
    expect(paths().slice(2)).toEqual(['/shiju_list/', '/guide_list/', '/xing_tag_list/']);
    expect(bodies('/xing_tag_list/')).toEqual([{ word: '李' }]);
    expect(s.tag_list).toHaveLength(1);
  });

  it('tapping the selected tab does nothing', async () => {
    const s = await opened();
    mocks.hide_snackbar.mockClear();
    s.tab_listener(0);
    expect(mocks.hide_snackbar).not.toHaveBeenCalled();
  });

  it('a failed tag list keeps the tab empty and asks again at the next switch', async () => {
    handlers.set('/xing_tag_list/', () => ({ code: 110, msg: '网络错误', data: {} }));
    const s = await opened();
    s.tab_listener(4);
    await settle();
    expect(mocks.just_alert).toHaveBeenCalledWith({ content: '网络错误' });
    expect(s.tag_list).toEqual([]);
    s.tab_listener(0);
    s.tab_listener(4);
    await settle();
    expect(bodies('/xing_tag_list/')).toHaveLength(2);
  });

  it('every switch dismisses the banner showing', async () => {
    const s = await opened();
    mocks.hide_snackbar.mockClear();
    s.tab_listener(1);
    s.tab_listener(3);
    expect(mocks.hide_snackbar).toHaveBeenCalledTimes(2);
  });
});

describe('tab hints', () => {
  const DAPEI = '您也可以添加一个关键字 来组合名字，如辈分字';

  // Columns: case name, anonymous, network up, stored mark before, hints shown, stored mark after.
  // A hint that was suppressed leaves no mark, so it can still appear once the conditions allow
  // it.
  it.each([
    ['logged in, network up', false, true, undefined, [DAPEI], '1'],
    ['anonymous', true, true, undefined, [], undefined],
    ['network down', false, false, undefined, [], undefined],
    ['already seen', false, true, '1', [], '1'],
  ])('%s', async (_name, niming, internet, stored, shown, after) => {
    Global.niming = niming;
    Global.has_internet = internet;
    if (stored) store.data.set('tip_dapei', stored);
    const s = await opened();
    // Drops the hint shown by the opening reply, so that what is counted below comes from the
    // tabs.
    mocks.show_snackbar.mockClear();
    // twice to the tab: at most once
    for (const tab of [2, 0, 2]) {
      s.tab_listener(tab);
      await settle();
    }
    expect(mocks.show_snackbar.mock.calls.map((c) => c[0])).toEqual(shown);
    expect(store.data.get('tip_dapei')).toBe(after);
  });

  it('the parents-surname and tag tabs have their own hints', async () => {
    const s = await opened();
    mocks.show_snackbar.mockClear();
    s.tab_listener(3);
    await settle();
    s.tab_listener(4);
    await settle();
    expect(mocks.show_snackbar.mock.calls.map((c) => c[0])).toEqual([
      '将以 慕、知、念、思、惜、和、见、遇及其谐音 组合出名字，以做参考',
      '收录了数十个期望类型以及对应的名字，提供起名方向上的借鉴。',
    ]);
  });
});

describe('the hint of each tab', () => {
  it.each([
    // tab, label, the hint's tag (its store key is "tip_" + tag), the hint's words
    [0, '名字推荐', null, null],
    [1, '诗词联想', null, null],
    [2, '配字起名', 'dapei', '您也可以添加一个关键字 来组合名字，如辈分字'],
    [3, '父母姓结合', 'xing_index_fumu', '将以 慕、知、念、思、惜、和、见、遇及其谐音 组合出名字，以做参考'],
    [4, '类型参考', 'tag_name', '收录了数十个期望类型以及对应的名字，提供起名方向上的借鉴。'],
  ])('tab %i "%s": hint %s', async (tab, label, tag, words) => {
    Global.niming = false;
    Global.has_internet = true;
    const s = await opened();
    expect(s.tabs[tab]).toBe(label);
    mocks.show_snackbar.mockClear();
    // from another tab, so that the switch really changes the tab
    if (tab === 0) {
      s.tab_listener(1);
      await settle();
      mocks.show_snackbar.mockClear();
    }
    s.tab_listener(tab);
    await settle();
    expect(mocks.show_snackbar.mock.calls.map((c) => c[0])).toEqual(words ? [words] : []);
    // 'tip_shicia' is left out because the opening reply stores it whichever tab is visited.
    expect([...store.data.keys()].filter((k) => k.startsWith('tip_') && k !== 'tip_shicia')).toEqual(
      tag ? ['tip_' + tag] : [],
    );
  });
});

describe('filter changes', () => {
  it('a cancelled sheet sends nothing, but its edits travel with the next page request', async () => {
    const s = await opened();
    s.search_info['paixu'] = '笔画排序'; // what the sheet writes into the page's map
    await s.ming_filter_changed(undefined);
    expect(bodies('/set_basic_ming_keys/')).toEqual([]);
    s.scroll_listener({ pixels: 1, max_extent: 1 });
    await settle();
    expect(bodies('/basic_ming_list/')[1]).toEqual({
      search_info: { paixu: '笔画排序', words: '', more: '否' },
      xing: '李',
      page: 2,
    });
  });

  it.each([
    ['with a notice', '已为您保存', [{ content: '已为您保存' }]],
    ['without one', '', []],
  ])('a confirmed filter is saved and the list starts again at page 1 (%s)', async (_n, tips, alerts) => {
    const stored = { paixu: '偏女字排前', words: '思', more: '否' };
    handlers.set('/set_basic_ming_keys/', () => ok({ search_info: stored, nums: 7, confirm_tips: tips }));
    const s = await opened();
    // Loads a second page first, so the restart has two old pages to remove; the single page of 7
    // at the end shows they are gone.
    s.scroll_listener({ pixels: 1, max_extent: 1 });
    await settle();
    expect(s.page_lists.ming).toHaveLength(2);
    handlers.set('/basic_ming_list/', () => ok({ list: names(7) }));
    const m = s.search_info;
    m['paixu'] = '偏女字排前';
    await s.ming_filter_changed(m);
    await settle();
    expect(bodies('/set_basic_ming_keys/')).toEqual([
      { search_info: { paixu: '偏女字排前', words: '', more: '否' } },
    ]);
    expect(mocks.just_alert.mock.calls.map((c) => c[0])).toEqual(alerts);
    // The stored copy wins over the one sent: '思' was not in the request, yet it is in the state
    // and in the page 1 request that follows.
    expect(s.search_info).toEqual(stored);
    expect(s.num_info.ming).toBe(7);
    expect(bodies('/basic_ming_list/').at(-1)).toEqual({ search_info: stored, xing: '李', page: 1 });
    expect(s.page_lists.ming.map((p) => p.length)).toEqual([7]);
    expect(s.page_numbers.ming).toBe(-1);
  });

  it('a refused save keeps the pages and counts and reloads nothing', async () => {
    handlers.set('/set_basic_ming_keys/', () => ({ code: 400, msg: '保存失败了', data: {} }));
    const s = await opened();
    // Kept by reference. A restart would put a new array in its place, so toBe also catches a list
    // emptied and refilled with equal rows.
    const pages = s.page_lists.ming;
    await s.ming_filter_changed(s.search_info);
    await settle();
    expect(mocks.just_alert).toHaveBeenCalledWith({ content: '保存失败了' });
    expect(s.page_lists.ming).toBe(pages);
    expect(s.num_info.ming).toBe(120);
    expect(bodies('/basic_ming_list/')).toHaveLength(1);
  });

  it('new poem keywords restart the poem list and bring the new chips', async () => {
    const stored = {
      key1_word: '月',
      key1_more: false,
      key1_list: ['月'],
      key2_word: null,
      key2_more: false,
    };
    handlers.set('/set_shiju_keys/', () => ok({ search_info: stored, nums: 3, confirm_tips: '' }));
    const s = await opened();
    s.tab_listener(1);
    await settle();
    handlers.set('/shiju_list/', () => ok({ list: lines(3) }));
    s.search_info_shiju['key1_word'] = '月';
    await s.shiju_keys_changed(s.search_info_shiju);
    await settle();
    expect(bodies('/set_shiju_keys/')[0]?.['search_info']).toMatchObject({ key1_word: '月' });
    expect(s.search_info_shiju).toEqual(stored);
    expect(s.num_info.shiju).toBe(3);
    expect(bodies('/shiju_list/').at(-1)).toEqual({ search_info: stored, page: 1 });
    expect(s.page_lists.shiju.map((p) => p.length)).toEqual([3]);
  });

  it('keywords confirmed twice: the newer decides, a late reply to the older is dropped', async () => {
    // Echoes the keywords it was sent, so each held reply carries its own word and the final state
    // tells which one was applied.
    const saved = (b: JsonMap) => ({ ...(b['search_info'] as JsonMap) });
    handlers.set('/set_shiju_keys/', (b) => ok({ search_info: saved(b), nums: 3, confirm_tips: '' }));
    const s = await opened();
    holding.add('/set_shiju_keys/');
    // Not awaited, since the reply is held and the await would never end. The two saves take
    // serials 1 and 2, and a reply counts only if its serial is still the newest.
    void s.shiju_keys_changed({ ...s.search_info_shiju, key1_word: '月' });
    void s.shiju_keys_changed({ ...s.search_info_shiju, key1_word: '星' });
    await settle();
    expect(bodies('/set_shiju_keys/')).toHaveLength(2);
    // Taken from the queue by hand, because release() answers the oldest first and this test needs
    // the opposite order.
    const [older, newer] = held.get('/set_shiju_keys/') ?? [];
    newer?.({ code: 0, msg: '', data: {} });
    await settle();
    older?.({ code: 0, msg: '', data: {} });
    await settle();
    expect(s.search_info_shiju['key1_word']).toBe('星');
    // One request in all: the older reply returns at the serial check, before it could restart the
    // list.
    expect(bodies('/shiju_list/').map((b) => (b['search_info'] as JsonMap)['key1_word'])).toEqual(['星']);
  });

  it('a page asked under the old filter is dropped, and page 1 follows once it answers', async () => {
    handlers.set('/set_basic_ming_keys/', () =>
      ok({ search_info: { paixu: '笔画排序', words: '', more: '否' }, nums: 50, confirm_tips: '' }),
    );
    const s = await opened();
    holding.add('/basic_ming_list/');
    s.scroll_listener({ pixels: 1, max_extent: 1 }); // page 2 under the old filter
    // The save itself is not held, so the filter changes while page 2 is still loading. The
    // restart empties the list, raises its generation and waits, because the loading flag is up.
    await s.ming_filter_changed(s.search_info);
    await settle();
    expect(bodies('/basic_ming_list/').map((b) => b['page'])).toEqual([1, 2]);
    // Lets the coming page 1 answer at once, while the old page 2 stays queued for the release
    // below.
    holding.delete('/basic_ming_list/');
    release('/basic_ming_list/');
    await settle();
    expect(bodies('/basic_ming_list/').map((b) => b['page'])).toEqual([1, 2, 1]);
    expect(s.page_lists.ming).toHaveLength(1);
    // A row of the old page 2 would read '李2_0'. That reply fails still_wanted, as the generation
    // moved from 0 to 1 in between.
    expect(s.page_lists.ming[0]?.[0]?.['word']).toBe('李1_0');
    expect(s.page_numbers.ming).toBe(2);
  });
});

describe('save tap', () => {
  it('with no poem page yet: loads page 1, then saves 500 ms after its reply', async () => {
    vi.useFakeTimers();
    const s = await opened();
    const tap = s.save_tap();
    await settle();
    await tap;
    expect(bodies('/shiju_list/')).toHaveLength(1);
    expect(s.page_lists.shiju).toHaveLength(1);
    // The pause starts at the poem reply, not at the tap: nothing at 499 ms, the save at 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(mocks.save_img).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(mocks.save_img).toHaveBeenCalledTimes(1);
  });

  it('a failed pre-load still saves what there is, 500 ms later', async () => {
    vi.useFakeTimers();
    handlers.set('/shiju_list/', () => ({ code: 110, msg: '网络超时', data: {} }));
    const s = await opened();
    // The pause is started whatever the outcome of the load, so a failure shows its alert and the
    // save still follows.
    await s.save_tap();
    expect(mocks.just_alert).toHaveBeenCalledWith({ content: '网络超时' });
    await vi.advanceTimersByTimeAsync(500);
    expect(mocks.save_img).toHaveBeenCalledTimes(1);
  });

  it('taps during the pre-load and the pause do nothing', async () => {
    vi.useFakeTimers();
    const s = await opened();
    holding.add('/shiju_list/');
    const first = s.save_tap();
    // save_pending is set before the first await of the first tap, so this tap already returns at
    // the guard.
    await s.save_tap();
    release('/shiju_list/');
    await settle();
    await first;
    // The load has ended but save_pending stays up until the timer fires, which covers the pause
    // as well.
    await s.save_tap();
    await vi.advanceTimersByTimeAsync(500);
    await s.save_tap();
    expect(bodies('/shiju_list/')).toHaveLength(1);
    // the last tap came after the save started: it saves again, at once
    expect(mocks.save_img).toHaveBeenCalledTimes(2);
  });

  it('with poem lines loaded: saves at once', async () => {
    const s = await opened();
    s.tab_listener(1);
    await settle();
    const n = sent.length;
    // The poem list stands at page 2, not 1, so the tap goes straight to the capture with no
    // request and no timer, and the real clock is enough.
    await s.save_tap();
    expect(mocks.save_img).toHaveBeenCalledTimes(1);
    expect(sent.length).toBe(n);
  });
});
