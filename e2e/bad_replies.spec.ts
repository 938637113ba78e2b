/*
 * Feeds the app malformed, refused, missing and oversized replies and checks that it stays usable.
 * The first part is a table: each row of CASES names an endpoint, a bad reply and a key of
 * SCREENS, and one loop turns the rows into tests that set the fault, open the screen, check the
 * alert and texts, and look for page errors or markup that came alive. The later groups are
 * written by hand and cover very long texts, the handling of the login token, image addresses and
 * repeated taps. Faults live in the backend, which is reset before each test, and they must be set
 * before the request they are meant for.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { BACKEND, backend, open_app, TOKENS, top_page, type Fault } from './support';

// Every screen built so far, fed malformed replies: each case must end in the usual alert or a
// calm screen, never a page error or a blank page, and backend text must show as typed.

const B = '<b>粗</b>';
/**
 * Shown as text this does nothing. Parsed as HTML it would load a picture that fails, and its
 * handler would set window.__xss, which the table's loop reads at the end.
 */
const IMG = '<img src=x onerror="window.__xss=1">';

type Shape = Fault | { kind: 'merge'; data: Record<string, unknown> };

/**
 * Wraps the data in a well-formed success envelope, so the app gets past its checks of status and
 * code and the bad part is the data alone.
 */
const answer = (data: unknown): Shape => ({ kind: 'reply', reply: { code: 200, msg: '', data } });
const merge = (data: Record<string, unknown>): Shape => ({ kind: 'merge', data });
const http500: Shape = { kind: 'http500' };
const not_json: Shape = { kind: 'not_json' };
/**
 * A refusal with a message of the backend's choosing; the tests expect that message in the alert,
 * character for character.
 */
const refused = (msg: string): Shape => ({ kind: 'refuse', msg });

/**
 * Takes the row's shape as it stands and spreads it beside the path, so { kind: 'http500' } for
 * /index/ is posted as { path: '/index/', kind: 'http500' }.
 */
async function set_fault(path: string, shape: Shape): Promise<void> {
  const r = await fetch(BACKEND + '__dev/fault', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, ...shape }),
  });
  // If the backend did not accept the fault, the app would get a normal reply and the test would
  // fail later for a misleading reason, so it stops here.
  expect(r.ok).toBe(true);
}

const alert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');
const home = (page: Page) => page.locator('.tab-page[data-tab="0"] .index-screen');
const xing_page = (page: Page) => page.locator('.ion-page.xing-page:not(.ion-page-hidden)');
/**
 * Tied to the login panel and not to sheets in general, because adding a surname also opens a
 * sheet of the same class.
 */
const login_sheet = (page: Page) => page.locator('ion-modal.app-sheet:not(.overlay-hidden) .login-panel');

/** How a user reaches the screen that sends the request, and what that screen always shows. */
type Screen = { open: (page: Page) => Promise<void>; shown: (page: Page) => Locator };

/**
 * An anonymous tap on 姓名分析 brings up the login sheet. The checkbox is ticked here, so the login
 * screens can go straight to their own button. The query is handed on to the app's start.
 */
async function to_login_sheet(page: Page, query?: string): Promise<void> {
  await open_app(page, { query });
  await page.getByRole('button', { name: '姓名分析' }).click();
  await expect(login_sheet(page)).toBeVisible();
  await login_sheet(page).getByRole('checkbox').click();
}

/**
 * Signs in and goes through the 李 chip on the home tab. Without a tab name the surname page stays
 * on the tab it opens with.
 */
async function to_xing(page: Page, tab?: string): Promise<void> {
  await open_app(page, { token: TOKENS.editor });
  await home(page).locator('.index-xing-chip', { hasText: '李' }).click();
  await expect(xing_page(page).getByRole('tablist')).toBeVisible();
  if (tab) await xing_page(page).getByRole('tab', { name: tab }).click();
}

/**
 * This sentence shows even when /index/ answers with HTTP 500, so it can prove that the home tab
 * is not blank.
 */
const home_shown = (page: Page) => home(page).getByText('用心起个好名字，是给小朋友最棒的诞辰礼！');
const xing_shown = (page: Page) => xing_page(page).getByRole('tab', { name: '父母姓结合' });

/**
 * satisfies, at the end of the object, checks each entry against Screen but keeps the exact keys,
 * so a row in CASES that names an unknown screen does not compile.
 */
