/*
 * Drives NameFitState without rendering, against a scripted request function, recorded dialogs and
 * an in-memory store. A test sets handlers per path, opens a state, lets pending promises run out,
 * then checks both the state's fields and the bodies that were sent. Replies can be held back to
 * recreate overlaps such as a tab switch during a page load. The tables, arrays and mocks are
 * shared by the tests, so each test depends on the reset that runs before it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { set_kv_store } from '../platform/store';
import { MemoryStore } from '../test/memory_store';
import { reset_use_way, SearchFitViewState } from '../components/other/SearchFitView';
import type { JsonMap } from '../utils/read';
import type { Reply } from '../utils/request';
import { store_settled } from '../utils/store';
import { default_use_way, NameFitState, page_of, partners_of, type NameFitProps } from './NameFitState';

// A scripted backend: each path answers from its handler; `hold` keeps replies back until released.
type Handler = (body: JsonMap) => Reply;
/**
 * Looked up when a request is made, so a test can swap a handler halfway to turn a refusal into a
 * success.
 */
const handlers = new Map<string, Handler>();
/**
 * Filled when a request is made, so it also lists requests whose replies are still held.
 */
const sent: { path: string; body: JsonMap }[] = [];
const held: (() => void)[] = [];
const holding = new Set<string>();

/**
 * vi.mock calls are hoisted above the imports, so the functions their factories use have to be
 * created by vi.hoisted to exist in time.
 */
const mocks = vi.hoisted(() => ({
  just_alert: vi.fn(async (_m: { title?: string; content?: string }) => undefined),
  show_alert_and_go_back: vi.fn(async (_msg: string) => undefined),
  show_snackbar: vi.fn((_t: string) => undefined),
  hide_snackbar: vi.fn(() => undefined),
  sheet_result: { value: undefined as JsonMap | undefined },
  open_sheet: vi.fn(async (_v: unknown) => undefined as unknown),
}));

