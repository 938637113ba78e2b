/*
 * Runs a table of failed and malformed backend replies, one test per entry. A case names the
 * request path to disturb, the shape of the bad reply and a screen; the screen's entry in SCREENS
 * knows how to get there and what must remain visible at the end. The test plants the fault, walks
 * to the screen, dismisses the alert if one is due, and then checks the remaining screen and its
 * texts. Every case ends with the same checks that no reply text became markup and that the page
 * threw nothing.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { BACKEND, backend, open_app, open_by_hook, top_page } from './support';

// Fixed-character naming, its sheets and the name lists, fed failed and malformed replies: each
// ends in the usual alert or a calm screen, and backend text shows as text.

const B = '<b>粗</b>';
/**
 * If this were ever parsed as HTML, the failing image would run its handler and set window.__xss.
 * The end of each test looks for both the element and that mark.
 */
const IMG = '<img src=x onerror="window.__xss=1">';
const LONG = '长'.repeat(400);

type Shape =
  | { kind: 'refuse'; msg: string }
  | { kind: 'http500' }
  | { kind: 'not_json' }
  | { kind: 'reply'; reply: unknown }
  | { kind: 'merge'; data: Record<string, unknown> };

/**
 * Wraps the data in a successful reply with code 200, so the app gets past its error handling and
 * has to cope with the malformed data itself.
 */
const answer = (data: unknown): Shape => ({ kind: 'reply', reply: { code: 200, msg: '', data } });
const merge = (data: Record<string, unknown>): Shape => ({ kind: 'merge', data });
const refused = (msg: string): Shape => ({ kind: 'refuse', msg });

/**
 * Plants a fault that is used up by one request. For example, refused('请先登录') on
 * /mark_name_or_not/ posts that path, times 1, kind refuse and the message; later requests to the
 * path are answered normally.
 */
async function set_fault(path: string, shape: Shape): Promise<void> {
  const r = await fetch(BACKEND + '__dev/fault', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, times: 1, ...shape }),
  });
  // Without this check a fault that was never accepted would let cases without an alert pass
  // against normal replies.
  expect(r.ok).toBe(true);
}

const alert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');
const xing_page = (page: Page) => page.locator('.ion-page.xing-page:not(.ion-page-hidden)');
const fit_page = (page: Page) => page.locator('.ion-page.name-fit-page:not(.ion-page-hidden)');
/**
 * Takes names without double quotes only, because the name is put unescaped into a quoted
 * selector. B fits, IMG would break it.
 */
const open_sheet = (page: Page, name: string) =>
  page.locator(`ion-modal.app-sheet:not(.overlay-hidden)[aria-label="${name}"]`);

/**
 * Callers in SCREENS leave the token out, so these walks are made without a login.
 */
async function to_xing(page: Page, tab: string, token?: string) {
  await open_app(page, { token });
  await page.locator('.index-xing-chip', { hasText: '李' }).first().click();
  await xing_page(page).getByRole('tab', { name: tab }).click();
}

/**
 * Does not wait for the page to appear, since in some cases its first load fails and it closes
 * again.
 */
async function to_fit(page: Page, token?: string) {
  await to_xing(page, '配字起名', token);
  await xing_page(page).locator('.name-guide-item').first().click();
}

async function to_preview(page: Page, token?: string) {
  await to_fit(page, token);
  await fit_page(page).locator('.name-fit-tile').first().click();
}

/** How a user reaches the screen, and what shows there once the case has played out. */
type Screen = { open: (page: Page) => Promise<void>; shown: (page: Page) => Locator };

/**
 * Several entries take the same walk but expect another outcome: fit_closed looks for the surname
 * page left on top, fit for the page itself. A case has to pick the one that matches its fault.
 * With satisfies the entries are checked while their names stay known, so a misspelt screen in
 * CASES does not compile.
 */