const SCREENS = {
  launch: {
    open: (page) => open_app(page, { keep_launch: true }),
    // The launch may stand at the welcome picture or already at the tabs, and either one counts as
    // a calm end.
    shown: (page) => page.locator('.welcome-skip').or(page.locator('.tab-bar')),
  },
  launch_user: {
    open: async (page) => {
      await open_app(page, { token: TOKENS.editor, keep_launch: true });
      await page.locator('.welcome-skip').click();
    },
    // The 王 chip comes from the user's own surname list, so it proves that the home data loaded in
    // spite of the bad launch reply.
    shown: (page) => home(page).locator('.index-xing-chip', { hasText: '王' }),
  },
  login_weixin: {
    open: async (page) => {
      await to_login_sheet(page);
      await login_sheet(page).getByRole('button', { name: '微信一键登录' }).click();
      await page.getByRole('dialog', { name: '微信授权' }).getByRole('button', { name: '允许' }).click();
    },
    // A refused login leaves the sheet open and a successful one leads to the tabs, and rows of
    // both kinds share this screen.
    shown: (page) => login_sheet(page).or(page.locator('.tab-bar')),
  },
  login_apple: {
    open: async (page) => {
      // The query starts the app as on iOS and with weixin=0, the setting in which this test
      // reaches the Apple button.
      await to_login_sheet(page, 'platform=ios&weixin=0');
      await login_sheet(page).getByRole('button', { name: '通过Apple登录' }).click();
      await page.getByRole('dialog', { name: '通过Apple登录' }).getByRole('button', { name: '继续' }).click();
    },
    shown: (page) => login_sheet(page),
  },
  agreement: {
    open: async (page) => {
      await to_login_sheet(page);
      await login_sheet(page).getByRole('button', { name: '《用户协议》' }).click();
    },
    // the way out stays: the back button beside the title
    shown: (page) =>
      top_page(page).locator('ion-header').filter({ hasText: '用户协议' }).locator('ion-back-button'),
  },
  home_anonymous: { open: (page) => open_app(page), shown: home_shown },
  home_user: { open: (page) => open_app(page, { token: TOKENS.editor }), shown: home_shown },
  add_xing: {
    open: async (page) => {
      await open_app(page, { token: TOKENS.editor });
      await home(page).getByRole('button', { name: '添加', exact: true }).click();
    },
    shown: home_shown,
  },
  add_xing_sheet: {
    open: async (page) => {
      await open_app(page, { token: TOKENS.editor });
      await home(page).getByRole('button', { name: '添加', exact: true }).click();
      await page.getByPlaceholder('输入宝宝姓氏').fill('张');
      await page.getByRole('button', { name: '确定' }).click();
    },
    // Depending on the reply, the user ends on the sheet still open, on the home tab or on the new
    // surname's page; the row itself does not fix which.
    shown: (page) => page.getByPlaceholder('输入宝宝姓氏').or(home_shown(page)).or(xing_shown(page)),
  },
  xing_from_home: {
    open: async (page) => {
      await open_app(page, { token: TOKENS.editor });
      await home(page).locator('.index-xing-chip', { hasText: '李' }).click();
    },
    // A failed request may leave the user on the home tab instead of the surname page, so both are
    // accepted.
    shown: (page) => xing_shown(page).or(home_shown(page)),
  },
  xing: { open: (page) => to_xing(page), shown: xing_shown },
  xing_poems: { open: (page) => to_xing(page, '诗词联想'), shown: xing_shown },
  xing_guide: { open: (page) => to_xing(page, '配字起名'), shown: xing_shown },
  xing_tags: { open: (page) => to_xing(page, '类型参考'), shown: xing_shown },
  ming_filter: {
    open: async (page) => {
      await to_xing(page);
      await page.getByRole('button', { name: '筛选排序' }).click();
      // Confirmed with the filters as they stand, since the row is about the reply and not about
      // what is asked.
      await page.locator('.search-ming-view-ok').click();
    },
    shown: xing_shown,
  },
  poem_keys: {
    open: async (page) => {
      await to_xing(page, '诗词联想');
      await page.getByRole('button', { name: '搜古诗词' }).click();
      await page.locator('.search-poe-view-ok').click();
    },
    shown: xing_shown,
  },
  share: {
    open: async (page) => {
      await open_app(page, { token: TOKENS.editor });
      await home(page).getByRole('button', { name: '分享给朋友或群' }).click();
    },
    shown: home_shown,
  },
} satisfies Record<string, Screen>;

