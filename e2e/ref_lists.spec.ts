/*
 * Drives the idiom, word and famous-people sheets in a real browser, opened from a surname page,
 * from the analysis of a name, or straight through the `window.__app` hooks. The tests look at two
 * sides: the rows, headings and buttons on screen, and the requests the demo backend logged, which
 * show which pages the app really asked for. That log lives in the one backend shared by every
 * test, so exact comparisons hold only because it is reset before each test. Screenshots are a
 * by-product and decide no result.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, axe_clean, open_app, png_size, risen, TOKENS, top_page } from './support';

/**
 * Unset in a plain run: `shot` then does nothing, and the saved pictures are not copied out.
 */
const SHOTS = process.env.SHOTS_DIR;

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/ref-${name}.png` });
}

const xing_page = (page: Page) => page.locator('.ion-page.xing-page:not(.ion-page-hidden)');
/**
 * A locator is looked up afresh at each use, so one `s` can match nothing while its sheet is away
 * and match again once it is back. Sheets marked `overlay-hidden` do not count.
 */
const sheet = (page: Page, screen: string) =>
  page.locator(`ion-modal.app-sheet:not(.overlay-hidden) [data-screen="${screen}"]`);

/**
 * Returns only when the home page is hidden, so later clicks do not land during the page
 * transition. The chip is matched by substring, hence `first()`.
 */
async function open_xing(page: Page, xing: string, token: string) {
  await open_app(page, { token });
  await page.locator('.index-xing-chip', { hasText: xing }).first().click();
  await expect(xing_page(page).locator('.xing-head-word')).toHaveText(xing);
  await expect(page.locator('.home-page')).toBeHidden();
}

/**
 * The cast checks nothing at run time. Callers that compare whole bodies with `toEqual` also fail
 * on an extra key.
 */
const pages_asked = async (path: string) =>
  (await backend.log(path)).map((r) => r.body as { word: string; page: number; tag: string });

test.beforeEach(async () => {
  await backend.reset();
});

test('the idioms of a surname come 20 at a time by "查看更多"', async ({ page }) => {
  await open_xing(page, '李', TOKENS.editor);
  await xing_page(page).getByRole('button', { name: '李姓成语' }).click();
  const s = sheet(page, 'ListChengyuScreen');
  await expect(s.locator('.ref-list-panel .chengyu-item')).toHaveCount(20);
  await expect(s.locator('.ref-list-head')).toHaveText(/^包含李.*的成语$/);
  // A marker stands only where a further page begins: none at 20 rows, "20+ ▼" at 40, "40+ ▼" at
  // 50.
  await expect(s.getByText('20+ ▼')).toHaveCount(0);
  await risen(page);
  await shot(page, 'chengyu');

  const more = s.getByRole('button', { name: '查看更多' });
  await more.click();
  // Waiting for 40 rows before the next click makes sure page 2 has arrived, so that click asks
  // for page 3.
  await expect(s.locator('.ref-list-panel .chengyu-item')).toHaveCount(40);
  await expect(s.getByText('20+ ▼')).toBeAttached();
  await more.click();
  // 20 + 20 + 10: the short third page ends the list.
  await expect(s.locator('.ref-list-panel .chengyu-item')).toHaveCount(50);
  await expect(s.getByText('40+ ▼')).toBeAttached();
  // the list is complete: the button is gone for good
  await expect(more).toHaveCount(0);
  await s.getByText('40+ ▼').scrollIntoViewIfNeeded();
  await shot(page, 'chengyu-end');
  // Page 1 comes from opening the sheet, pages 2 and 3 from one click each. An exact match also
  // rules out a repeated request or a page 4.
  expect(await pages_asked('/chengyu_list/')).toEqual([
    { word: '李', page: 1, tag: 'xing' },
    { word: '李', page: 2, tag: 'xing' },
    { word: '李', page: 3, tag: 'xing' },
  ]);
});

test('an editor saves the words with their second page as a 2250 x 4014 picture', async ({ page }) => {
  await open_xing(page, '李', TOKENS.editor);
  await xing_page(page).getByRole('button', { name: '李姓词语' }).click();
  const s = sheet(page, 'ListCiyuScreen');
  const words = s.locator('.ref-list-panel .ciyu-item');
  await expect(words).toHaveCount(20);
  await expect(s.locator('.ref-list-head')).toHaveText(/^包含李.*的词语$/);
  await risen(page);
  await shot(page, 'ciyu');

  // The wait is set up before the click and awaited after it; otherwise a quick download could
  // fire before anyone listens.
  const download = page.waitForEvent('download');
  await s.getByRole('button', { name: '保存图片' }).click();
  const file = await (await download).path();
  expect(png_size(file)).toEqual({ width: 2250, height: 4014 });
  await expect(page.getByText('已保存到相册')).toBeVisible();
  // one full page was loaded: the second came first, and the picture holds both
  expect((await pages_asked('/ciyu_list/')).map((b) => b.page)).toEqual([1, 2]);
  await expect(words).toHaveCount(40);
  // The cup holds the rows the picture is drawn from, apart from the panel's own rows, so both are
  // counted.
  await expect(s.locator('.ref-list-cup .ciyu-real-item')).toHaveCount(40);
  if (SHOTS) await (await download).saveAs(`${SHOTS}/ref-ciyu-saved.png`);

  // with two pages loaded the next save starts at once and asks nothing
  const again = page.waitForEvent('download');
  await s.getByRole('button', { name: '保存图片' }).click();
  expect(png_size(await (await again).path())).toEqual({ width: 2250, height: 4014 });
  expect(await pages_asked('/ciyu_list/')).toHaveLength(2);
});

test('the famous people of a surname: its two chips, and a tap opens that name', async ({ page }) => {
  await open_xing(page, '李', TOKENS.editor);
  await xing_page(page).getByRole('button', { name: '名人明星' }).click();
  const s = sheet(page, 'ListPeopleScreen');
  await expect(s.locator('.ref-list-panel .people-item')).toHaveCount(20);
  // An array asks for exactly these chips in this order; a third chip would fail.
  await expect(s.locator('.ref-list-head .blue-word-list-item-chip')).toHaveText(['李', '姓']);
  await expect(s.locator('.ref-list-head')).toContainText('名人明星');
  await risen(page);
  await shot(page, 'people');

  const download = page.waitForEvent('download');
  await s.getByRole('button', { name: '保存图片' }).click();
  expect(png_size(await (await download).path())).toEqual({ width: 2250, height: 4014 });
  if (SHOTS) await (await download).saveAs(`${SHOTS}/ref-people-saved.png`);
  // Unlike the words, 20 people are enough for the picture: saving asks for no second page.
  expect(await pages_asked('/people_list/')).toHaveLength(1);

  // a second page, so that back can show the sheet as it was left
  await s.getByRole('button', { name: '查看更多' }).click();
  await expect(s.locator('.ref-list-panel .people-item')).toHaveCount(40);

  // the analysis is a page: the sheet steps aside for it, and back finds it with its pages
  await s.locator('.ref-list-panel .people-item', { hasText: '李清照' }).click();
  const detail = top_page(page);
  // Retries until the analysis is the top page, since both pages are in the DOM during the
  // transition.
  await expect(detail).toHaveAttribute('data-screen', 'NameDetail');
  await expect(detail).toContainText('李清照');
  await expect(s).toHaveCount(0);
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(s.locator('.ref-list-panel .people-item')).toHaveCount(40);
  await expect(xing_page(page)).toBeVisible();
  // Still pages 1 and 2 only: going back shows the loaded rows without asking again.
  expect(await pages_asked('/people_list/')).toHaveLength(2);
});

test('an anonymous tap on a person opens the login sheet above the list', async ({ page }) => {
  // No token is stored, which is why the steps of `open_xing` are repeated here without one.
  await open_app(page);
  await page.locator('.index-xing-chip', { hasText: '李' }).first().click();
  await expect(page.locator('.home-page')).toBeHidden();
  await xing_page(page).getByRole('button', { name: '名人明星' }).click();
  const s = sheet(page, 'ListPeopleScreen');
  await s.locator('.ref-list-panel .people-item', { hasText: '李白' }).click();
  await expect(page.locator('ion-modal.app-sheet:not(.overlay-hidden) .login-panel')).toBeVisible();
  // The login sheet matches `app-sheet` too, but has no such `data-screen`, so this counts the
  // list alone, still open beneath.
  await expect(s).toHaveCount(1);
  await expect(top_page(page)).not.toContainText('NameDetail');
});

test('a viewer gets no save button', async ({ page }) => {
  await open_xing(page, '张', TOKENS.viewer);
  await xing_page(page).getByRole('button', { name: '张姓成语' }).click();
  const s = sheet(page, 'ListChengyuScreen');
  // Wait for a row first: on a sheet still loading, the absence check below would pass too early.
  await expect(s.locator('.ref-list-panel .chengyu-item').first()).toBeVisible();
  await expect(s.getByRole('button', { name: '保存图片' })).toHaveCount(0);
});

test('the lists of one character: no heading and no save button', async ({ page }) => {
  // The login is an editor's, so the missing save button comes from how the list is opened, not
  // from the account.
  await open_app(page, { token: TOKENS.editor });
  const open = [
    ['open_list_chengyu', 'ListChengyuScreen', '.chengyu-item', '理'],
    ['open_list_ciyu', 'ListCiyuScreen', '.ciyu-item', '林'],
    ['open_list_people', 'ListPeopleScreen', '.people-item', '白'],
  ] as const;
  for (const [opener, screen, row, zi] of open) {
    await page.evaluate(
      ([o, word]) => {
        const screens = window.__app?.screens as unknown as Record<string, (a: object) => Promise<void>>;
        // `void` drops the opener's promise, so `evaluate` returns at once and the locators below
        // do the waiting.
        void screens[o]!({ word, tag: 'zi', key1_list: [], can_edit: false });
      },
      [opener, zi] as const,
    );
    const s = sheet(page, screen);
    await expect(s.locator('.ref-list-panel ' + row).first()).toBeVisible();
    await expect(s.locator('.ref-list-head')).toHaveCount(0);
    await expect(s.getByRole('button', { name: '保存图片' })).toHaveCount(0);
    await page.keyboard.press('Escape');
    // The sheet must be gone before the next opener runs, or two would be stacked.
    await expect(s).toHaveCount(0);
  }
  const asked = [
    ...(await pages_asked('/chengyu_list/')),
    ...(await pages_asked('/ciyu_list/')),
    ...(await pages_asked('/people_list/')),
  ];
  // The order follows the three log reads above, not the time of the requests.
  expect(asked).toEqual([
    { word: '理', page: 1, tag: 'zi' },
    { word: '林', page: 1, tag: 'zi' },
    { word: '白', page: 1, tag: 'zi' },
  ]);
});

test('the three sheets are named by their title and read well', async ({ page }) => {
  await open_xing(page, '李', TOKENS.editor);
  for (const name of ['李姓成语', '李姓词语', '名人明星']) {
    // Role names match by substring unless `exact` is set.
    await xing_page(page).getByRole('button', { name, exact: true }).click();
    // The people button leaves out the surname, but its sheet's title carries it.
    const title = name === '名人明星' ? '李姓名人明星' : name;
    const dialog = page.getByRole('dialog', { name: title });
    await expect(dialog).toBeVisible();
    await expect(page.getByRole('button', { name: '查看更多' })).toBeAttached();
    // On the 667 px high viewport the sheet's top settles at 667 × 7/16, about 291.8 px.
    await risen(page);
    await axe_clean(page, title);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
  }
});

test('the meanings card of the analysis opens the lists of one character', async ({ page }) => {
  await open_app(page, { token: TOKENS.editor });
  await page.evaluate(() => void window.__app?.screens.open_name_detail('李思远'));
  await expect(page.locator('.home-page')).toBeHidden();
  const detail = top_page(page);
  await detail.getByRole('button', { name: '远字成语' }).click();
  const idioms = sheet(page, 'ListChengyuScreen');
  // With an array it is enough that some row contains the idiom; a plain string would demand a
  // single matching element.
  await expect(idioms.locator('.ref-list-panel .chengyu-item')).toContainText(['不远千里']);
  await expect(idioms.locator('.ref-list-head')).toHaveCount(0);
  await expect(idioms.getByRole('button', { name: '保存图片' })).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: '含“远”的成语' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(idioms).toHaveCount(0);
  await detail.getByRole('button', { name: '远字词语' }).click();
  await expect(sheet(page, 'ListCiyuScreen')).toBeVisible();
  // Idiom requests come first by concatenation. Both bodies are equal, so only the separate paths
  // tell the lists apart.
  expect((await pages_asked('/chengyu_list/')).concat(await pages_asked('/ciyu_list/'))).toEqual([
    { word: '远', page: 1, tag: 'zi' },
    { word: '远', page: 1, tag: 'zi' },
  ]);
});
