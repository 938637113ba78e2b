/*
 * Tests the page's logic without rendering anything. The pure functions for card order, texts and
 * naming rows are checked against tables, many of them at the limits of a range. The state class
 * runs against a scripted backend: a test registers a handler per path, loads a state, lets
 * pending promises run and then looks at the fields, the recorded requests and the spies. Replies
 * can be held back and released by hand, which is how overlapping taps and a page closed too early
 * are produced. These records and switches are shared by the whole module, so they are reset
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../components/global';
import type { JsonMap } from '../utils/read';
import type { Reply } from '../utils/request';
import {
  bihua_text,
  card_order,
  guide_rows,
  NameDetailState,
  plain_number,
  sex_text,
  type RefList,
} from './NameDetailState';

// A scripted backend: each path answers from its handler; `hold` keeps replies back until released.
const handlers = new Map<string, (body: JsonMap) => Reply>();
/**
 * Requests in the order they were made; the load comes first, which is why some tests look at the
 * rest with slice(1).
 */
const sent: { path: string; body: JsonMap }[] = [];
const held: (() => void)[] = [];
/**
 * Looked at when a request is made, so turning it on after loaded() holds back later requests but
 * not the load.
 */
let holding = false;

/**
 * The mock factories below read these spies as soon as they run, during the imports, so they have
 * to exist by then; vi.hoisted sees to that.
 */
const m = vi.hoisted(() => ({
  just_alert: vi.fn(async (_m: { content?: string }) => undefined),
  alert_closed: vi.fn(async () => undefined),
  present_alert: vi.fn(),
  pop_page: vi.fn(async () => undefined),
  popup_login: vi.fn(async () => undefined),
  alert_tip_list: vi.fn(async (_page: string, _list: unknown) => undefined),
  to_share: vi.fn(async (_path: string, _title: string) => undefined),
  open_name_fit: vi.fn(),
  open_list_chengyu: vi.fn(),
  open_list_ciyu: vi.fn(),
  open_list_people: vi.fn(),
  open_admin_name_card: vi.fn(),
}));

// This factory touches Global, sent, handlers and held inside functions alone. They run after the
// module's constants are set up, so these need no hoisting.
vi.mock('../utils/request', () => ({
  // Stands in for the path switch of anonymous users and knows just the one path these tests need.
  unlogin_path: (p: string) => (Global.niming && p === '/name_detail/' ? '/name_detail_unlogin/' : p),
  get_request: (path: string, body: JsonMap = {}): Promise<Reply> => {
    // A copy, so that a body changed after the call cannot alter what was recorded.
    sent.push({ path, body: structuredClone(body) });
    const h = handlers.get(path);
    // A path without a handler answers with a 404 reply instead of rejecting, so it takes the
    // ordinary failure branch.
    const r: Reply = h ? h(body) : { code: 404, msg: 'no ' + path, data: {} };
    if (!holding) return Promise.resolve(r);
    // The handler has already run and the reply is fixed; what waits is its delivery, until the
    // test calls the stored function.
    return new Promise((resolve) => held.push(() => resolve(r)));
  },
}));
vi.mock('../utils/dialogs', () => ({ just_alert: m.just_alert, present_alert: m.present_alert }));
vi.mock('../utils/nav', () => ({ pop_page: m.pop_page }));
vi.mock('../utils/login_gate', () => ({ popup_login: m.popup_login }));
vi.mock('../utils/tips', () => ({ alert_tip_list: m.alert_tip_list }));
// The rest of the module stays real because the state builds its path and title with SHARE_PAGES,
// and the last test checks both.
vi.mock('../utils/share', async (actual) => ({ ...(await actual<object>()), to_share: m.to_share }));
vi.mock('../components/screens', () => ({
  open_name_fit: m.open_name_fit,
  open_list_chengyu: m.open_list_chengyu,
  open_list_ciyu: m.open_list_ciyu,
  open_list_people: m.open_list_people,
  open_admin_name_card: m.open_admin_name_card,
}));

const ok = (data: JsonMap): Reply => ({ code: 200, msg: '', data });
const INFO = { word: '李思远', color: 'color_4', lis_juzi: [], lis_cy: [], lis_people: [] };