type Case = {
  /** The endpoint answered badly (its anonymous twin included). */
  path: string;
  shape: Shape;
  /**
   * Typed by the keys of SCREENS, which is what lets the loop look the screen up without a check
   * for a missing entry.
   */
  screen: keyof typeof SCREENS;
  /** The alert the reply must end in: its message (title "提示" unless given). */
  alert?: string | { title: string; text: string };
  /** Texts (or field hints) the screen must show, exactly as sent where they hold markup. */
  shows?: string[];
  /** What the user does next on the screen, and what must follow. */
  then?: (page: Page) => Promise<void>;
};

/**
 * Rows mix wrong types at several depths: null, a string or number where a list belongs, and lists
 * whose entries are partly usable, where the good entries must still show. The colour
 * 'constructor' is a name plain objects inherit, so a bare look-up by key would find a function
 * instead of nothing. A row without an alert demands that none appears, which is not the same as
 * alert: '', an alert with an empty message.
 */
const CASES: Case[] = [
  // launch
  { path: '/log_come/', shape: answer(null), screen: 'launch' },
  { path: '/log_come/', shape: merge({ need_tips: 'soon' }), screen: 'launch' },
  { path: '/log_come/', shape: http500, screen: 'launch' },
  {
    path: '/log_come/',
    shape: answer('x'),
    screen: 'launch_user',
    // One entry in the log shows that an unusable launch reply is not asked for again.
    then: async () => expect(await backend.log('/log_come/')).toHaveLength(1),
  },
  {
    path: '/log_come/',
    shape: merge({ need_tips: { need: true, action: { x: 1 }, content: IMG } }),
    screen: 'launch',
    alert: IMG,
  },
  {
    path: '/log_come/',
    shape: merge({ need_tips: { need: true, action: 'update', tag: 5, content: B } }),
    screen: 'launch',
    alert: { title: 'APP升级提醒', text: B + ' 请到应用商店更新。' },
  },
  // login
  { path: '/login_by_weixin/', shape: answer(null), screen: 'login_weixin', alert: '登录失败' },
  {
    path: '/login_by_weixin/',
    shape: answer({ token: { t: 1 }, need_tips: [] }),
    screen: 'login_weixin',
    alert: '登录失败',
  },
  { path: '/login_by_weixin/', shape: not_json, screen: 'login_weixin', alert: '网络错误' },
  { path: '/login_by_weixin/', shape: refused(IMG), screen: 'login_weixin', alert: IMG },
  {
    path: '/login_by_weixin/',
    shape: answer({ token: TOKENS.editor, need_tips: { need: true, content: B } }),
    screen: 'login_weixin',
    alert: { title: '登录成功', text: B },
  },
  { path: '/login_by_apple/', shape: answer('ok'), screen: 'login_apple', alert: '登录失败' },
  { path: '/login_by_apple/', shape: http500, screen: 'login_apple', alert: '网络错误' },
  // agreement
  { path: '/get_agreement/', shape: answer([1, 2]), screen: 'agreement' },
  { path: '/get_agreement/', shape: merge({ content_str: 'text' }), screen: 'agreement' },
  {
    path: '/get_agreement/',
    shape: merge({
      content_str: [
        null,
        3,
        { title: 5, lis: 'x' },
        { title: B, lis: [null, { content: IMG }, { content: {} }] },
      ],
    }),
    screen: 'agreement',
    shows: [B, IMG],
  },
  { path: '/get_agreement/', shape: refused(B), screen: 'agreement', alert: B },
  {
    path: '/get_agreement/',
    shape: { kind: 'hang' },
    screen: 'agreement',
    // With no reply at all the page must show its progress bar and still let the user go back to
    // the login sheet.
    then: async (page) => {
      await expect(top_page(page).getByRole('progressbar', { name: '加载中' })).toBeVisible();
      await top_page(page).locator('ion-back-button').click();
      await expect(login_sheet(page)).toBeVisible();
    },
  },
  // home tab
  { path: '/index/', shape: answer('home'), screen: 'home_anonymous', shows: ['添加姓氏'] },
  { path: '/index/', shape: http500, screen: 'home_anonymous', alert: '网络错误', shows: ['添加姓氏'] },
  {
    path: '/index/',
    shape: merge({ xing_list: '李王', mark_name_list: 7, good_name_list: {} }),
    screen: 'home_user',
    shows: ['添加姓氏'],
  },
  {
    path: '/index/',
    shape: merge({
      xing_list: [null, 3, { x: 1 }, B],
      good_name_list: [null, 5, { word: IMG, word_list: 'x', color: {} }],
      mark_name_list: [{ user: 'x', name_info: { word: B, color: [] } }, 7, {}],
      tip_list: [{ tag: 'must', desc: B }, null],
    }),
    screen: 'home_user',
    shows: [B, IMG],
    // The tip tagged 'must' comes up as a toast, and its tags have to appear as typed; the null
    // beside it must do no harm.
    then: (page) => expect(page.locator('ion-toast .toast-message')).toHaveText(B),
  },
  // adding a surname
  { path: '/want_more_xing/', shape: answer(null), screen: 'add_xing', shows: ['输入宝宝姓氏'] },
  { path: '/want_more_xing/', shape: refused(B), screen: 'add_xing', alert: B },
  { path: '/want_more_xing/', shape: { kind: 'reply', reply: null }, screen: 'add_xing', alert: '网络错误' },
  {
    path: '/user_add_xing/',
    shape: answer({ xing_list: 'abc' }),
    screen: 'add_xing_sheet',
    alert: { title: '添加成功', text: '下次可直接点击' },
    shows: ['添加姓氏'],
  },
  {
    path: '/user_add_xing/',
    shape: answer({ xing_list: [B, null, 4, '李'] }),
    screen: 'add_xing_sheet',
    alert: { title: '添加成功', text: '下次可直接点击' },
    shows: [B],
  },
  { path: '/user_add_xing/', shape: not_json, screen: 'add_xing_sheet', alert: '网络错误' },
  // surname page
  { path: '/xing_index/', shape: answer(null), screen: 'xing_from_home', shows: ['李姓成语'] },
  {
    path: '/xing_index/',
    shape: merge({
      xing_info: 'x',
      num_info: [1],
      search_info_shiju: 5,
      name_list_jing: [null, 3],
      can_edit: 'yes',
      tip_list: 'x',
    }),
    screen: 'xing_from_home',
    shows: ['李姓成语'],
  },
  {
    path: '/xing_index/',
    shape: merge({
      xing_info: { word: B, zi_info: 'x', same_diao_list: 'abc', same_yin_list: [null, {}, IMG] },
      search_info_shiju: { key1_list: [B, null] },
      num_info: { ming: {}, jing: 'x', shiju: [] },
    }),
    screen: 'xing_from_home',
    shows: [B + '姓成语'],
    // The bad entries sit in a list that the detail view shows, so the view has to be opened
    // before the markup string can be checked.
    then: async (page) => {
      await xing_page(page).getByRole('button', { name: /详情/ }).click();
      await expect(page.locator('.detail-xing').getByText(IMG)).toBeVisible();
    },
  },
  { path: '/xing_index/', shape: http500, screen: 'xing_from_home', alert: '网络错误' },
  { path: '/basic_ming_list/', shape: answer(null), screen: 'xing' },
  { path: '/basic_ming_list/', shape: merge({ list: 'abc' }), screen: 'xing' },
  {
    path: '/basic_ming_list/',
    shape: merge({ list: [null, 7, { word_ming: B, color: 'constructor' }, { word_ming: {}, color: 5 }] }),
    screen: 'xing',
    shows: [B],
  },
  { path: '/basic_ming_list/', shape: http500, screen: 'xing', alert: '网络错误' },
  { path: '/shiju_list/', shape: merge({ list: {} }), screen: 'xing_poems', shows: ['- None -'] },
  {
    path: '/shiju_list/',
    shape: merge({ list: [{ word_list: 'x' }, { word_list: [[B, 1], null, [5]] }, null] }),
    screen: 'xing_poems',
    shows: [B],
  },
  { path: '/shiju_list/', shape: not_json, screen: 'xing_poems', alert: '网络错误' },
  { path: '/guide_list/', shape: answer([3]), screen: 'xing_guide', shows: ['例子'] },
  {
    path: '/guide_list/',
    shape: merge({ list: [{ word: 9, desc: B, ex: 'abc', use_way: [] }, 4] }),
    screen: 'xing_guide',
    shows: ['+ ' + B],
  },
  { path: '/xing_tag_list/', shape: answer('tags'), screen: 'xing_tags' },
  {
    path: '/xing_tag_list/',
    shape: merge({ tag_list: [{ tag: B, better_list: 'x', nums: {}, select: 1 }, null, {}] }),
    screen: 'xing_tags',
    shows: [B + ' · '],
  },
  { path: '/xing_tag_list/', shape: refused(IMG), screen: 'xing_tags', alert: IMG },
  { path: '/set_basic_ming_keys/', shape: answer(null), screen: 'ming_filter', shows: ['：0个'] },
  {
    path: '/set_basic_ming_keys/',
    shape: answer({ search_info: 'x', nums: 'many', confirm_tips: B }),
    screen: 'ming_filter',
    alert: B,
  },
  { path: '/set_basic_ming_keys/', shape: http500, screen: 'ming_filter', alert: '网络错误' },
  {
    path: '/set_shiju_keys/',
    shape: answer({ search_info: { key1_list: 'abc', key1_word: 5 }, nums: 3, confirm_tips: {} }),
    screen: 'poem_keys',
    // the keyword as sent back goes out with the next page, which the backend refuses
    alert: '第一个关键字不可为空',
    shows: ['发现3条 包含'],
  },
  { path: '/set_shiju_keys/', shape: answer([]), screen: 'poem_keys' },
  { path: '/set_shiju_keys/', shape: refused(IMG), screen: 'poem_keys', alert: IMG },
  // sharing
  { path: '/to_share/', shape: answer('x'), screen: 'share', shows: ['已分享到微信'] },
  { path: '/to_share/', shape: http500, screen: 'share', alert: '网络错误' },
  { path: '/to_share/', shape: refused(B), screen: 'share', alert: B },
  {
    path: '/to_share/',
    shape: { kind: 'reply', reply: { code: '200', data: {} } },
    screen: 'share',
    alert: '网络错误',
  },
  {
    path: '/to_share/',
    shape: { kind: 'reply', reply: { code: 400, msg: { x: 1 } } },
    screen: 'share',
    alert: '',
  },
];