const SCREENS = {
  // a page closed by its failed first load leaves the surname page on top
  fit_closed: { open: (p) => to_fit(p), shown: (p) => xing_page(p).getByRole('tab', { name: '配字起名' }) },
  fit: { open: (p) => to_fit(p), shown: (p) => fit_page(p).getByRole('tab', { name: '常规字' }) },
  fit_settings: {
    open: async (p) => {
      await to_fit(p);
      await fit_page(p).getByRole('button', { name: '默认排序 ▾' }).click();
      // Confirming sends the settings even though nothing was changed, which is what lets a
      // refused /fit_set/ show up here.
      await open_sheet(p, '配字设置').getByRole('button', { name: '确定' }).click();
    },
    shown: (p) => fit_page(p).getByRole('button', { name: '默认排序 ▾' }),
  },
  preview: { open: (p) => to_preview(p), shown: (p) => fit_page(p).getByRole('tab', { name: '常规字' }) },
  mark_anonymous: {
    open: async (p) => {
      await to_preview(p);
      await open_sheet(p, '名字预览').getByRole('button', { name: '先收藏' }).click();
    },
    // A refused mark must leave the button offering to mark, not to undo.
    shown: (p) => open_sheet(p, '名字预览').getByRole('button', { name: '先收藏' }),
  },
  tag_list_closed: {
    open: async (p) => {
      await to_xing(p, '类型参考');
      await xing_page(p).getByRole('button', { name: '更 多' }).first().click();
    },
    shown: (p) => xing_page(p).getByRole('tab', { name: '类型参考' }),
  },
  tag_list: {
    open: async (p) => {
      await to_xing(p, '类型参考');
      await xing_page(p).getByRole('button', { name: '更 多' }).first().click();
    },
    shown: (p) => top_page(p).locator('.HeadNormalItem'),
  },
  jing_list: {
    open: async (p) => {
      await to_xing(p, '名字推荐');
      await xing_page(p).locator('.name-jingxuan-item-more').click();
    },
    shown: (p) => top_page(p).locator('.HeadNormalItem'),
  },
  marks: {
    open: async (p) => {
      await open_app(p);
      await open_by_hook(p, 'name_mark_list');
    },
    // Just the title is looked for, as the list's request is the one that fails.
    shown: (p) => top_page(p).locator('ion-title', { hasText: '收藏名字' }),
  },
  fumu_closed: {
    open: async (p) => {
      await to_xing(p, '父母姓结合');
      await xing_page(p).getByPlaceholder('输入配偶姓氏或名字中一个字').fill('王');
      await xing_page(p).getByRole('button', { name: '确定' }).click();
    },
    shown: (p) => xing_page(p).getByRole('tab', { name: '父母姓结合' }),
  },
  fumu: {
    open: async (p) => {
      await to_xing(p, '父母姓结合');
      await xing_page(p).getByPlaceholder('输入配偶姓氏或名字中一个字').fill('王');
      await xing_page(p).getByRole('button', { name: '确定' }).click();
    },
    shown: (p) => top_page(p).getByText('父母姓结合', { exact: true }),
  },
} satisfies Record<string, Screen>;

type Case = {
  path: string;
  shape: Shape;
  screen: keyof typeof SCREENS;
  /** The message of the alert the case must end in (title "提示"). */
  alert?: string;
  /** Texts the screen must show, exactly as sent where they hold markup. */
  shows?: string[];
  /**
   * Further checks for a single case, run once the alert is gone and the expected texts have
   * shown.
   */
  then?: (page: Page) => Promise<void>;
};

