/*
 * Follows a user through the surname page: its paged lists, five tabs, filter and keyword sheets,
 * detail sheet and picture export. Tests mostly enter by open_xing, which taps a surname on the
 * home tab and waits until the transition is over. Many then compare the screen with the backend's
 * request log, because a list can look right and still have been asked for twice or with the wrong
 * filter. Those comparisons need the reset before each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, open_app, png_size, TOKENS } from './support';

const SHOTS = process.env.SHOTS_DIR;

const xing_page = (page: Page) => page.locator('.ion-page.xing-page:not(.ion-page-hidden)');

async function shot(page: Page, name: string) {
  // Does nothing unless the screenshot folder is set, so no check may depend on it.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/xing-${name}.png` });
}

/** From the home tab, as a user: a tap on the surname chip pushes the surname page. */
async function open_xing(page: Page, xing: string, opts: { token?: string; query?: string } = {}) {
  await open_app(page, opts);
  // hasText matches a part of the text and several chips may match, so the first is taken.
  await page.locator('.index-xing-chip', { hasText: xing }).first().click();
  await expect(xing_page(page)).toBeVisible();
  // the home page hides once the push transition has ended
  await expect(page.locator('.home-page')).toBeHidden();
}

/** Scrolls the page's list with the wheel until `target` shows. */
async function scroll_until(page: Page, target: ReturnType<Page['locator']>) {
  // Puts the pointer over the list, since the wheel acts on what lies beneath it.
  await page.mouse.move(187, 400);
  // isVisible answers at once, without waiting, so the loop keeps turning while rows load. It
  // gives up after 40 turns, and the check below then waits a last time before failing.
  for (let i = 0; i < 40 && !(await target.isVisible()); i++) await page.mouse.wheel(0, 600);
  await expect(target).toBeVisible();
}

const tab = (page: Page, name: string) => xing_page(page).getByRole('tab', { name });

test.beforeEach(async () => {
  await backend.reset();
});

test('the given names come 50 at a time as the list is scrolled to its end', async ({ page }) => {
  await open_xing(page, '李', { token: TOKENS.editor });
  const p = xing_page(page);
  const chips = p.locator('.ming-little-item');
  // The total of 130 comes in pages of 50, 50 and 30, which gives the counts 50, 100 and 130
  // below.
  await expect(chips).toHaveCount(50);
  await expect(p.getByText('：130个')).toBeVisible();
  // The divider belongs to the second page, so its absence shows that nothing beyond the first has
  // been added yet.
  await expect(p.getByText('50+ ▼')).toHaveCount(0);
  await shot(page, 'tab0');

  await scroll_until(page, p.getByText('50+ ▼'));
  await expect(chips).toHaveCount(100);
  await scroll_until(page, p.getByText('- End -'));
  await expect(chips).toHaveCount(130);
  await expect(p.getByText('100+ ▼')).toBeAttached();
  await p.getByText('- End -').scrollIntoViewIfNeeded();
  await shot(page, 'tab0-end');

  // pages asked one by one, and none after the end
  for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 600);
  const pages = (await backend.log('/basic_ming_list/')).map((r) => (r.body as { page: number }).page);
  // Exact equality catches a page asked twice, out of order, or a fourth request after the end.
  expect(pages).toEqual([1, 2, 3]);
});

test('the five tabs, with the bottom bar on the first two only', async ({ page }) => {
  await open_xing(page, '李', { token: TOKENS.editor, query: 'platform=android' });
  const p = xing_page(page);
  const foot = p.locator('.xing-foot');
  await expect(foot.getByRole('button', { name: '筛选排序' })).toBeVisible();
  // A precision of 0 accepts a difference below half a pixel.
  expect((await foot.boundingBox())?.height).toBeCloseTo(66, 0); // 132 units of 0.5 px

  await tab(page, '诗词联想').click();
  await expect(p.locator('.xing-shiju .poe-juzi-item').first()).toBeVisible();
  await expect(p.locator('.xing-shiju .poe-juzi-item')).toHaveCount(20);
  await expect(p.locator('.xing-shiju-count')).toContainText('发现29条 包含');
  // each row keeps 16 units above and below it: 32 units (16 px) between two white rows
  const rows = p.locator('.xing-shiju .poe-juzi-item');
  // Measures the space between the inner edges of two neighbouring rows by adding both borders to
  // the distance between their boxes. With a first row ending at 100, a second starting at 114 and
  // borders of 1 px, it is 115 - 99 = 16.
  const gap = await rows.evaluateAll((els) => {
    const [a, b] = els.map((e) => e.getBoundingClientRect());
    const border = parseFloat(getComputedStyle(els[0]!).borderBottomWidth);
    return b!.top + border - (a!.bottom - border);
  });
  expect(gap).toBeCloseTo(16, 0);
  await expect(foot.getByRole('button', { name: '搜古诗词' })).toBeVisible();
  await shot(page, 'tab1');

  await tab(page, '配字起名').click();
  await expect(p.locator('.name-guide-item').first()).toBeVisible();
  await expect(p.getByText('例子')).toBeVisible();
  // The bar is taken out of the DOM on this tab, not just hidden.
  await expect(foot).toHaveCount(0);
  await shot(page, 'tab2');

  await tab(page, '父母姓结合').click();
  await expect(p.getByPlaceholder('输入配偶姓氏或名字中一个字')).toBeVisible();
  await expect(foot).toHaveCount(0);
  await shot(page, 'tab3');

  await tab(page, '类型参考').click();
  const tag = p.locator('.name-tag-item-pill').first();
  await expect(tag).toBeVisible();
  await shot(page, 'tab4');

  // each list was asked once, and is still there when its tab shows again
  await tab(page, '诗词联想').click();
  await expect(p.locator('.xing-shiju .poe-juzi-item')).toHaveCount(20);
  // Still one request after the tab was left and shown again, so its rows were kept and not loaded
  // anew.
  expect(await backend.log('/shiju_list/')).toHaveLength(1);
  expect(await backend.log('/guide_list/')).toHaveLength(1);
  expect(await backend.log('/xing_tag_list/')).toHaveLength(1);
});

