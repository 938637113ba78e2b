/*
 * Follows the name lists from the screens that open them: names by tag, featured names, marked
 * names and names built from both parents' surnames. Each test checks the rows shown and the
 * requests behind them, so that paging neither skips nor repeats a page. The helpers find only the
 * page in front, as covered pages stay in the DOM. Marks are made through the app itself and then
 * looked up in the list, which relies on the backend being reset between tests.
 */
import { expect, test, type Page } from '@playwright/test';
import { axe_clean, backend, open_by_hook, open_app, TOKENS, top_page } from './support';

const SHOTS = process.env.SHOTS_DIR;

async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  // A picture taken during a transition would show two pages at once, so this waits for it to end.
  await expect(page.locator('.ion-animating')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/list-${name}.png` });
}

const xing_page = (page: Page) => page.locator('.ion-page.xing-page:not(.ion-page-hidden)');
const list_page = (page: Page) => page.locator('.ion-page.name-list-page:not(.ion-page-hidden)');
const rows = (page: Page) => list_page(page).locator('.name-one-line-item');

async function open_xing(page: Page, token?: string) {
  await open_app(page, { token });
  await page.locator('.index-xing-chip', { hasText: '李' }).first().click();
  // The tabs are what the tests click next, so their list marks the page as ready.
  await expect(xing_page(page).getByRole('tablist')).toBeVisible();
}

/** Scrolls the top page with the wheel until `target` shows. */
async function scroll_until(page: Page, target: ReturnType<Page['locator']>) {
  // The wheel acts on what is under the pointer, so the pointer is placed over the list first.
  await page.mouse.move(187, 400);
  // Rows are loaded as the list nears its end, so the target may not exist yet when scrolling
  // starts. After 40 turns the loop gives up quietly and the expectation below reports it.
  for (let i = 0; i < 40 && !(await target.isVisible()); i++) await page.mouse.wheel(0, 600);
  await expect(target).toBeVisible();
}

/**
 * Page numbers in the order they were asked for, which shows gaps and repeats alike.
 */
const pages_asked = async (path: string) =>
  (await backend.log(path)).map((r) => (r.body as { page: number }).page);

test.beforeEach(async () => {
  await backend.reset();
});

test('a tag list from the surname page, 20 names a page, titled by its tag', async ({ page }) => {
  await open_xing(page); // anonymous: no login asked anywhere on the way
  await xing_page(page).getByRole('tab', { name: '类型参考' }).click();
  await xing_page(page).getByRole('button', { name: '更 多' }).first().click();
  const p = list_page(page);
  await expect(p.locator('.HeadNormalItem-title')).toHaveText('温文尔雅');
  await expect(rows(page)).toHaveCount(20);
  await expect(xing_page(page)).toBeHidden();
  await expect(rows(page).first()).toContainText('李子涵');
  // Twenty rows alone bring no marker; the markers are looked for again once further pages have
  // been loaded.
  await expect(p.getByText('20+ ▼')).toHaveCount(0);
  await shot(page, 'tag');

  await scroll_until(page, p.getByText('- End -'));
  // 86 names at 20 a page make four full pages and a fifth with 6, hence the requests for pages 1
  // to 5 below.
  await expect(rows(page)).toHaveCount(86);
  // Asks only for presence in the DOM, since the list may be scrolled away from the marker by now.
  await expect(p.getByText('80+ ▼')).toBeAttached();
  // Scrolling on past the end must not ask for a sixth page.
  for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 600);
  expect(await pages_asked('/tag_name_list/')).toEqual([1, 2, 3, 4, 5]);
  expect((await backend.log('/tag_name_index/'))[0]?.body).toEqual({
    search_info: { xing: '李', type: 'tag', value: '温文尔雅', page: 1 },
  });

  // The list stands at its end, so the first row is brought back before it is tapped.
  await rows(page).first().scrollIntoViewIfNeeded();
  await rows(page).first().click();
  await expect(top_page(page)).toHaveAttribute('data-screen', 'NameDetail');
  await expect(top_page(page)).toContainText('李子涵');
});

test('the featured names from the surname page', async ({ page }) => {
  await open_xing(page, TOKENS.editor);
  await xing_page(page).locator('.name-jingxuan-item-more').click();
  const p = list_page(page);
  await expect(p.locator('.HeadNormalItem-title')).toHaveText('精选名字');
  await expect(rows(page)).toHaveCount(12);
  await expect(p.getByText('- End -')).toBeVisible();
  await expect(xing_page(page)).toBeHidden();
  await shot(page, 'jing');
  // All 12 names fit on one page, and the whole list is compared, so a needless second request
  // would fail here.
  expect((await backend.log('/name_list_jing/')).map((r) => r.body)).toEqual([
    { page: 1, xing: '李', type: 'jing' },
  ]);
});

test('mark a name and find it in 收藏名字', async ({ page }) => {
  await open_xing(page, TOKENS.editor);
  await xing_page(page).getByRole('tab', { name: '配字起名' }).click();
  await xing_page(page).locator('.name-guide-item').first().click();
  const fit = page.locator('.ion-page.name-fit-page:not(.ion-page-hidden)');
  await fit.locator('.name-fit-tile', { hasText: '言' }).click();
  const pre = page.locator('ion-modal.app-sheet:not(.overlay-hidden)[aria-label="名字预览"]');
  await pre.getByRole('button', { name: '先收藏' }).click();
  // The same button changes its name once the mark is accepted; waiting for it ensures the mark is
  // stored before the list of marks is opened.
  const undo = pre.getByRole('button', { name: '取消收藏' });
  await expect(undo).toBeVisible();
  await shot(page, 'marked');
  // the band takes the name's colour
  const colour = await pre.locator('.name-pre-see-name').evaluate((e) => getComputedStyle(e).color);
  // Both sides are computed styles and therefore written in the same rgb form, so the strings can
  // be compared directly.
  await expect(undo).toHaveCSS('background-color', colour);

  await page.keyboard.press('Escape');
  await expect(pre).toBeHidden();
  await page.evaluate(() => window.__app?.Utils.hide_snackbar());
  await open_by_hook(page, 'name_mark_list');
  const marks = page.locator('.ion-page.name-mark-list-page:not(.ion-page-hidden)');
  await expect(marks.locator('ion-title')).toHaveText('收藏名字');
  await expect(fit).toBeHidden();
  // Given an array, toHaveText also demands the exact number of rows: one name and no other.
  await expect(marks.locator('.name-one-line-item-word')).toHaveText(['李子言']);
  await shot(page, 'marks');
  expect((await backend.log('/get_mark_names/')).map((r) => r.body)).toEqual([{ page: 1 }]);
});

test('no marks: the list says so', async ({ page }) => {
  await open_app(page, { token: TOKENS.viewer });
  await open_by_hook(page, 'name_mark_list');
  const marks = page.locator('.ion-page.name-mark-list-page:not(.ion-page-hidden)');
  // The viewer has marked nothing after the reset, so the empty text stands in place of rows.
  await expect(marks.getByText('- None -')).toBeVisible();
});

/** Pulls the top page down by touch, far enough to start a refresh. */
async function pull_down(page: Page, to = 450) {
  // Playwright's mouse makes no touch drags, so the events go through the DevTools protocol, which
  // ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 180, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(100) });
  // Moves in steps of 5 from 100 down to 450, which makes 71 moves. A single jump would not look
  // like a drag to a gesture handler that follows the finger.
  for (let y = 100; y <= to; y += 5)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  // A touch end carries no points, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test("names from the parents' surnames, and a pull-down asks again", async ({ page }) => {
  await open_xing(page);
  await xing_page(page).getByRole('tab', { name: '父母姓结合' }).click();
  await xing_page(page).getByPlaceholder('输入配偶姓氏或名字中一个字').fill('王');
  await xing_page(page).getByRole('button', { name: '确定' }).click();
  const p = page.locator('.ion-page.fumu-list-page:not(.ion-page-hidden)');
  await expect(p.locator('.HeadNormalItem-title')).toHaveText('父母姓结合');
  await expect(p.locator('.HeadNormalItem-desc')).toHaveText('以 慕知念思惜和见遇 组合的名字');
  await expect(p.getByText('共找到32个谐音组合')).toBeVisible();
  await expect(p.locator('.name-little-item')).toHaveCount(32);
  await expect(p.locator('.name-little-item').first()).toHaveText('李慕王');
  // the pull-down is ready once the push has ended and the refresher has set itself up
  await expect(xing_page(page)).toBeHidden();
  await shot(page, 'fumu');
  await axe_clean(page, 'fumu');
  await expect(p.locator('ion-refresher.refresher-native')).toBeAttached();

  // Holds the second reply back for 600 ms, so that the emptied list below lasts long enough to be
  // seen. It is set after the first load, which would otherwise use it up.
  await backend.fault('/fumu_name_index/', { kind: 'delay', ms: 600, times: 1 });
  await pull_down(page);
  // The old names are cleared as soon as the refresh starts, not when the new ones arrive.
  await expect(p.locator('.name-little-item')).toHaveCount(0);
  await expect(p.locator('.name-little-item')).toHaveCount(32);
  // The refresher must close again once the names are back, otherwise it would stay over the list.
  await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
  // Two identical bodies: one from opening the page and one from the pull, which therefore repeats
  // the same question and fires once.
  expect((await backend.log('/fumu_name_index/')).map((r) => r.body)).toEqual([
    { xing1: '李', xing2: '王' },
    { xing1: '李', xing2: '王' },
  ]);
  await p.locator('.name-little-item').first().click();
  await expect(top_page(page)).toHaveAttribute('data-screen', 'NameDetail');
});

test('the name lists read well to assistive technology', async ({ page }) => {
  await open_xing(page, TOKENS.editor);
  await xing_page(page).locator('.name-jingxuan-item-more').click();
  await expect(rows(page)).toHaveCount(12);
  // Waits until the surname page is covered, so that the check does not run in the middle of the
  // transition.
  await expect(xing_page(page)).toBeHidden();
  // Takes down a message that might still be showing, so that the check is about the list alone.
  await page.evaluate(() => window.__app?.Utils.hide_snackbar());
  await axe_clean(page, 'featured');

  await open_by_hook(page, 'name_mark_list');
  const marks = page.locator('.ion-page.name-mark-list-page:not(.ion-page-hidden)');
  await expect(marks.getByText('- None -')).toBeVisible();
  await page.evaluate(() => window.__app?.Utils.hide_snackbar());
  await axe_clean(page, 'marks');
});