const CASES: Case[] = [
  { path: '/fit_index/', shape: refused(IMG), screen: 'fit_closed', alert: IMG },
  { path: '/fit_index/', shape: { kind: 'not_json' }, screen: 'fit_closed', alert: '网络错误' },
  {
    path: '/fit_index/',
    shape: merge({
      info: { word: B, bihua: {}, mean: 'x' },
      cixing_list: 'x',
      head_list: [null, 5, { page: 'x' }],
    }),
    screen: 'fit',
    shows: [B],
    then: async (page) => {
      await fit_page(page).locator('.name-fit-name').click();
      // The markup in word also ends up in the sheet's label, where it must stand literally for
      // this locator to match.
      await expect(open_sheet(page, B + ' 详情').getByText('笔画:')).toBeVisible();
    },
  },
  { path: '/fit_index/', shape: merge({ head_list: 'x', use_way: 7 }), screen: 'fit', shows: ['默认排序 ▾'] },
  { path: '/fit_list/', shape: { kind: 'http500' }, screen: 'fit', alert: '网络错误' },
  {
    path: '/fit_list/',
    shape: answer({ list: [{ word: IMG }, null, { word: LONG }, 'x'] }),
    screen: 'fit',
    shows: [IMG, '- End -'],
    then: async (page) => {
      // a long reply stays inside its tile
      const box = await fit_page(page).locator('.name-fit-tile').nth(1).boundingBox();
      // A missing tile fails here too: without a box the width is undefined, which toBeLessThan
      // rejects.
      expect(box?.width).toBeLessThan(70);
    },
  },
  { path: '/fit_set/', shape: refused(B), screen: 'fit_settings', alert: B },
  { path: '/name_detail_and_cixing/', shape: refused(IMG), screen: 'preview', alert: IMG },
  { path: '/name_detail_and_cixing/', shape: answer({ name_info: 'x' }), screen: 'preview' },
  {
    path: '/name_detail_and_cixing/',
    shape: answer({ name_info: { word: LONG, color: [], ci_list: 'x', mark: 'yes' } }),
    screen: 'preview',
    then: async (page) => {
      const sheet = open_sheet(page, '名字预览');
      await expect(sheet.getByRole('button', { name: '先收藏' })).toBeVisible();
      expect((await sheet.locator('.name-pre-see-name').boundingBox())?.width).toBeLessThan(375);
    },
  },
  { path: '/mark_name_or_not/', shape: refused('请先登录'), screen: 'mark_anonymous', alert: '请先登录' },
  { path: '/tag_name_index/', shape: refused(B), screen: 'tag_list_closed', alert: B },
  { path: '/tag_name_index/', shape: answer({ tag_info: [B] }), screen: 'tag_list' },
  { path: '/tag_name_list/', shape: { kind: 'http500' }, screen: 'tag_list', alert: '网络错误' },
  {
    path: '/name_list_jing/',
    shape: answer({ list: [{ word: B, desc: IMG, color: 5 }, 7, { desc: LONG }] }),
    screen: 'jing_list',
    shows: [B, IMG, '- End -'],
  },
  { path: '/name_list_jing/', shape: answer({ list: 'x' }), screen: 'jing_list', shows: ['- None -'] },
  { path: '/get_mark_names/', shape: refused(IMG), screen: 'marks', alert: IMG },
  { path: '/fumu_name_index/', shape: refused(B), screen: 'fumu_closed', alert: B },
  {
    path: '/fumu_name_index/',
    shape: answer({ list: [{ word: IMG, color: {} }, 'x'], num_info: 'many' }),
    screen: 'fumu',
    shows: ['共找到0个谐音组合', IMG],
  },
];

/**
 * Titles have to be unique within a file for Playwright. A refusal shows only its kind, not its
 * message, so two refusals of one path on one screen would clash, as would long replies that share
 * their first 60 characters.
 */
const label = (c: Case) => {
  const s = c.shape;
  const what =
    s.kind === 'reply'
      ? JSON.stringify(s.reply)
      : s.kind === 'merge'
        ? 'merge ' + JSON.stringify(s.data)
        : s.kind;
  return `${c.path} ${what.slice(0, 60)} on ${c.screen}`;
};

test.beforeEach(async () => {
  await backend.reset();
});

for (const c of CASES) {
  test(label(c), async ({ page }) => {
    const errors: string[] = [];
    // Attached before the app opens, so that errors during start-up are collected as well.
    page.on('pageerror', (e) => errors.push(e.message));
    // Must come before the walk, because the first request to the path uses the fault up.
    await set_fault(c.path, c.shape);
    const screen: Screen = SCREENS[c.screen];
    await screen.open(page);
    if (c.alert !== undefined) {
      await expect(alert(page).locator('.alert-title')).toHaveText('提示');
      // The message is compared as text, so a reply holding tags has to appear with its tags
      // spelled out.
      await expect(alert(page).locator('.alert-message')).toHaveText(c.alert);
      await alert(page).getByRole('button', { name: '朕知道了' }).click();
      // Also shows that one failure does not leave a second alert standing.
      await expect(alert(page)).toHaveCount(0);
    }
    await expect(screen.shown(page).filter({ visible: true }).first()).toBeVisible();
    for (const t of c.shows ?? [])
      await expect(page.getByText(t, { exact: true }).filter({ visible: true }).first()).toBeVisible();
    // Placed after the waits above: a count of zero passes at once, so checked any earlier it
    // could miss an alert still to come.
    if (c.alert === undefined) await expect(alert(page)).toHaveCount(0);
    await c.then?.(page);

    // The first two checks look for elements that IMG and B would have created, the third for a
    // handler that ran even if its element is gone by now.
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    expect(await page.locator('b', { hasText: '粗' }).count()).toBe(0);
    expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();
    // Comparing with an empty list prints the messages of any uncaught errors when it fails.
    expect(errors).toEqual([]);
  });
}