/**
 * Accepts a placeholder as well as text, since a hint such as 输入宝宝姓氏 is an attribute of its field
 * and getByText does not find it. Both match by substring, so '：0个' fits inside a longer line.
 */
const seen = (page: Page, t: string) => page.getByText(t).or(page.getByPlaceholder(t));

/**
 * Builds the test title, for example '/to_share/ http500 on share'. The reply is cut to 70
 * characters, and Playwright rejects two equal titles in a file, so rows with the same path and
 * screen must differ within those 70.
 */
const label = (c: Case) => {
  const s = c.shape;
  const what =
    s.kind === 'reply'
      ? JSON.stringify(s.reply)
      : s.kind === 'merge'
        ? 'merge ' + JSON.stringify(s.data)
        : s.kind;
  return `${c.path} ${what.slice(0, 70)} on ${c.screen}`;
};

test.beforeEach(async () => {
  await backend.reset();
});

// Runs while the file loads, so each row becomes a test of its own that can be run and can fail by
// itself.
for (const c of CASES) {
  test(label(c), async ({ page }) => {
    const errors: string[] = [];
    // Attached before the screen opens, so an exception during launch is recorded too.
    page.on('pageerror', (e) => errors.push(e.message));
    // The fault has to be in place before the app starts, because /log_come/ and /index/ are asked
    // for during launch.
    await set_fault(c.path, c.shape);
    const screen: Screen = SCREENS[c.screen];
    await screen.open(page);

    // Compared with undefined and not tested for truth, because a row may expect an empty message:
    // '' must still go through these checks.
    if (c.alert !== undefined) {
      // A plain string takes the usual title, so '登录失败' is read as title 提示 with the text 登录失败.
      const { title, text } = typeof c.alert === 'string' ? { title: '提示', text: c.alert } : c.alert;
      await expect(alert(page).locator('.alert-title')).toHaveText(title);
      await expect(alert(page).locator('.alert-message')).toHaveText(text);
      // While the alert stands, the texts need to be in the DOM and no more, as the screen below
      // it may be covered.
      for (const t of c.shows ?? []) await expect(seen(page, t).first()).toBeAttached();
      await alert(page).getByRole('button', { name: '朕知道了' }).click();
      // The alert has to be gone first; only then does a visible screen show that the user can go
      // on.
      await expect(alert(page)).toHaveCount(0);
    }
    // The or() locators can match several elements and a strict expect refuses more than one,
    // hence first(). Hidden matches are dropped before it, or first() might pick a covered one.
    await expect(screen.shown(page).filter({ visible: true }).first()).toBeVisible();
    if (c.alert === undefined) {
      for (const t of c.shows ?? [])
        await expect(seen(page, t).filter({ visible: true }).first()).toBeVisible();
      // Asked after the expected texts are up, when the reply has been dealt with; asked at once,
      // it could pass before an alert had time to appear.
      await expect(alert(page)).toHaveCount(0);
    }
    await c.then?.(page);
    const shots = process.env.SHOTS_DIR;
    // The test id names the picture, since titles hold slashes, quotes and markup that do not suit
    // a file name.
    if (shots) await page.screenshot({ path: `${shots}/bad-${test.info().testId}.png` });

    // markup from the backend never became elements
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    // A <b> element with this text can exist only if the backend's string was parsed as HTML, so a
    // count of 0 means that it stayed text.
    expect(await page.locator('b', { hasText: '粗' }).count()).toBe(0);
    expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();
    // Read last, so that errors raised by the follow-up steps of the row count as well.
    expect(errors).toEqual([]);
  });
}

