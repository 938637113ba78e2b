/*
 * Turns a table of bad replies into one test per row. Each row names a backend path, the fault to
 * plant there and the screen whose opener sends that request, so the fault is always planted
 * before the screen opens. The loop then deals with an expected alert, checks what is left on
 * screen, looks for the texts and runs the row's own extra step. Every test ends by checking that
 * no alert is open, no injected handler ran and no page error was raised.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { BACKEND, backend, open_app, TOKENS, top_page, type Fault } from './support';

// The reference list sheets and the name card editor, fed malformed, failed and marked-up
// replies: each ends in the usual alert or a calm screen, and backend text shows as sent.

const B = '<b>粗</b>';
/**
 * Parsed as markup, the broken image would fire onerror and set window.__xss, which the loop reads
 * at the end.
 */
const IMG = '<img src=x onerror="window.__xss=1">';
const LONG = '长'.repeat(3000);

type Shape = Fault | { kind: 'merge'; data: Record<string, unknown> };

/**
 * The envelope is that of a good reply with code 200, so only the data inside it is malformed.
 */
const answer = (data: unknown): Shape => ({ kind: 'reply', reply: { code: 200, msg: '', data } });
const refused = (msg: string): Shape => ({ kind: 'refuse', msg });

/**
 * The shape's fields are spread beside the path in the body. A missing or zero `times` is left out
 * of it altogether. The check on r.ok makes a rejected fault fail here, not later as a puzzling
 * screen.
 */
async function set_fault(path: string, shape: Shape, times?: number): Promise<void> {
  const r = await fetch(BACKEND + '__dev/fault', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, ...shape, ...(times ? { times } : {}) }),
  });
  expect(r.ok).toBe(true);
}

/**
 * Overlays that Ionic has hidden carry overlay-hidden, so a count of 0 means that no alert is
 * showing, whether or not one is still in the DOM.
 */
const alert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');
const sheet = (page: Page) => page.locator('ion-modal.app-sheet:not(.overlay-hidden) .ref-list-sheet');
const card = (page: Page) => page.locator('.ion-page.name-card-page:not(.ion-page-hidden)');

async function to_list(page: Page, pill: string): Promise<void> {
  await open_app(page, { token: TOKENS.editor });
  await page.locator('.index-xing-chip', { hasText: '李' }).first().click();
  await expect(page.locator('.home-page')).toBeHidden();
  await top_page(page).getByRole('button', { name: pill }).click();
}

async function to_card(page: Page): Promise<void> {
  await open_app(page, { token: TOKENS.editor });
  // `void` discards the promise; returning it would make evaluate wait for the opener to settle.
  await page.evaluate(() => void window.__app?.screens.open_admin_name_card('李思远'));
}

/**
 * `open` must lead to the request that the fault is waiting for; `shown` finds something that is
 * visible if the screen came through.
 */
type Screen = { open: (page: Page) => Promise<void>; shown: (page: Page) => Locator };

const list_shown = (page: Page) => sheet(page).locator('.ref-list-head');
const card_shown = (page: Page) => card(page).getByRole('button', { name: '保存图片' });

/**
 * `satisfies` checks each entry but keeps the literal keys, so a case can only name a screen
 * listed here.
 */
const SCREENS = {
  chengyu: { open: (page) => to_list(page, '李姓成语'), shown: list_shown },
  ciyu: { open: (page) => to_list(page, '李姓词语'), shown: list_shown },
  people: { open: (page) => to_list(page, '名人明星'), shown: list_shown },
  card: { open: to_card, shown: card_shown },
  card_search: {
    // The fault sits on the search path, so the card itself loads normally and only the search
    // gets the bad reply. The same holds for card_mark below.
    open: async (page) => {
      await to_card(page);
      await card(page).getByRole('button', { name: '按关键字搜诗词' }).click();
      await page.locator('.search-poe-admin-view').getByRole('textbox').fill('月');
      await page.locator('.search-poe-admin-view').getByRole('button', { name: '确定' }).click();
    },
    shown: card_shown,
  },
  card_mark: {
    open: async (page) => {
      await to_card(page);
      await card(page).getByRole('button', { name: '收藏', exact: true }).click();
    },
    shown: card_shown,
  },
} satisfies Record<string, Screen>;

/**
 * Leaving out `alert` means that none may appear. Each text in `shows` must match an element's
 * whole text, and `then` runs last, after any alert is dismissed.
 */
type Case = {
  path: string;
  shape: Shape;
  screen: keyof typeof SCREENS;
  alert?: string;
  shows?: string[];
  then?: (page: Page) => Promise<void>;
};

const more = (page: Page) => sheet(page).getByRole('button', { name: '查看更多' });