vi.mock('../utils/request', () => ({
  get_request: (path: string, body: JsonMap = {}): Promise<Reply> => {
    // the very objects sent, so a test can tell a map handed on from a copy
    sent.push({ path, body });
    // The handler gets a clone, so it cannot alter the recorded body. It runs at once even for a
    // held path: only the delivery of the reply waits, not its content.
    const h = handlers.get(path);
    const r: Reply = h ? h(structuredClone(body)) : { code: 404, msg: 'no ' + path, data: {} };
    if (!holding.has(path)) return Promise.resolve(r);
    return new Promise((resolve) => held.push(() => resolve(r)));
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
// Resolving to undefined stands for a dismissed sheet; a test that needs a choice replaces the
// implementation.
vi.mock('../utils/sheets', () => ({ open_sheet: mocks.open_sheet, useSheet: () => ({}) }));

const ok = (data: JsonMap): Reply => ({ code: 200, msg: '', data });
const refused = (msg: string): Reply => ({ code: 400, msg, data: {} });
/**
 * The tag keeps pages apart: partners(2, 'n1') gives the words n10 and n11.
 */
const partners = (n: number, tag = 'p') => Array.from({ length: n }, (_, i) => ({ word: tag + i }));
const entry = (type: string, page = 1, list: JsonMap[] = []) => ({ type, nums: 9, list, page });

const STORED = { fit_place: '在后', paixu: '笔画排序', cixing: '名词' };
/**
 * STORED is spread into a new object for each reply, so a state that edits its settings map cannot
 * change the constant for later tests.
 */
const fit_index = (head_list: JsonMap[] = [entry('a'), entry('b'), entry('c')]) =>
  ok({
    info: { word: '书', bihua: 4 },
    use_way: { ...STORED },
    cixing_list: [{ name: '名词' }],
    head_list,
  });

/**
 * Lets chained promise callbacks run without timers: one reply may start the next request, hence
 * several rounds. Store writes are awaited in between, and the second loop runs whatever they
 * resumed.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await store_settled();
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Holding is cleared first so that requests triggered by the released replies are answered
 * straight away. The splice empties the array before any resolver runs.
 */
function release_all() {
  holding.clear();
  for (const r of held.splice(0)) r();
}

/**
 * Returns the recorded objects themselves, in sending order, which is what lets a test check
 * identity with toBe.
 */
const bodies = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body);

/**
 * On return the index reply and, unless a path is held or refused, the first page of the selected
 * tab have been applied.
 */
async function opened(props: Partial<NameFitProps> = {}): Promise<NameFitState> {
  const s = new NameFitState({ xing: '林', word: '书', ...props });
  s.attach();
  await settle();
  return s;
}

let store: MemoryStore;

beforeEach(() => {
  // mockClear forgets the calls but keeps the implementations, which these mocks need; open_sheet
  // is reset instead because tests replace its implementation.
  for (const m of [mocks.just_alert, mocks.show_alert_and_go_back, mocks.show_snackbar, mocks.hide_snackbar])
    m.mockClear();
  mocks.open_sheet.mockReset();
  mocks.open_sheet.mockImplementation(async () => undefined);
  handlers.clear();
  held.length = 0;
  holding.clear();
  sent.length = 0;
  // A fresh store makes every test a first visit as far as the hints are concerned.
  store = new MemoryStore();
  set_kv_store(store);
  handlers.set('/fit_index/', () => fit_index());
  // Fifty is exactly FIT_PAGE_SIZE, so by default a loaded tab stays open with page 2 next.
  handlers.set('/fit_list/', () => ok({ list: partners(50) }));
  handlers.set('/fit_set/', () => ok({ head_list: [entry('x'), entry('y'), entry('z')] }));
});

describe('per-tab paging', () => {
  // Only a reply of exactly 50 leads to another page: 50 gives 1 + 1 = 2, while 7 and 0 both give
  // -1.
  it.each([
    ['a full page keeps the tab open', 50, 50, 2],
    ['a short page ends the tab', 7, 7, -1],
    ['an empty page ends the tab and adds nothing', 0, 0, -1],
  ])('%s', async (_name, n, kept, next) => {
    handlers.set('/fit_list/', () => ok({ list: partners(n) }));
    const s = await opened();
    expect(bodies('/fit_list/')).toEqual([
      { use_way: STORED, page: 1, fit_type: 'a', xing: '林', word: '书' },
    ]);
    expect(partners_of(s.head_list[0])).toHaveLength(kept);
    expect(page_of(s.head_list[0])).toBe(next);
    expect(s.is_loading_more).toBe(false);
  });

  it('appends every page to one flat list, without dividers, until a short page', async () => {
    handlers.set('/fit_list/', (b) =>
      ok({ list: partners(b['page'] === 1 ? 50 : 3, 'n' + String(b['page'])) }),
    );
    const s = await opened();
    // Short of the end, 90 against 100, nothing is asked; only the equal pair on the next call
    // requests page 2.
    s.scroll_listener({ pixels: 90, max_extent: 100 });
    s.scroll_listener({ pixels: 100, max_extent: 100 });
    await settle();
    const list = partners_of(s.head_list[0]);
    expect(list).toHaveLength(53);
    // Index 50 is the first partner of page 2: tag n2 plus index 0 makes n20. A divider between
    // pages would sit here instead.
    expect(list[50]).toEqual({ word: 'n20' });
    expect(page_of(s.head_list[0])).toBe(-1);
    // complete: the end asks nothing more
    s.scroll_listener({ pixels: 100, max_extent: 100 });
    await settle();
    expect(bodies('/fit_list/').map((b) => b['page'])).toEqual([1, 2]);
  });

  it('starts a tab from the page and partners the backend sent', async () => {
    // Page 4 with one partner already present: the request asks page 4, and the 50 received are
    // appended to make 51.
    handlers.set('/fit_index/', () => fit_index([entry('a', 4, [{ word: '已' }])]));
    const s = await opened();
    expect(bodies('/fit_list/')[0]).toMatchObject({ page: 4 });
    expect(partners_of(s.head_list[0])[0]).toEqual({ word: '已' });
    expect(partners_of(s.head_list[0])).toHaveLength(51);
  });

  it('a failed page shows its message, keeps the tab, and is asked again at the end', async () => {
    handlers.set('/fit_list/', () => refused('太忙了'));
    const s = await opened();
    expect(mocks.just_alert).toHaveBeenCalledWith({ content: '太忙了' });
    // The entry still has page 1 and an empty list, which is why reaching the end asks page 1
    // again rather than page 2.
    expect(s.head_list[0]).toEqual(entry('a'));
    expect(s.is_loading_more).toBe(false);
    handlers.set('/fit_list/', () => ok({ list: partners(5) }));
    s.scroll_listener({ pixels: 10, max_extent: 10 });
    await settle();
    expect(bodies('/fit_list/').map((b) => b['page'])).toEqual([1, 1]);
    expect(partners_of(s.head_list[0])).toHaveLength(5);
  });

  it('a tab that arrives complete and empty is never asked', async () => {
    // The empty list of tab b passes the check in tab_listener, but its page of -1 stops
    // get_fit_list before a request goes out.
    handlers.set('/fit_index/', () => fit_index([entry('a'), entry('b', -1), entry('c')]));
    const s = await opened();
    s.tab_listener(1);
    s.scroll_listener({ pixels: 0, max_extent: 0 });
    await settle();
    expect(bodies('/fit_list/').map((b) => b['fit_type'])).toEqual(['a']);
  });

  it('selecting a tab asks only when its list is empty', async () => {
    const s = await opened();
    s.tab_listener(1);
    await settle();
    s.tab_listener(0);
    // Returns early, as the index is already selected. The switches around it find filled lists,
    // so b is asked once.
    s.tab_listener(0);
    s.tab_listener(1);
    await settle();
    expect(bodies('/fit_list/').map((b) => b['fit_type'])).toEqual(['a', 'b']);
  });

  it('a page that arrives after a tab switch lands in the tab it was asked for', async () => {
    holding.add('/fit_list/');
    const s = await opened();
    // The load for tab a still holds is_loading_more, so this switch sends nothing itself. When
    // a's page lands, get_fit_list sees that another, empty entry is selected and asks for it.
    s.tab_listener(1);
    release_all();
    await settle();
    expect(partners_of(s.head_list[0])).toHaveLength(50);
    // the newly selected tab gets its first page once the flag is free
    expect(bodies('/fit_list/').map((b) => b['fit_type'])).toEqual(['a', 'b']);
    expect(partners_of(s.head_list[1])).toHaveLength(50);
  });

  it('a tab tapped before the first load is selected at once and asked by that load', async () => {
    holding.add('/fit_index/');
    const s = new NameFitState({ xing: '林', word: '书' });
    s.attach();
    // head_list is still empty, so the tap only moves tab_index; the load that follows the index
    // reply then reads index 2 and asks for c.
    s.tab_listener(2);
    expect(s.tab_index).toBe(2);
    expect(sent.map((x) => x.path)).toEqual(['/fit_index/']);
    release_all();
    await settle();
    expect(bodies('/fit_list/').map((b) => b['fit_type'])).toEqual(['c']);
  });
});

describe('settings', () => {
  it('holds the very map it was given, sends it unchanged, and the sheet edits it in place', async () => {
    const given: JsonMap = { fit_place: '在前', paixu: '默认排序', cixing: '全部' };
    const s = await opened({ use_way: given });
    // Identity matters here, not equality: a copy would cut the caller's map off from edits made
    // in the sheet.
    expect(s.use_way).toBe(given);
    expect(bodies('/fit_list/')[0]?.['use_way']).toBe(given);

    // the sheet is handed the page's map and writes into it; dismissed, nothing is sent
    mocks.open_sheet.mockImplementation(async (view) => {
      const props = (view as { props: { cixing_list: JsonMap[]; use_way: JsonMap } }).props;
      new SearchFitViewState(props.cixing_list, props.use_way).choose('fit_place', '在后');
      return undefined;
    });
    // Dismissal resolves to undefined, so fit_set is skipped, yet the edit is already in the
    // shared map and setting reads it.
    await s.pull_up_set();
    expect(given).toEqual({ fit_place: '在后', paixu: '默认排序', cixing: '全部' });
    expect(bodies('/fit_set/')).toEqual([]);
    expect(s.setting('fit_place')).toBe('在后');
  });

  it('opened without settings, goes on with those the backend stored', async () => {
    const s = await opened();
    expect(s.use_way).toEqual(STORED);
  });

  it('a saved setting reloads from the first tab, whichever was selected', async () => {
    const s = await opened();
    // Moves off tab 0 so that the later check of tab_index proves a reset, not just the starting
    // value.
    s.tab_listener(2);
    await settle();
    const chosen = { fit_place: '在后', paixu: '偏男字排前', cixing: '名词' };
    mocks.open_sheet.mockImplementation(async () => chosen);
    await s.pull_up_set();
    await settle();
    expect(bodies('/fit_set/')).toEqual([{ use_way: chosen, need_save: true }]);
    expect(s.use_way).toBe(chosen);
    expect(s.tab_index).toBe(0);
    expect(s.is_loading).toBe(false);
    // The last request uses x, the first entry of the save's reply, so the old entries a, b and c
    // are no longer paged.
    expect(bodies('/fit_list/').at(-1)).toMatchObject({ use_way: chosen, fit_type: 'x', page: 1 });
  });

  it('a refused save shows its message and keeps the loading view and the new settings', async () => {
    const s = await opened();
    handlers.set('/fit_set/', () => refused('保存失败'));
    const m = reset_use_way();
    await s.fit_set(m);
    expect(mocks.just_alert).toHaveBeenCalledWith({ content: '保存失败' });
    // fit_set empties the list and starts loading before it sends, and a refusal returns before
    // either is undone.
    expect(s.is_loading).toBe(true);
    expect(s.head_list).toEqual([]);
    expect(s.use_way).toBe(m);
    // nothing to page meanwhile
    s.scroll_listener({ pixels: 0, max_extent: 0 });
    await settle();
    // The single request dates from opening the page. With no entries, page_of(undefined) is -1
    // and the scroll asks nothing.
    expect(bodies('/fit_list/')).toHaveLength(1);
  });

  it('the default holds four keys, "还原" hands back three', () => {
    // The order counts in this comparison, since toEqual on arrays compares position by position.
    expect(Object.keys(default_use_way())).toEqual(['fit_place', 'paixu', 'wuxing', 'cixing']);
    expect(reset_use_way()).toEqual({ fit_place: '在前', paixu: '默认排序', cixing: '全部' });
  });
});

describe('preview', () => {
  // With xing 林, fixed character 书 and partner 言, 在前 gives 林 + 书 + 言 and 在后 gives 林 + 言 + 书.
  it.each([
    ['在前', '林书言'],
    ['在后', '林言书'],
  ])('with the character %s it asks for %s', async (fit_place, name) => {
    handlers.set('/name_detail_and_cixing/', (b) => ok({ name_info: { word: b['name'], color: 'color_1' } }));
    const s = await opened({ use_way: { fit_place, paixu: '默认排序', cixing: '动词' } });
    await s.preview('言');
    // The fixed character is not sent on its own; word carries the partner, and cixing comes from
    // the settings in force.
    expect(bodies('/name_detail_and_cixing/')).toEqual([{ name, word: '言', cixing: '动词' }]);
    const view = mocks.open_sheet.mock.calls[0]?.[0] as { props: JsonMap };
    expect(view.props).toEqual({
      name_info: { word: name, color: 'color_1' },
      use_way: s.use_way,
      word: '言',
    });
  });

  it('a second tap while a sheet is open or a preview is on its way does nothing', async () => {
    let close: (v: unknown) => void = () => undefined;
    // The promise stays pending until close is called, which keeps the sheet open for the
    // following taps.
    mocks.open_sheet.mockImplementation(() => new Promise((r) => (close = r)));
    const s = await opened();
    void s.pull_up_set();
    void s.pull_up_set();
    // The character sheet and the settings sheet share one flag, so this call is blocked by the
    // open settings sheet.
    void s.open_detail_zi();
    expect(mocks.open_sheet).toHaveBeenCalledTimes(1);
    close(undefined);
    await settle();

    handlers.set('/name_detail_and_cixing/', () => ok({ name_info: { word: '林书言' } }));
    holding.add('/name_detail_and_cixing/');
    void s.preview('言');
    void s.preview('言');
    // The preview guard is kept per partner: the repeated 言 is dropped, while 语 goes out although
    // 言 is still unanswered.
    void s.preview('语');
    expect(bodies('/name_detail_and_cixing/').map((b) => b['word'])).toEqual(['言', '语']);
  });

  it('a refused preview shows its message and opens no sheet', async () => {
    handlers.set('/name_detail_and_cixing/', () => refused('没有这个名字'));
    const s = await opened();
    await s.preview('言');
    expect(mocks.just_alert).toHaveBeenCalledWith({ content: '没有这个名字' });
    expect(mocks.open_sheet).not.toHaveBeenCalled();
  });
});

describe('first load', () => {
  it('a refused load closes the page and asks no partners', async () => {
    handlers.set('/fit_index/', () => ({ code: 110, msg: '网络错误', data: {} }));
    const s = await opened();
    expect(mocks.show_alert_and_go_back).toHaveBeenCalledWith('网络错误');
    // info stays null, which also keeps preview and open_detail_zi from doing anything.
    expect(s.info).toBeNull();
    expect(sent.map((x) => x.path)).toEqual(['/fit_index/']);
  });

  it('shows the hint "one" on the first visit, "two" on the second, then none; closing hides it', async () => {
    // The three visits share one store, so the count of hints shown carries over from one state to
    // the next.
    for (let i = 0; i < 3; i++) (await opened()).dispose();
    expect(mocks.show_snackbar.mock.calls.map((c) => c[0])).toEqual([
      '您可以点击任意字，系统将自动组合成一个可供预览的名字。',
      '点击菜单栏可以按词性、笔画、性别等 筛选排序搭配字。',
    ]);
    expect(store.data.get('tip_name_fitone')).toBe('1');
    // dispose hides the snackbar unconditionally, so the third visit counts too although it showed
    // no hint.
    expect(mocks.hide_snackbar).toHaveBeenCalledTimes(3);
  });
});