// Hostile replies, bad tokens and quick taps.

const LONG = 'A'.repeat(65536);

/** Milliseconds until the page has painted a frame and run a task after it. */
const frame_ms = (page: Page) =>
  page.evaluate(async () => {
    const t = performance.now();
    // The frame callback runs just before painting, so a timer set inside it fires after that
    // frame. Time spent on laying out a huge text therefore falls within the measured span.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return performance.now() - t;
  });

test.describe('long runs without break points', () => {
  test('a surname of 64k letters on the home tab leaves it usable within a second', async ({ page }) => {
    // 李 stays beside the long entry, so that there is an ordinary chip to tap when checking that
    // the tab still responds.
    await set_fault('/index/', answer({ xing_list: ['李', LONG] }));
    await open_app(page, { token: TOKENS.editor });
    const t = Date.now();
    await expect(home(page).locator('.index-xing-chip', { hasText: 'AAAA' })).toBeVisible();
    expect(await frame_ms(page)).toBeLessThan(1000);
    await home(page).locator('.index-xing-chip', { hasText: '李' }).click();
    await expect(xing_page(page).getByRole('tablist')).toBeVisible();
    // Counted from the end of the launch: finding the chip, painting a frame and opening the
    // surname page must fit into three seconds together.
    expect(Date.now() - t).toBeLessThan(3000);
  });

  test('an alert of 64k letters shows and closes within a second', async ({ page }) => {
    await set_fault('/index/', refused(LONG));
    await open_app(page, { token: TOKENS.editor });
    await expect(alert(page)).toBeVisible();
    // The clock starts when the alert is already up, so this span covers one frame and the
    // closing, not the launch.
    const t = Date.now();
    expect(await frame_ms(page)).toBeLessThan(1000);
    await alert(page).getByRole('button', { name: '朕知道了' }).click();
    await expect(alert(page)).toHaveCount(0);
    expect(Date.now() - t).toBeLessThan(2000);
  });

  test('a 64k surname list entry after adding a surname leaves the tab usable', async ({ page }) => {
    await open_app(page, { token: TOKENS.editor });
    // Set after launch, as this request is sent by 确定; the launch itself runs on normal replies.
    await set_fault('/user_add_xing/', answer({ xing_list: ['李', LONG] }));
    await home(page).getByRole('button', { name: '添加', exact: true }).click();
    await page.getByPlaceholder('输入宝宝姓氏').fill('张');
    const t = Date.now();
    await page.getByRole('button', { name: '确定' }).click();
    // Being attached is enough, because a reply of this shape ends in the 添加成功 alert, which stands
    // above the home tab.
    await expect(home(page).locator('.index-xing-chip', { hasText: 'AAAA' })).toBeAttached();
    expect(await frame_ms(page)).toBeLessThan(1000);
    expect(Date.now() - t).toBeLessThan(3000);
  });
});