test('the bottom bar is 160 units high on iOS', async ({ page }) => {
  await open_xing(page, '李', { token: TOKENS.editor, query: 'platform=ios' });
  const foot = xing_page(page).locator('.xing-foot');
  await expect(foot).toBeVisible();
  // 160 units at 0.5 px each make 80.
  expect((await foot.boundingBox())?.height).toBeCloseTo(80, 0);
});

test('"筛选排序" saves the filter and the list reloads under it', async ({ page }) => {
  await open_xing(page, '李', { token: TOKENS.editor });
  const p = xing_page(page);
  await expect(p.locator('.ming-little-item')).toHaveCount(50);
  await p.getByRole('button', { name: '筛选排序' }).click();
  const sheet = page.locator('.search-ming-view');
  await expect(sheet).toBeVisible();
  await sheet.getByText('笔画排序').click();
  await sheet.getByLabel('按字筛选').fill('思');
  await shot(page, 'filter-sheet');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();

  // Polled, since the sheet may close before the request is logged. One entry is expected, holding
  // all three settings, including the one left untouched.
  await expect
    .poll(async () => (await backend.log('/set_basic_ming_keys/')).map((r) => r.body))
    .toEqual([{ search_info: { paixu: '笔画排序', words: '思', more: '否' } }]);
  // the list starts again at page 1 under the stored filter
  await expect
    .poll(async () => (await backend.log('/basic_ming_list/')).map((r) => r.body))
    .toEqual([
      { search_info: { paixu: '默认排序', words: '', more: '否' }, xing: '李', page: 1 },
      { search_info: { paixu: '笔画排序', words: '思', more: '否' }, xing: '李', page: 1 },
    ]);
  const chips = p.locator('.ming-little-item');
  // The end mark shows that the filtered list is complete. The texts read next are a single
  // snapshot that does not wait for further rows.
  await expect(p.getByText('- End -')).toBeVisible();
  const shown = await chips.allTextContents();
  expect(shown.length).toBeGreaterThan(0);
  // Fewer than 50 names fit on one page, so the number of chips must equal the total in the
  // heading, which is checked last.
  expect(shown.length).toBeLessThan(50);
  for (const name of shown) expect(name).toContain('思');
  await expect(p.getByText(`：${shown.length}个`)).toBeVisible();
});

test('cancelling the filter sheet sends nothing and keeps the list', async ({ page }) => {
  await open_xing(page, '李', { token: TOKENS.editor });
  const p = xing_page(page);
  await expect(p.locator('.ming-little-item')).toHaveCount(50);
  await p.getByRole('button', { name: '筛选排序' }).click();
  const sheet = page.locator('.search-ming-view');
  // The choice is made but not confirmed; the request for page 2 below shows what becomes of it.
  await sheet.getByText('偏女字排前').click();
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toBeHidden();
  // Nothing is saved on the backend when the sheet is cancelled.
  expect(await backend.log('/set_basic_ming_keys/')).toEqual([]);
  await expect(p.locator('.ming-little-item')).toHaveCount(50);
  // the edit travels with the next page
  await scroll_until(page, p.getByText('50+ ▼'));
  const last = (await backend.log('/basic_ming_list/')).at(-1);
  // Page 2 follows the page already shown: the list goes on under the changed order instead of
  // starting again at 1.
  expect(last?.body).toEqual({
    search_info: { paixu: '偏女字排前', words: '', more: '否' },
    xing: '李',
    page: 2,
  });
});