const CASES: Case[] = [
  { path: '/chengyu_list/', shape: answer(null), screen: 'chengyu' },
  { path: '/chengyu_list/', shape: answer({ list: 'rows' }), screen: 'chengyu' },
  {
    path: '/chengyu_list/',
    shape: answer({
      list: [null, 5, { word_list: [[B, 1], 'x', [IMG]], desc: IMG }, { word_list: {}, desc: {} }],
    }),
    screen: 'chengyu',
    shows: [B, IMG],
  },
  {
    path: '/chengyu_list/',
    shape: answer({ list: [{ word_list: [[LONG, 1]], desc: LONG }] }),
    screen: 'chengyu',
    then: async (page) => {
      // a run with no break point wraps inside the sheet rather than widening it
      const row = sheet(page).locator('.ref-list-panel .chengyu-item').first();
      expect((await row.boundingBox())?.width).toBeLessThanOrEqual(375);
    },
  },
  {
    path: '/chengyu_list/',
    shape: { kind: 'http500' },
    screen: 'chengyu',
    alert: '网络错误',
    // The fault was good for one request, so the second ask gets 20 normal rows. The log of 1, 1
    // shows that a failed load does not move the page number on.
    then: async (page) => {
      // the same page is asked again from the button
      await more(page).click();
      await expect(sheet(page).locator('.ref-list-panel .chengyu-item')).toHaveCount(20);
      expect((await backend.log('/chengyu_list/')).map((r) => (r.body as { page: number }).page)).toEqual([
        1, 1,
      ]);
    },
  },
  {
    path: '/ciyu_list/',
    shape: { kind: 'not_json' },
    screen: 'ciyu',
    alert: '网络错误',
    then: async (page) => {
      await expect(more(page)).toBeVisible();
    },
  },
  {
    path: '/ciyu_list/',
    shape: answer({ list: [{ word_list: [[B, 0]] }, { word_list: 'x' }, []] }),
    screen: 'ciyu',
    shows: [B],
  },
  { path: '/people_list/', shape: refused(IMG), screen: 'people', alert: IMG },
  {
    path: '/people_list/',
    shape: answer({ list: [{ word_list: [[B, 1]], desc: B, sex: 'x', name: { n: 1 } }, { sex: 0 }] }),
    screen: 'people',
    shows: [B],
    // The name in the first row is an object, not a string.
    then: async (page) => {
      // a row without a name to open takes the tap and stays
      await sheet(page).locator('.ref-list-panel .people-item').first().click();
      await expect(sheet(page)).toBeVisible();
    },
  },
  { path: '/admin_name_card/', shape: answer(null), screen: 'card', shows: ['李思远', '没有找到'] },
  {
    path: '/admin_name_card/',
    shape: answer({
      name_info: { word: B, color: 'color_9', word_list: [[IMG, 1], [LONG, 0], 'x'] },
      mark: 'yes',
      list: [{ id: 'x', word_list: [[B, 1]] }, 7],
    }),
    screen: 'card',
    shows: [B, IMG],
  },
  { path: '/admin_name_card/', shape: { kind: 'not_json' }, screen: 'card', alert: '网络错误' },
  {
    path: '/admin_search_poe_juzi/',
    shape: answer({ list: {} }),
    screen: 'card_search',
    shows: ['没有找到'],
  },
  { path: '/admin_search_poe_juzi/', shape: refused(B), screen: 'card_search', alert: B },
  { path: '/mark_name_or_not/', shape: answer('x'), screen: 'card_mark', shows: [] },
  { path: '/mark_name_or_not/', shape: { kind: 'http500' }, screen: 'card_mark', alert: '网络错误' },
];

test.beforeEach(async () => {
  await backend.reset();
});

/**
 * Playwright refuses two tests with the same title in a file, so path, reply and screen all go in.
 * The reply is cut to 70 characters: two cases on one path and screen that differ only after that
 * would clash. A fault without data gives its kind, as in "/chengyu_list/ http500 on chengyu".
 */
const label = (c: Case) => {
  const s = c.shape;
  const what =
    s.kind === 'reply' ? JSON.stringify(s.reply) : s.kind === 'merge' ? JSON.stringify(s.data) : s.kind;
  return `${c.path} ${what.slice(0, 70)} on ${c.screen}`;
};

for (const c of CASES) {
  test(label(c), async ({ page }) => {
    const errors: string[] = [];
    // Listening starts before the screen opens, so errors while the bad reply is rendered are
    // collected.
    page.on('pageerror', (e) => errors.push(e.message));
    // a first load's fault holds once, so that a second ask gets the normal answer
    await set_fault(c.path, c.shape, 1);
    await SCREENS[c.screen].open(page);
    // The alert is dismissed before the screen is examined. Its message must equal the sent text,
    // tags included.
    if (c.alert !== undefined) {
      await expect(alert(page).locator('.alert-title')).toHaveText('提示');
      await expect(alert(page).locator('.alert-message')).toHaveText(c.alert);
      await alert(page).getByRole('button', { name: '朕知道了' }).click();
      await expect(alert(page)).toHaveCount(0);
    }
    // Only the editor's own first load closes it. A failed search or mark comes after a good load
    // and leaves the editor open.
    if (c.screen === 'card' && c.alert !== undefined) {
      // the failed first load closes the editor
      await expect(page.locator('.name-card-page')).toHaveCount(0);
      await expect(page.locator('.home-page')).toBeVisible();
    } else {
      await expect(SCREENS[c.screen].shown(page)).toBeVisible();
    }
    // Attached is enough, as a row may lie outside the view, and `first` allows for a text that
    // occurs more than once.
    for (const t of c.shows ?? []) await expect(page.getByText(t, { exact: true }).first()).toBeAttached();
    await c.then?.(page);
    // For a case without `alert` this is the check that the bad data was taken silently.
    await expect(alert(page)).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();
    expect(errors).toEqual([]);
  });
}
