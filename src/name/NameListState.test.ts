/*
 * Exercises the name list states and the combined-surname list state with no view attached.
 * Requests are answered by a table of handlers keyed by path and recorded in order, so a test can
 * check what was asked as well as what was stored. A typical test sets its handlers, builds a
 * state, opens it, lets pending work finish and then scrolls or refreshes. Handlers, recorded
 * requests, mocks and the key-value store are shared by the tests and are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../components/global';
import { set_kv_store } from '../platform/store';
import { MemoryStore } from '../test/memory_store';
import type { JsonMap } from '../utils/read';
import type { Reply } from '../utils/request';
import { store_settled } from '../utils/store';
import { FumuListScreenState } from './FumuListScreenState';
import { NameListState, NameMarkListState, type NameListProps } from './NameListState';

type Handler = (body: JsonMap) => Reply;
const handlers = new Map<string, Handler>();
/**
 * Requests in the order they were made; several tests compare the whole array, so an extra or
 * reordered request fails them.
 */
const sent: { path: string; body: JsonMap }[] = [];

/**
 * Vitest lifts vi.mock calls above the imports, so mocks their factories read directly have to be
 * created in vi.hoisted. The handlers map and the sent array need no such care, because
 * get_request reads them when it is called, not when the factory runs.
 */
const mocks = vi.hoisted(() => ({
  just_alert: vi.fn(async (_m: { title?: string; content?: string }) => undefined),
  show_alert_and_go_back: vi.fn(async (_msg: string) => undefined),
  show_snackbar: vi.fn((_t: string) => undefined),
}));

vi.mock('../utils/request', () => ({
  get_request: async (path: string, body: JsonMap = {}): Promise<Reply> => {
    // The body is copied because a state may pass an object it keeps, as NameListState does with
    // search_info; a later change to that object would otherwise rewrite the record.
    sent.push({ path, body: structuredClone(body) });
    const h = handlers.get(path);
    // A path without a handler gets a 404 reply instead of a throw, so the state under test takes
    // its refusal branch.
    return h ? h(body) : { code: 404, msg: 'no ' + path, data: {} };
  },
}));
vi.mock('../utils/dialogs', () => ({
  just_alert: mocks.just_alert,
  show_alert_and_go_back: mocks.show_alert_and_go_back,
}));
vi.mock('../utils/snackbar', () => ({ show_snackbar: mocks.show_snackbar, hide_snackbar: () => undefined }));

const ok = (data: JsonMap): Reply => ({ code: 200, msg: '', data });
const refused = (msg: string): Reply => ({ code: 400, msg, data: {} });
/**
 * Builds n distinct records: names(2) gives the words 李0 and 李1. The count decides whether a page
 * is full (20) or short.
 */
const names = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ word: '李' + i, color: 'color_1', desc: 'd' }));

/**
 * Lets promise chains run without timers: ten microtask turns, then the pending store work, then
 * ten more for whatever that work released. A chain with more awaits than this may need more
 * turns, or assertions would run too early.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await store_settled();
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Attaching sets the first load going; the state comes back once that load has settled, so callers
 * can assert at once.
 */
async function opened<S extends { attach: () => unknown }>(s: S): Promise<S> {
  s.attach();
  await settle();
  return s;
}

/**
 * The scroll listener compares for equality, so both numbers must match to count as the end of the
 * list.
 */
const END = { pixels: 500, max_extent: 500 };
const TAG: NameListProps = { xing: '李', list_kind: 'tag', value: '温文尔雅' };
const JING: NameListProps = { xing: '李', list_kind: 'jingxuan', value: '' };
const paths = () => sent.map((s) => s.path);

let store: MemoryStore;

// The array is emptied in place because the mocked get_request pushes to this same one. A new
// store forgets which hints were already shown, which would otherwise silence them in a later
// test. The tag record has a default reply, so tag tests need to set just their name list.
beforeEach(() => {
  for (const m of Object.values(mocks)) m.mockClear();
  handlers.clear();
  sent.length = 0;
  store = new MemoryStore();
  set_kv_store(store);
  Global.niming = false;
  Global.has_internet = true;
  handlers.set('/tag_name_index/', () => ok({ tag_info: { name: '温文' } }));
});