test('new poem keywords reload the poem lines', async ({ page }) => {
  await open_xing(page, '李', { token: TOKENS.editor });
  const p = xing_page(page);
  await tab(page, '诗词联想').click();
  await expect(p.locator('.xing-shiju .poe-juzi-item')).toHaveCount(20);
  await p.getByRole('button', { name: '搜古诗词' }).click();
  const sheet = page.locator('.search-poe-view');
  await expect(sheet).toBeVisible();
  await sheet.getByPlaceholder('关键字1').fill('月');
  await sheet.getByRole('button', { name: '确 定' }).click();
  await expect(sheet).toBeHidden();
  // Waits for the old total to go, so the checks that follow read the new result and not the one
  // from before the search.
  await expect(p.locator('.xing-shiju-count')).not.toContainText('发现29条');
  await expect(p.locator('.xing-shiju-count .blue-word-list-item-chip').first()).toHaveText('月');
  // Two requests for page 1: the first visit to the tab and the reload. A 2 here would mean the
  // new keywords had continued the old list.
  await expect
    .poll(async () => (await backend.log('/shiju_list/')).map((r) => (r.body as { page: number }).page))
    .toEqual([1, 1]);
  await expect(p.locator('.xing-shiju .poe-juzi-item').first()).toContainText('月');
});

test('the surname line opens the surname sheet', async ({ page }) => {
  await open_xing(page, '张', { token: TOKENS.viewer });
  const p = xing_page(page);
  await expect(p.locator('.xing-head-word')).toHaveText('张');
  await expect(p.getByRole('button', { name: '保存图片' })).toHaveCount(0); // a viewer cannot save
  // The button's name joins the surname and the label, so this also checks that the line carries
  // the right surname.
  await p.getByRole('button', { name: '张 详情' }).click();
  const sheet = page.locator('.detail-xing');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText(/^拼音:/)).toBeVisible();
  await expect(sheet.getByText(/^笔画:\d+/)).toBeVisible();
  await expect(sheet.getByText('同音同调:')).toBeVisible();
  await expect(sheet.getByText('同音节字:')).toBeVisible();
  await expect(sheet.getByText('字含义')).toBeVisible();
  await expect(page.locator('.app-sheet')).not.toHaveClass(/overlay-hidden/);
  // Waits until no animation runs on the sheet or inside it, so the screenshot shows it at rest.
  await page.waitForFunction(
    () => !document.querySelector('.app-sheet')?.getAnimations({ subtree: true }).length,
  );
  await shot(page, 'detail');

  // the header's reference pills open their sheets with the surname
  await page.keyboard.press('Escape');
  // The sheet must be gone before the pill is tapped, or it would still lie over the page.
  await expect(sheet).toBeHidden();
  await p.getByRole('button', { name: '张姓成语' }).click();
  await expect(page.locator('[data-screen="ListChengyuScreen"]')).toBeVisible();
});

test('an editor saves the poem lines as a 2250 x 4014 picture', async ({ page }) => {
  await open_xing(page, '李', { token: TOKENS.editor });
  const p = xing_page(page);
  await shot(page, 'head');
  const save = p.getByRole('button', { name: '保存图片' });
  await expect(save).toBeVisible();
  // Listening starts before the click; a download that began first would be missed. The promise is
  // awaited only after the click, as nothing would start it earlier.
  const download = page.waitForEvent('download');
  await save.click();
  // path waits until the download has finished, so the file can be read whole.
  const file = await (await download).path();
  // The size is read from the PNG's own header and does not depend on how the page shows the
  // picture.
  expect(png_size(file)).toEqual({ width: 2250, height: 4014 });
  await expect(page.getByText('已保存到相册')).toBeVisible();
  await expect(page.getByText('图片生成中..')).toBeHidden();
  // the poem tab was never opened: its first page was loaded for the picture
  expect(await backend.log('/shiju_list/')).toHaveLength(1);
  // Awaiting the same promise again gives the same download, not a second one.
  if (SHOTS) await (await download).saveAs(`${SHOTS}/xing-saved.png`);
});

test('a refused gallery permission ends in its notice', async ({ page }) => {
  await open_xing(page, '李', { token: TOKENS.editor, query: 'gallery=denied' });
  await xing_page(page).getByRole('button', { name: '保存图片' }).click();
  await expect(page.getByText('保存失败，无图片存储权限')).toBeVisible();
  // The progress notice has to go on failure as well as on success.
  await expect(page.getByText('图片生成中..')).toBeHidden();
});

test('a refused first load shows its alert, and "朕知道了" closes the page', async ({ page }) => {
  await open_app(page, { token: TOKENS.editor });
  // Set after home has loaded and before the tap, so that the surname page's first request meets
  // the refusal. open_xing would not fit here, as it knows no moment between the two.
  await backend.fault('/xing_index/', { kind: 'refuse', code: 400, msg: '暂未收录该姓氏' });
  await page.locator('.index-xing-chip', { hasText: '李' }).first().click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('暂未收录该姓氏')).toBeVisible();
  await shot(page, 'refused');
  await alert.getByRole('button', { name: '朕知道了' }).click();
  await expect(page.locator('.home-page')).toBeVisible();
  // The page is removed, not left hidden behind home.
  await expect(page.locator('.xing-page')).toHaveCount(0);
  // After the refusal the page must not go on to ask for its names.
  expect(await backend.log('/basic_ming_list/')).toEqual([]);
});