/** A second local server, on a port of its own, that counts what reaches it. */
async function other_host(): Promise<{ url: string; hits: string[]; close: () => void }> {
  const { createServer } = await import('node:http');
  const hits: string[] = [];
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      // Pushed when the request has ended, whatever its method or path, so an empty body leaves a
      // trace too.
      hits.push(body);
      // Answers as a successful login that any origin may read. If the app did follow the
      // redirect, it would get a usable token, so the tests do not pass merely because the reply
      // was unreadable.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
      res.end('{"code":200,"msg":"","data":{"token":"theirs"}}');
    });
  });
  // Port 0 lets the system choose a free port, which keeps parallel workers apart. The number is
  // known once listening has begun, hence the wait before address() is read.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as { port: number }).port;
  // hits is the live array: requests that arrive after this return still show up in it.
  return { url: `http://127.0.0.1:${port}/`, hits, close: () => server.close() };
}

/**
 * Stops at the consent and does not wait for the result, since each caller expects a different
 * one.
 */
async function weixin_login(page: Page): Promise<void> {
  await to_login_sheet(page);
  await login_sheet(page).getByRole('button', { name: '微信一键登录' }).click();
  await page.getByRole('dialog', { name: '微信授权' }).getByRole('button', { name: '允许' }).click();
}