describe('NameList', () => {
  it('a tag list is titled by the tag record, empty while it loads', async () => {
    handlers.set('/tag_name_list/', () => ok({ list: names(3) }));
    const s = new NameListState(TAG);
    expect(s.title()).toBe('');
    await opened(s);
    expect(s.title()).toBe('温文');
    // The order matters here: the tag record comes first and the names follow. The same value
    // travels as search_info.value in the first body and as tag in the second.
    expect(sent).toEqual([
      {
        path: '/tag_name_index/',
        body: { search_info: { xing: '李', type: 'tag', value: '温文尔雅', page: 1 } },
      },
      { path: '/tag_name_list/', body: { page: 1, xing: '李', tag: '温文尔雅' } },
    ]);
    // toEqual ignores key order, so the order of the keys is checked separately.
    expect(Object.keys(s.search_info)).toEqual(['xing', 'type', 'value', 'page']);
  });

  it('a featured list asks its first page at once and is titled 精选名字', async () => {
    handlers.set('/name_list_jing/', () => ok({ list: names(20) }));
    const s = new NameListState(JING);
    expect(s.title()).toBe('');
    await opened(s);
    expect(s.title()).toBe('精选名字');
    expect(sent).toEqual([{ path: '/name_list_jing/', body: { page: 1, xing: '李', type: 'jing' } }]);
  });

  it('pages of 20: a full page asks the next at the end, a short one completes the list', async () => {
    handlers.set('/tag_name_list/', (b) => ok({ list: names(b['page'] === 1 ? 20 : 7) }));
    const s = await opened(new NameListState(TAG));
    expect(s.next_page).toBe(2);
    // One pixel short of the end must ask nothing; the count of one is the request made on
    // opening.
    s.scroll_listener({ pixels: 499, max_extent: 500 });
    await settle();
    expect(paths().filter((p) => p === '/tag_name_list/')).toHaveLength(1);
    s.scroll_listener(END);
    await settle();
    // By now the short page has set next_page to -1, so reaching the end again sends nothing.
    s.scroll_listener(END);
    await settle();
    // Page 1 holds 20 entries, a full page, so page 2 is asked; its 7 entries are fewer than 20,
    // which ends the list.
    expect(s.pages.map((p) => p.length)).toEqual([20, 7]);
    expect(s.next_page).toBe(-1);
    expect(sent.filter((x) => x.path === '/tag_name_list/').map((x) => x.body['page'])).toEqual([1, 2]);
  });

  it('an empty first page completes the list with nothing in it', async () => {
    handlers.set('/name_list_jing/', () => ok({ list: [] }));
    const s = await opened(new NameListState(JING));
    expect(s.is_loading).toBe(false);
    // An empty page is not appended: the result is [] and not [[]].
    expect(s.pages).toEqual([]);
    expect(s.next_page).toBe(-1);
  });

  it('a refused tag record closes the page and asks no names', async () => {
    handlers.set('/tag_name_index/', () => refused('没有这个类型'));
    await opened(new NameListState(TAG));
    expect(mocks.show_alert_and_go_back).toHaveBeenCalledWith('没有这个类型');
    // get_tag_index returns on the refusal before it reaches get_list, so the name list path is
    // missing here.
    expect(paths()).toEqual(['/tag_name_index/']);
  });

  it('a refused page keeps the pages so far and is asked again at the end', async () => {
    let fail = false;
    handlers.set('/name_list_jing/', () => (fail ? refused('忙') : ok({ list: names(20) })));
    const s = await opened(new NameListState(JING));
    // The handler reads this flag at each call, so flipping it changes the reply to the next
    // request without replacing the handler.
    fail = true;
    s.scroll_listener(END);
    await settle();
    expect(mocks.just_alert).toHaveBeenCalledWith({ content: '忙' });
    expect(s.pages).toHaveLength(1);
    expect(s.is_loading_more).toBe(false);
    fail = false;
    s.scroll_listener(END);
    await settle();
    // The failure leaves next_page at 2, so the second scroll to the end repeats page 2 and skips
    // nothing.
    expect(sent.map((x) => x.body['page'])).toEqual([1, 2, 2]);
    expect(s.pages).toHaveLength(2);
  });

  it('a refused first page ends the loading view with an empty list', async () => {
    handlers.set('/name_list_jing/', () => refused('忙'));
    const s = await opened(new NameListState(JING));
    expect(mocks.just_alert).toHaveBeenCalledWith({ content: '忙' });
    expect(s.is_loading).toBe(false);
    // The page number has not moved, so a later get_list would ask for page 1 again.
    expect(s.next_page).toBe(1);
  });
});

