/*
 * Drives the page that pairs a fixed character with partners to make a name, along with its
 * settings, preview and character sheets. Most tests enter through open_fit_from_guide, which
 * leaves the page in front with the first-visit hint put away; the form test takes its own route
 * because it needs that hint. What the screen shows is then compared with the request bodies in
 * the backend's log, which is reset before each test. Tile counts double as waits: a list has to
 * arrive before its request is read from the log.
 */
import { expect, test, type Page } from '@playwright/test';
import { axe_clean, backend, open_alert, open_app, set_fault, TOKENS, top_page } from './support';

const SHOTS = process.env.SHOTS_DIR;

async function shot(page: Page, name: string) {
  // Without SHOTS_DIR this returns before the wait for animations, so a test can't rely on a
  // screenshot call to let the page settle.
  if (!SHOTS) return;
  await expect(page.locator('.ion-animating')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/fit-${name}.png` });
}

/**
 * Ionic keeps the pages beneath the front one in the DOM and marks them hidden, so without the
 * filter an older copy of the page could match as well.
 */
const fit_page = (page: Page) => page.locator('.ion-page.name-fit-page:not(.ion-page-hidden)');
/**
 * The label is compared whole, and a sheet that is kept in the DOM but hidden does not match. A
 * count of zero here therefore means not showing, rather than removed.
 */
const sheet = (page: Page, name: string) =>
  page.locator(`ion-modal.app-sheet:not(.overlay-hidden)[aria-label="${name}"]`);
const tiles = (page: Page) => fit_page(page).locator('.name-fit-tile');

/** As a user: the surname page of 李, its pairing tab, a tap on the first pairing character. */
async function open_fit_from_guide(page: Page, opts: { token?: string; query?: string } = {}) {
  // The options are spread last, so a token passed by the caller replaces the editor's.
  await open_app(page, { token: TOKENS.editor, ...opts });
  await page.locator('.index-xing-chip', { hasText: '李' }).first().click();
  const xing = page.locator('.ion-page.xing-page:not(.ion-page-hidden)');
  await xing.getByRole('tab', { name: '配字起名' }).click();
  await xing.locator('.name-guide-item').first().click();
  await expect(fit_page(page)).toBeVisible();
  // The old page is hidden only when the transition is over; waiting for that keeps later steps
  // off a moving page.
  await expect(xing).toBeHidden();
  // the first visit's hint covers the head: put it away as a user would
  const hint = page.locator('ion-toast').getByText('您可以点击任意字，系统将自动组合成一个可供预览的名字。');
  // The hint has to be seen before it is closed: a check for hidden alone would pass before it had
  // appeared, and it would then cover the head later.
  await expect(hint).toBeVisible();
  // The hint locator points at the text inside the toast, while this one takes the toast around
  // it, where the button is.
  const toast = page.locator('ion-toast', { has: page.getByText('您可以点击任意字', { exact: false }) });
  await toast.getByRole('button', { name: '隐藏' }).click();
  await expect(hint).toBeHidden();
}

type Body = Record<string, unknown>;
/**
 * Bodies come in the order of the log, so index 0 is the first request and at(-1) the latest.
 */
const bodies = async (path: string) => (await backend.log(path)).map((r) => r.body as Body);

test.beforeEach(async () => {
  await backend.reset();
});

test('from a pairing character: tabs, a page at a time, and the next page at the end', async ({ page }) => {
  await open_fit_from_guide(page);
  const p = fit_page(page);
  // The diamond marks the place of the partner still to be chosen: with the fixed character in
  // front it comes last, as 李子◇, and with it behind it stands in the middle, as 李◇子.
  await expect(p.locator('.name-fit-name')).toHaveText('李子◇');
  await expect(tiles(page)).toHaveCount(50);
  await expect(p.getByRole('button', { name: '固定字在前 ▾' })).toBeVisible();
  await expect(p.getByRole('button', { name: '词性:全部 ▾' })).toBeVisible();
  await expect(p.getByRole('button', { name: '默认排序 ▾' })).toBeVisible();
  await shot(page, 'page');

  // the item's own settings travel unchanged
  const [first] = await bodies('/fit_list/');
  // toEqual compares the whole body, so an added or missing key fails, not just a changed value.
  expect(first).toEqual({
    use_way: { fit_place: '在前', paixu: '默认排序', cixing: '全部' },
    page: 1,
    fit_type: 'changgui',
    xing: '李',
    word: '子',
  });

  // Either the end mark or the 50th tile may be present, and first() settles on one of them, since
  // scrolling needs a single element.
  await p.getByText('- End -').or(p.locator('.name-fit-tile').nth(49)).first().scrollIntoViewIfNeeded();
  // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
  await page.mouse.move(187, 400);
  // The count is read without waiting, so a few extra turns may pass while page 2 is loading. Ten
  // turns bound the loop, and the expectation below does the real waiting for 50 + 10 tiles.
  for (let i = 0; i < 10 && (await tiles(page).count()) < 60; i++) await page.mouse.wheel(0, 800);
  await expect(tiles(page)).toHaveCount(60);
  await expect(p.getByText('- End -')).toBeVisible();
  await shot(page, 'end');

  await p.getByRole('tab', { name: '泛用字' }).click();
  await expect(tiles(page)).toHaveCount(19);
  await expect(p.getByRole('tab', { name: '泛用字' })).toHaveAttribute('aria-selected', 'true');
  await p.getByRole('tab', { name: '常规字' }).click();
  // All 60 are back, so the tab kept both of its pages. The exact list of requests below also
  // rules out a call for page 3.
  await expect(tiles(page)).toHaveCount(60);
  // a tab that holds partners asks nothing again
  expect((await bodies('/fit_list/')).map((b) => [b.fit_type, b.page])).toEqual([
    ['changgui', 1],
    ['changgui', 2],
    ['fanyong', 1],
  ]);
});

test('changed settings are saved and the list reloads under them', async ({ page }) => {
  await open_fit_from_guide(page);
  const p = fit_page(page);
  await expect(tiles(page)).toHaveCount(50);
  // Leaves the first tab on purpose, so that the return to it after confirming can be seen.
  await p.getByRole('tab', { name: '其他' }).click();
  await expect(tiles(page)).toHaveCount(5);

  // Each of the three head buttons opens this same sheet; the part-of-speech one is used here and
  // the sorting one further down.
  await p.getByRole('button', { name: '词性:全部 ▾' }).click();
  const s = sheet(page, '配字设置');
  await expect(s).toBeVisible();
  await shot(page, 'settings');
  await s.getByRole('radio', { name: '在后' }).check();
  await s.getByRole('radio', { name: '动词' }).check();
  await s.getByRole('radio', { name: '笔画排序' }).check();
  await s.getByRole('button', { name: '确定' }).click();
  await expect(s).toBeHidden();

  await expect(p.locator('.name-fit-name')).toHaveText('李◇子');
  await expect(p.getByRole('button', { name: '固定字在后 ▾' })).toBeVisible();
  await expect(p.getByRole('button', { name: '词性:动词 ▾' })).toBeVisible();
  // back on the first tab, with the partners of the new settings
  await expect(p.getByRole('tab', { name: '常规字' })).toHaveAttribute('aria-selected', 'true');
  // The count drops from 50 to 9 only when the new list is in, so the first tile is read after it.
  await expect(tiles(page)).toHaveCount(9);
  await expect(tiles(page).first()).toHaveText('乐');
  const saved = { fit_place: '在后', paixu: '笔画排序', cixing: '动词' };
  // Three radios were changed, but the whole list of saves holds a single request: nothing is sent
  // until the sheet is confirmed.
  expect(await bodies('/fit_set/')).toEqual([{ use_way: saved, need_save: true }]);
  // Paging starts over at 1, because pages loaded under the old settings do not belong to the new
  // list.
  expect((await bodies('/fit_list/')).at(-1)).toMatchObject({
    use_way: saved,
    page: 1,
    fit_type: 'changgui',
  });

  // "还原" goes on with the three-key default
  await p.getByRole('button', { name: '笔画排序 ▾' }).click();
  // This button applies at once, with no confirming press after it.
  await sheet(page, '配字设置').getByRole('button', { name: '还原' }).click();
  await expect(p.getByRole('button', { name: '默认排序 ▾' })).toBeVisible();
  await expect(tiles(page)).toHaveCount(50);
  // The restored default is saved like any other choice, so it replaces what the first save
  // stored.
  expect((await bodies('/fit_set/')).at(-1)).toEqual({
    use_way: { fit_place: '在前', paixu: '默认排序', cixing: '全部' },
    need_save: true,
  });
});

test('a partner previews the name, which swaps and opens its analysis', async ({ page }) => {
  await open_fit_from_guide(page);
  const p = fit_page(page);
  // The part of speech chosen here comes back in the preview's requests, which is why it is set to
  // something other than 全部 first.
  await p.getByRole('button', { name: '词性:全部 ▾' }).click();
  await sheet(page, '配字设置').getByRole('radio', { name: '名词' }).check();
  await sheet(page, '配字设置').getByRole('button', { name: '确定' }).click();
  await expect(p.getByRole('button', { name: '词性:名词 ▾' })).toBeVisible();
  await tiles(page).filter({ hasText: '语' }).click();

  const pre = sheet(page, '名字预览');
  await expect(pre.locator('.name-pre-see-name')).toHaveText('李子语');
  await expect(pre.locator('.name-pre-see-ci')).toHaveText('名词：语心明语');
  await expect(pre.getByRole('button', { name: '先收藏' })).toBeVisible();
  await shot(page, 'preview');
  // The name is the full one, while word holds the partner alone.
  expect((await bodies('/name_detail_and_cixing/')).at(-1)).toEqual({
    name: '李子语',
    word: '语',
    cixing: '名词',
  });

  await pre.getByRole('button', { name: '颠倒' }).click();
  await expect(pre.locator('.name-pre-see-name')).toHaveText('李语子');
  // Swapping asks again under the new order, 李语子, but word stays 语: it follows the partner, not
  // the last place in the name.
  expect((await bodies('/name_detail_and_cixing/')).at(-1)).toEqual({
    name: '李语子',
    word: '语',
    cixing: '名词',
  });

  await pre.getByRole('button', { name: '查看详情' }).click();
  const detail = top_page(page);
  await expect(detail).toHaveAttribute('data-screen', 'NameDetail');
  await expect(detail).toContainText('李语子');
  await expect(pre).toBeHidden();
  // back from the analysis finds the preview again
  await detail.getByRole('button', { name: '返回' }).click();
  // The preview comes back with the swapped order, so its state outlived the visit to the
  // analysis.
  await expect(sheet(page, '名字预览').locator('.name-pre-see-name')).toHaveText('李语子');
});

// The refusal is set only once the analysis is open and is good for one request, so it meets the
// second opening of the pairing page and not the first.
test('a page that fails over the hidden preview closes itself, and back finds the preview', async ({
  page,
}) => {
  await open_fit_from_guide(page);
  await tiles(page).first().click();
  const pre = sheet(page, '名字预览');
  // The first tile's character is not fixed in the test, so the name is read here and compared on
  // the analysis and again after coming back.
  const name = (await pre.locator('.name-pre-see-name').textContent()) ?? '';
  await pre.getByRole('button', { name: '查看详情' }).click();
  const detail = top_page(page);
  await expect(detail).toHaveAttribute('data-screen', 'NameDetail');
  await expect(detail.locator('.name-head-in-detail-word')).toHaveText(name);

  // fixed-character naming again, from the analysis, refused
  await set_fault('/fit_index/', { kind: 'refuse', msg: '暂不可用', times: 1 });
  const row = detail.locator('.name-guide-in-detail').first();
  await page.mouse.move(187, 300);
  // isVisible answers at once and is true for an element outside the viewport too, so the loop
  // ends when the row has been laid out; the click then scrolls to it. Forty turns bound the
  // search.
  for (let i = 0; i < 40 && !(await row.isVisible()); i++) await page.mouse.wheel(0, 500);
  await row.click();
  await expect(open_alert(page).locator('.alert-message')).toHaveText('暂不可用');
  await shot(page, 'failed-over-sheet');
  await open_alert(page).getByRole('button', { name: '朕知道了' }).click();

  // the failed page is gone, the preview is still there beneath the analysis
  await expect(top_page(page)).toHaveAttribute('data-screen', 'NameDetail');
  // One pairing page is left, the first one; a failed second page still in the DOM would make it
  // two.
  await expect(page.locator('.ion-page[data-screen="NameFit"]')).toHaveCount(1);
  await expect(page.locator('ion-modal.app-sheet[aria-label="名字预览"]')).toHaveCount(1);
  // The line above finds the sheet in the DOM whether hidden or not, while this locator skips
  // hidden ones. Together they say that the preview is kept but not showing.
  await expect(pre).toHaveCount(0);
  await top_page(page).getByRole('button', { name: '返回' }).click();
  await expect(pre.locator('.name-pre-see-name')).toHaveText(name);
  await expect(fit_page(page)).toBeVisible();
});

test('the head opens the character sheet', async ({ page }) => {
  await open_fit_from_guide(page);
  await fit_page(page).locator('.name-fit-name').click();
  // The sheet's label begins with the character it describes, so this also checks that the head
  // opened the fixed character 子.
  const zi = sheet(page, '子 详情');
  await expect(zi).toContainText('笔画:3');
  await expect(zi).toContainText('五行:水');
  await expect(zi.locator('.detail-zi-pinyin')).toHaveText('zǐ');
  await expect(zi.getByText('古代对人的尊称。 孔子')).toBeVisible();
  await shot(page, 'detail-zi');
});

test('the pairing form closes the surname page first, and the hint goes with the page', async ({ page }) => {
  // Does not use open_fit_from_guide, which would put away the hint this test needs at its end.
  await open_app(page, { token: TOKENS.editor });
  await page.locator('.index-xing-chip', { hasText: '李' }).first().click();
  const xing = page.locator('.ion-page.xing-page:not(.ion-page-hidden)');
  await xing.getByRole('tab', { name: '配字起名' }).click();
  await xing.getByPlaceholder('请输入单个汉字').fill('书');
  await xing.getByRole('button', { name: '确定' }).click();
  const p = fit_page(page);
  await expect(p.locator('.name-fit-name')).toHaveText('李书◇');
  await expect(tiles(page)).toHaveCount(50);
  // opened without settings: the backend's stored ones, sent as they came
  expect((await bodies('/fit_list/'))[0]?.use_way).toEqual({
    fit_place: '在前',
    paixu: '默认排序',
    cixing: '全部',
  });
  await expect(
    page.locator('ion-toast').getByText('您可以点击任意字，系统将自动组合成一个可供预览的名字。'),
  ).toBeVisible();

  // the phone's back button, while the hint still shows over the back arrow
  await page.evaluate(() => window.__app?.Utils.pop_page());
  // One step back lands on the home page, so the surname page was no longer beneath the pairing
  // page.
  await expect(page.locator('.home-page')).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('settings changed in a sheet that is swiped away stay with the pairing character', async ({ page }) => {
  await open_fit_from_guide(page);
  const p = fit_page(page);
  await expect(tiles(page)).toHaveCount(50);
  await p.getByRole('button', { name: '固定字在前 ▾' }).click();
  await sheet(page, '配字设置').getByRole('radio', { name: '在后' }).check();
  // Escape closes the sheet without confirming, as a swipe would.
  await page.keyboard.press('Escape');
  await expect(sheet(page, '配字设置')).toBeHidden();
  await expect(p.getByRole('button', { name: '固定字在后 ▾' })).toBeVisible();
  // The head shows the new setting although nothing was saved, so the edit lives only in the app.
  expect(await backend.log('/fit_set/')).toHaveLength(0);

  // the surname page's item holds the edited map: opened again, the page starts from it
  await p.getByRole('button', { name: '返回' }).click();
  const xing = page.locator('.ion-page.xing-page:not(.ion-page-hidden)');
  await xing.locator('.name-guide-item').first().click();
  await expect(fit_page(page).locator('.name-fit-name')).toHaveText('李◇子');
  await expect(tiles(page)).toHaveCount(50);
  // No save was sent, so 在后 in the newest request can't come from settings stored by the backend.
  expect((await bodies('/fit_list/')).at(-1)?.use_way).toEqual({
    fit_place: '在后',
    paixu: '默认排序',
    cixing: '全部',
  });
});

test('the page and its three sheets read well to assistive technology', async ({ page }) => {
  await open_fit_from_guide(page);
  await expect(tiles(page)).toHaveCount(50);
  await axe_clean(page, 'page');
  const p = fit_page(page);
  // The openers are functions so that each click happens in its own turn of the loop, after the
  // sheet before it has closed.
  for (const [open, name] of [
    [() => p.getByRole('button', { name: '默认排序 ▾' }).click(), '配字设置'],
    [() => p.locator('.name-fit-name').click(), '子 详情'],
    [() => tiles(page).first().click(), '名字预览'],
  ] as const) {
    await open();
    await expect(sheet(page, name)).toBeVisible();
    await axe_clean(page, name);
    await page.keyboard.press('Escape');
    // The next opener clicks on the page itself, which a sheet still showing would block.
    await expect(sheet(page, name)).toBeHidden();
  }
});