const stored_token = (page: Page) => page.evaluate(() => localStorage.getItem('ly.token'));

test.describe('the login stays ours', () => {
  // The two codes act differently: 307 repeats the POST with its body, while browsers turn a POST
  // into a GET on 302. Neither may reach the other host.
  for (const status of [307, 302]) {
    test(`a ${status} redirect of the login to another host is a failure, and nothing reaches it`, async ({
      page,
    }) => {
      const other = await other_host();
      try {
        await set_fault('/login_by_weixin/', {
          kind: 'redirect',
          code: status,
          location: other.url + 'api/ap/login_by_weixin/',
        });
        await weixin_login(page);
        await expect(alert(page).locator('.alert-message')).toHaveText('网络错误');
        // Checked after the alert has appeared, when the login attempt is over, so an empty list
        // is a result and not just an early look.
        expect(other.hits).toEqual([]);
        expect(await stored_token(page)).toBeNull();
      } finally {
        // In finally, so that a failed expectation does not leave the server listening in the
        // worker.
        other.close();
      }
    });
  }

  // A header value cannot carry the first three: 李 lies outside the byte range, and line breaks
  // and NUL are forbidden. The last has harmless characters and is refused for its length. as
  // const keeps each pair a tuple, so both names are typed as strings.
  for (const [what, token] of [
    ['Chinese', '李token'],
    ['a line break', 'abc\r\nX-Evil: 1'],
    ['a NUL', 'a\u0000b'],
    ['100,000 characters', 'x'.repeat(100_000)],
  ] as const) {
    test(`a login token with ${what} is a failed login`, async ({ page }) => {
      await set_fault('/login_by_weixin/', answer({ token }));
      await weixin_login(page);
      await expect(alert(page).locator('.alert-message')).toHaveText('登录失败');
      // The token must not merely go unused: nothing may be left in storage for the next launch to
      // pick up.
      expect(await stored_token(page)).toBeNull();
    });
  }

  test('an unusable stored token is dropped at launch: the app starts anonymous and works', async ({
    page,
  }) => {
    await open_app(page, { token: '李token' });
    await expect(home(page).getByText('输入想分析的名字')).toBeVisible();
    expect(await stored_token(page)).toBeNull();
    // The anonymous twin of the home request shows that the app went on without the token, not
    // just that it removed it.
    const index = await backend.log('/index_unlogin/');
    expect(index.length).toBeGreaterThan(0);
  });

  test('a login whose token the full store refuses is a failed login', async ({ page }) => {
    // Runs before the app's own scripts, so the replaced setItem is there for the first write.
    // Other keys go on to the original through call, which keeps the storage object as this; the
    // token's key alone acts as if the store were full.
    await page.addInitScript(() => {
      const set = Storage.prototype.setItem;
      Storage.prototype.setItem = function (k: string, v: string) {
        if (k === 'ly.token') throw new DOMException('full', 'QuotaExceededError');
        set.call(this, k, v);
      };
    });
    await weixin_login(page);
    await expect(alert(page).locator('.alert-message')).toHaveText('登录失败');
    await alert(page).getByRole('button', { name: '朕知道了' }).click();
    // The sheet stays after the alert, so the user can try again.
    await expect(login_sheet(page)).toBeVisible();
  });

  test('the built page allows scripts from the app alone', async ({ page }) => {
    await open_app(page);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    // origin leaves out any path in BACKEND. Both checks look for a substring, so the policy may
    // hold further directives.
    expect(policy).toContain(`connect-src 'self' data: ${new URL(BACKEND).origin}`);
  });

  test('an avatar address that is not an image address never reaches an <img>', async ({ page }) => {
    // Builds one entry of the marked-names list, so the three entries below differ in address and
    // word alone.
    const mark = (avatar: string, word: string) => ({
      user: { avatar, nickname: '晴天' },
      name_info: { word, color: 'color_1' },
    });
    await set_fault(
      '/index/',
      merge({
        mark_name_list: [
          mark('javascript:window.__xss=1', '李白'),
          mark('http://evil.example/a.png', '李黑'),
          mark(BACKEND + 'static/img/avatar_1.svg', '李红'),
        ],
      }),
    );
    await open_app(page, { token: TOKENS.editor });
    // evaluateAll does not wait for elements, so the list must be on the page before the addresses
    // are read. 李红 is the last entry sent.
    await expect(home(page).getByText('李红').first()).toBeAttached();
    const srcs = await page
      .locator('img.user-name-mark-avatar')
      .evaluateAll((l) => l.map((i) => i.getAttribute('src')));
    // The loop below would pass on an empty list, so at least one avatar has to be there; the
    // backend's own picture in the third entry provides it.
    expect(srcs.length).toBeGreaterThan(0);
    for (const s of srcs) expect(s).toBe(BACKEND + 'static/img/avatar_1.svg');
  });
});