describe('NameMarkList', () => {
  it('shows the marks hint once and asks the pages of the marked names', async () => {
    handlers.set('/get_mark_names/', () => ok({ list: names(2) }));
    const s = await opened(new NameMarkListState());
    // The second state shares the store with the first and finds the hint already marked as shown,
    // yet it still asks for its own first page.
    await opened(new NameMarkListState());
    expect(sent.map((x) => x.body)).toEqual([{ page: 1 }, { page: 1 }]);
    expect(s.pages).toEqual([names(2)]);
    expect(mocks.show_snackbar.mock.calls).toEqual([['如果仍然犹豫不决，不妨分享这些名字，问问朋友']]);
    expect(store.data.get('tip_marks')).toBe('1');
  });
});

describe('FumuListScreen', () => {
  const FUMU = ok({ list: names(3), num_info: { all: 36 } });

  it('loads the combined names and their count, then shows its hint', async () => {
    handlers.set('/fumu_name_index/', () => FUMU);
    const s = await opened(new FumuListScreenState({ xing1: '李', xing2: '王' }));
    expect(sent).toEqual([{ path: '/fumu_name_index/', body: { xing1: '李', xing2: '王' } }]);
    expect(s.list).toHaveLength(3);
    expect(s.num_info).toEqual({ all: 36 });
    expect(mocks.show_snackbar).toHaveBeenCalledWith('或许有的组合光怪离奇，但重在有没有发光的金子~');
  });

  it('a pull-down empties the list, asks again and then ends the indicator', async () => {
    handlers.set('/fumu_name_index/', () => FUMU);
    const s = await opened(new FumuListScreenState({ xing1: '李', xing2: '王' }));
    const end = vi.fn();
    s.refresh_controller.bind(end);
    // Takes a snapshot at each notification, so the emptied state in the middle of the refresh can
    // be checked along with the final one.
    const seen: [number, number, boolean][] = [];
    s.subscribe(() => seen.push([s.list.length, s.num_info.all, s.is_loading]));
    await s.onRefresh();
    // The first notification must already show list, count and loading flag reset together; a
    // partial reset would give a different tuple.
    expect(seen[0]).toEqual([0, 0, true]);
    expect(seen.at(-1)).toEqual([3, 36, false]);
    expect(end).toHaveBeenCalledWith(true);
    // One request comes from opening, the other from the pull-down.
    expect(sent).toHaveLength(2);
  });

  it('a refused load or refresh closes the page through its alert', async () => {
    handlers.set('/fumu_name_index/', () => FUMU);
    const s = await opened(new FumuListScreenState({ xing1: '李', xing2: '王' }));
    // Replaced after the first load has succeeded, so the refusal meets the refresh alone.
    handlers.set('/fumu_name_index/', () => ({ code: 110, msg: '网络超时', data: {} }));
    const end = vi.fn();
    s.refresh_controller.bind(end);
    await s.onRefresh();
    expect(mocks.show_alert_and_go_back).toHaveBeenCalledWith('网络超时');
    // The indicator is told of the failure as well, with false in place of true.
    expect(end).toHaveBeenCalledWith(false);
  });
});