async function settle() {
  // Ten turns of the microtask queue outlast the longest chain here: reply, alert, its dismissal,
  // closing the page. Work behind a timer would not be reached.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Runs a successful load and returns the state ready for use. init_state is called by hand, as no
 * component does it here.
 */
async function loaded(data: JsonMap = { name_info: INFO, mark: false, can_edit: true }) {
  handlers.set('/name_detail/', () => ok(data));
  const s = new NameDetailState({ word: '李思远' });
  s.init_state();
  await settle();
  return s;
}

beforeEach(() => {
  handlers.clear();
  sent.length = 0;
  held.length = 0;
  holding = false;
  Object.values(m).forEach((f) => f.mockClear());
  // The alert counts as dismissed at once, as if its button had been tapped, so the code waiting
  // for it goes on.
  m.present_alert.mockImplementation(async () => ({ onDidDismiss: m.alert_closed }));
  Global.niming = false;
});

describe('card order', () => {
  // The first flag stands for poem lines, the second for idioms. The last two rows share one
  // order: idioms go to the front when poem lines are there too.
  it.each([
    [true, true, ['cy', 'juzi', 'shengyin', 'bihua', 'sex', 'people']],
    [true, false, ['juzi', 'shengyin', 'bihua', 'sex', 'people', 'cy']],
    [false, true, ['shengyin', 'bihua', 'sex', 'people', 'cy', 'juzi']],
    [false, false, ['shengyin', 'bihua', 'sex', 'people', 'cy', 'juzi']],
  ])('poem lines %s, idioms %s: %j', (juzi, cy, order) => {
    expect(card_order(juzi, cy)).toEqual(order);
  });

  it('reads the lists of the reply, a missing or malformed list counting as empty', async () => {
    const s = await loaded({ name_info: { ...INFO, lis_juzi: [{ id: 1 }], lis_cy: 'x' } });
    // lis_cy is the string 'x', whose length is 1. Were it counted as filled, both flags would be
    // true and 'cy' would come first.
    expect(s.order()[0]).toBe('juzi');
  });
});

describe('stroke and gender texts', () => {
  // The side changes at 80: 79 gives 高于 with 100 - 79 = 21, while 80 gives 低于 with 80 itself. A
  // number sent as a string is not converted; it yields null.
  it.each([
    [
      { num: 18, pst: 0 },
      { num: '18', side: '高于', pct: '100' },
    ],
    [
      { num: 18, pst: 30 },
      { num: '18', side: '高于', pct: '70' },
    ],
    [
      { num: 18, pst: 79 },
      { num: '18', side: '高于', pct: '21' },
    ],
    [
      { num: 18, pst: 80 },
      { num: '18', side: '低于', pct: '80' },
    ],
    [
      { num: 18, pst: 85 },
      { num: '18', side: '低于', pct: '85' },
    ],
    [
      { num: 18, pst: 70.1 },
      { num: '18', side: '高于', pct: '29.9' },
    ],
    [{ num: '18', pst: 30 }, null],
    [{ num: 18 }, null],
    [null, null],
  ])('bihua %j gives %j', (bihua, text) => {
    expect(bihua_text(bihua)).toEqual(text);
  });

  // Values sit on both sides of each limit. 90 and 10 mirror each other and belong to the milder
  // bands, so 10 reads 偏女 with 100 - 10 = 90. The colon after 占比 stands in the two outer bands
  // alone.
  it.each([
    [100, '男性 以往占比：100%'],
    [91, '男性 以往占比：91%'],
    [90, '偏男 以往占比90%'],
    [61, '偏男 以往占比61%'],
    [60, '男女均可'],
    [41, '男女均可'],
    [40, '偏女 以往占比60%'],
    [10, '偏女 以往占比90%'],
    [9, '女性 以往占比：91%'],
    [0, '女性 以往占比：100%'],
    [39.5, '偏女 以往占比60.5%'],
    ['50', ''],
    [undefined, ''],
  ])('sex %j gives %j', (sex, text) => {
    expect(sex_text(sex)).toBe(text);
  });

  it('shows numbers in their plain decimal form', () => {
    // 100 - 70.1 is slightly more than 29.9 in binary; rounding to 12 significant digits removes
    // the excess. From 1e21 on, JavaScript itself writes numbers with an exponent.
    expect([plain_number(100 - 70.1), plain_number(1e21), plain_number(0.5)]).toEqual([
      '29.9',
      '1e+21',
      '0.5',
    ]);
  });
});

describe('"更多名字" rows', () => {
  // Joins each row into one string, so a table line shows surname, character and place at a
  // glance.
  const triples = (name: string) => guide_rows(name).map((r) => r.xing + r.word + r.fit_place);

  // The surname is one character even in 欧阳修远, and characters after the third are ignored. 𠀀 and 𠀁
  // take two UTF-16 units each, so this row fails if the name is split by units instead of code
  // points.
  it.each([
    ['李白', ['李白在前', '李白在后']],
    ['李思远', ['李思在前', '李思在后', '李远在前', '李远在后']],
    ['欧阳修远', ['欧阳在前', '欧阳在后', '欧修在前', '欧修在后']],
    ['张 思齐', ['张思在前', '张思在后', '张齐在前', '张齐在后']],
    ['𠀀𠀁', ['𠀀𠀁在前', '𠀀𠀁在后']],
    ['李', []],
    ['', []],
  ])('%j gives %j', (name, rows) => {
    expect(triples(name)).toEqual(rows);
  });
});

describe('loading', () => {
  it('posts the name once and takes the record, the mark, the editor flag and the hints', async () => {
    const tip_list = [{ tag: 'mark', desc: '提示' }];
    const s = await loaded({ name_info: INFO, mark: true, can_edit: false, tip_list });
    expect(sent).toEqual([{ path: '/name_detail/', body: { name: '李思远' } }]);
    expect([s.is_loading, s.name_info, s.mark, s.can_edit]).toEqual([false, INFO, true, false]);
    // The hints go on as they came, under the tag of this page.
    expect(m.alert_tip_list.mock.calls).toEqual([['name_detail', tip_list]]);
  });

  it('an anonymous user asks the twin', async () => {
    Global.niming = true;
    // Just the twin path has a handler, so a request to the normal one would get 404 and leave the
    // state loading.
    handlers.set('/name_detail_unlogin/', () => ok({ name_info: INFO }));
    const s = new NameDetailState({ word: '李思远' });
    s.init_state();
    await settle();
    expect(sent.map((r) => r.path)).toEqual(['/name_detail_unlogin/']);
    expect(s.is_loading).toBe(false);
  });

  it('starts on a blank record in the neutral colour, and stays loading without one', async () => {
    const s = new NameDetailState({ word: '李思远' });
    handlers.set('/name_detail/', () => ok({ mark: true }));
    s.init_state();
    // Checked before settling: init_state sets the blank record synchronously, ahead of the reply.
    expect(s.name_info).toEqual({ word: '', color: 'color_3' });
    await settle();
    // The reply carried mark: true, yet without a record the load stops before it takes over any
    // field.
    expect([s.is_loading, s.mark]).toEqual([true, false]);
    expect(m.present_alert).not.toHaveBeenCalled();
  });

  // A flag counts when it is exactly true; 'yes' and 1 do not. can_edit starts as true in the
  // class, so the empty case also shows that a missing flag takes it away.
  it.each([
    [{ mark: 'yes', can_edit: 1 }, false, false],
    [{}, false, false],
    [{ mark: true, can_edit: true }, true, true],
  ])('flags %j read as mark %s, can_edit %s', async (flags, mark, can_edit) => {
    const s = await loaded({ name_info: INFO, ...flags });
    expect([s.mark, s.can_edit]).toEqual([mark, can_edit]);
  });

  it('a failed load shows the message in an alert only its button closes, and then closes the page', async () => {
    handlers.set('/name_detail/', () => ({ code: 110, msg: '网络超时', data: {} }));
    const s = new NameDetailState({ word: '李思远' });
    s.init_state();
    await settle();
    expect(m.present_alert.mock.calls[0]?.[0]).toMatchObject({
      title: '提示',
      message: '网络超时',
      buttons: [{ text: '朕知道了' }],
      dismissible: false,
    });
    expect(m.alert_closed).toHaveBeenCalled();
    expect(m.pop_page).toHaveBeenCalledTimes(1);
    // The failed load never ends the loading state, so the page shows no empty cards behind the
    // alert.
    expect(s.is_loading).toBe(true);
  });

  it('a reply after the page has closed changes nothing and shows nothing', async () => {
    holding = true;
    // A failing reply is used because it would raise an alert if the disposed check were missing.
    handlers.set('/name_detail/', () => ({ code: 400, msg: 'x', data: {} }));
    const s = new NameDetailState({ word: '李思远' });
    s.init_state();
    // Set between request and reply, the moment at which a user leaves a page that is still
    // loading.
    s.disposed = true;
    held.forEach((f) => f());
    await settle();
    expect(m.present_alert).not.toHaveBeenCalled();
  });
});

describe('marking', () => {
  it('each reply sets the mark it carries', async () => {
    const s = await loaded();
    let marked = false;
    // The handler flips its own value on every call. The state copies what it is told and does not
    // toggle by itself.
    handlers.set('/mark_name_or_not/', () => ok({ mark: (marked = !marked) }));
    await s.to_mark();
    expect(s.mark).toBe(true);
    await s.to_mark();
    expect(s.mark).toBe(false);
    expect(sent.slice(1)).toEqual([
      { path: '/mark_name_or_not/', body: { name: '李思远' } },
      { path: '/mark_name_or_not/', body: { name: '李思远' } },
    ]);
  });

  it('a second tap while the request runs sends nothing more', async () => {
    const s = await loaded();
    handlers.set('/mark_name_or_not/', () => ok({ mark: true }));
    // The first call sets its flag before it waits, so the second returns at once although no
    // reply has come.
    holding = true;
    const first = s.to_mark();
    void s.to_mark();
    held.forEach((f) => f());
    await first;
    expect(sent.filter((r) => r.path === '/mark_name_or_not/')).toHaveLength(1);
    expect(s.mark).toBe(true);
  });

  it.each([
    [{ code: 400, msg: '收藏失败', data: {} }, '收藏失败'],
    [{ code: 110, msg: '网络错误', data: {} }, '网络错误'],
  ])('a failed reply %j shows its message and keeps the mark', async (reply, msg) => {
    // Starting from a marked name makes a wrongly cleared mark visible; starting from false would
    // hide it.
    const s = await loaded({ name_info: INFO, mark: true });
    handlers.set('/mark_name_or_not/', () => reply);
    await s.to_mark();
    expect(m.just_alert.mock.calls).toEqual([[{ content: msg }]]);
    expect(s.mark).toBe(true);
  });

  it('a reply without a boolean mark keeps the mark', async () => {
    const s = await loaded({ name_info: INFO, mark: true });
    // 'no' is a truthy string and not a boolean, so it neither sets nor clears the mark.
    handlers.set('/mark_name_or_not/', () => ok({ mark: 'no' }));
    await s.to_mark();
    expect(s.mark).toBe(true);
  });
});

describe('the login gate', () => {
  it('an anonymous user gets the login sheet from the mark button and the pills, and nothing is sent or opened', async () => {
    const s = await loaded();
    // Switched on after the load, which is why the single recorded request has the normal path.
    Global.niming = true;
    await s.to_mark();
    for (const kind of ['chengyu', 'ciyu', 'people'] as RefList[]) s.open_list(kind, '思');
    // One from the mark button and three from the pills. The login check comes before the busy
    // flag is set, so no tap blocks the next.
    expect(m.popup_login).toHaveBeenCalledTimes(4);
    expect(sent.map((r) => r.path)).toEqual(['/name_detail/']);
    expect(
      [m.open_list_chengyu, m.open_list_ciyu, m.open_list_people].map((f) => f.mock.calls.length),
    ).toEqual([0, 0, 0]);
  });

  it('the pen needs no login and opens the name the page was opened with', async () => {
    // The record spells the name with a blank, so the expected 李思远 can come from the constructor's
    // word alone.
    const s = await loaded({ name_info: { ...INFO, word: '李 思远' }, can_edit: true });
    Global.niming = true;
    s.to_edit();
    expect(m.open_admin_name_card.mock.calls).toEqual([['李思远']]);
  });
});

describe('pills and sharing', () => {
  it('each pill opens its list of the character, not for editing', async () => {
    const s = await loaded();
    s.open_list('chengyu', '思');
    // The busy flag is cleared in a promise callback; without this pause the next pill would be
    // ignored.
    await settle();
    s.open_list('ciyu', '远');
    await settle();
    s.open_list('people', '思');
    expect(m.open_list_chengyu.mock.calls).toEqual([
      [{ word: '思', tag: 'zi', key1_list: [], can_edit: false }],
    ]);
    expect(m.open_list_ciyu.mock.calls).toEqual([
      [{ word: '远', tag: 'zi', key1_list: [], can_edit: false }],
    ]);
    expect(m.open_list_people.mock.calls).toEqual([[{ word: '思', tag: 'zi', can_edit: false }]]);
  });

  it('a second pill while a list sheet is open opens nothing', async () => {
    const s = await loaded();
    let closed = () => undefined as void;
    // The pending promise plays a sheet that stays open; resolving it through closed plays the
    // user closing it.
    m.open_list_chengyu.mockImplementationOnce(() => new Promise<void>((r) => (closed = r)));
    s.open_list('chengyu', '思');
    s.open_list('ciyu', '思');
    expect(m.open_list_ciyu).not.toHaveBeenCalled();
    closed();
    await settle();
    s.open_list('ciyu', '思');
    expect(m.open_list_ciyu).toHaveBeenCalledTimes(1);
  });

  it('"问问朋友" shares the analysed name, once while a share runs', async () => {
    const s = await loaded();
    let done = () => undefined as void;
    // Keeps the first share running so that the second call meets the busy flag; done then lets
    // the first one finish.
    m.to_share.mockImplementationOnce(() => new Promise<undefined>((r) => (done = () => r(undefined))));
    const first = s.to_share();
    void s.to_share();
    done();
    await first;
    expect(m.to_share.mock.calls).toEqual([
      ['/pages/name/detail/detail?sid=0eko30&name=李思远', '李思远 这个名字怎么样？'],
    ]);
  });
});