test.describe('quick taps', () => {
  const count = async (path: string) => (await backend.log(path)).length;

  test('"添加" tapped four times asks once and opens one sheet', async ({ page }) => {
    await open_app(page, { token: TOKENS.editor });
    // The delay holds the reply back for 1.5 seconds so that the later taps fall while the first
    // request is still open. It is set after launch, just before the taps.
    await backend.fault('/want_more_xing/', { kind: 'delay', ms: 1500 });
    const add = home(page).getByRole('button', { name: '添加', exact: true });
    for (let i = 0; i < 4; i++) await add.click();
    await expect(page.getByPlaceholder('输入宝宝姓氏')).toBeVisible();
    // Counted once the sheet is up, so requests from the later taps would be in the log by now.
    expect(await count('/want_more_xing/')).toBe(1);
    await expect(page.locator('ion-modal.app-sheet:not(.overlay-hidden)')).toHaveCount(1);
  });

  test('the add-surname "确定" tapped four times adds once', async ({ page }) => {
    await open_app(page, { token: TOKENS.editor });
    await home(page).getByRole('button', { name: '添加', exact: true }).click();
    await page.getByPlaceholder('输入宝宝姓氏').fill('张');
    await backend.fault('/user_add_xing/', { kind: 'delay', ms: 1500 });
    const ok = page.getByRole('button', { name: '确定' });
    for (let i = 0; i < 4; i++) await ok.click();
    // Success may show as the surname page or as an alert. The longer timeout leaves room for the
    // 1.5 seconds that the reply is held back.
    await expect(xing_shown(page).or(alert(page)).first()).toBeVisible({ timeout: 10_000 });
    expect(await count('/user_add_xing/')).toBe(1);
    // A second request would name a surname that is already on the list, and this message would
    // give it away.
    await expect(page.getByText('已添加过该姓氏')).toHaveCount(0);
  });

  test('a share button tapped three times shares once', async ({ page }) => {
    await open_app(page, { token: TOKENS.editor });
    await page.evaluate(() => window.__app?.push_button_page('share'));
    await backend.fault('/to_share/', { kind: 'delay', ms: 1500 });
    const share = top_page(page).getByRole('button', { name: '分享给朋友或群' });
    for (let i = 0; i < 3; i++) await share.click();
    await expect(page.getByText('已分享到微信')).toBeVisible();
    expect(await count('/to_share/')).toBe(1);
    // One message as well as one request: a toast for each tap would be wrong even if the backend
    // had been asked once.
    await expect(page.getByText('已分享到微信')).toHaveCount(1);
  });

  test('"保存图片" tapped three times saves one picture, with its poem lines', async ({ page }) => {
    const downloads: string[] = [];
    // A listener gathers all downloads, where waitForEvent would settle on the first and miss a
    // second.
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await to_xing(page);
    const save = xing_page(page).getByRole('button', { name: '保存图片' });
    for (let i = 0; i < 3; i++) await save.click();
    await expect(page.getByText('已保存到相册')).toBeVisible({ timeout: 10_000 });
    // The page was opened without choosing the poem tab, so this one request belongs to the
    // saving, which fetches the lines for the picture.
    expect(await count('/shiju_list/')).toBe(1);
    expect(downloads).toHaveLength(1);
  });
});
