/*
 * Exercises the name card editor: changing its colour, its poem line or its description, marking
 * and sharing the name, and saving the card as a picture. Tests enter through open_card or call
 * the app's screen openers themselves, then work on the visible card page and the sheet above it.
 * Saving has two steps, the picture first and then a confirmation that carries the description, so
 * the confirmation is looked for once the picture is out.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, axe_clean, open_app, png_size, risen, TOKENS, top_page } from './support';

const SHOTS = process.env.SHOTS_DIR;

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/card-${name}.png` });
}

const card_page = (page: Page) => page.locator('.ion-page.name-card-page:not(.ion-page-hidden)');
const open_sheet = (page: Page) => page.locator('ion-modal.app-sheet:not(.overlay-hidden)');
const alert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

/** The analysis page's pen button leads here; the test opens the editor the same way. */
async function open_card(page: Page, name: string, opts: { token?: string; query?: string } = {}) {
  // The editor's token is used when none is given. A query can change how the app behaves, as
  // gallery=denied does for the refused save.
  await open_app(page, { token: opts.token ?? TOKENS.editor, query: opts.query });
  // void makes the callback return undefined; if it returned a promise, evaluate would wait for
  // that to settle.
  await page.evaluate((n) => void window.__app?.screens.open_admin_name_card(n), name);
  await expect(page.locator('.home-page')).toBeHidden();
}

test.beforeEach(async () => {
  await backend.reset();
});

test('a card in another colour with a poem line found by keyword, saved and then confirmed', async ({
  page,
}) => {
  await open_card(page, '李思远');
  const p = card_page(page);
  const head = p.locator('.name-card-head');
  await expect(head.locator('.name-card-word')).toHaveText('李思远');
  // Neighbouring characters of the given name share one chip: 思远 stand together in the loaded
  // description, while 远山航行 in the next test yields two chips for 远航.
  await expect(head.locator('.name-card-chip')).toHaveText(['思远']);
  await expect(p.locator('.name-card-poe').first()).toBeVisible();
  await shot(page, 'loaded');

  // another colour: the panel stays until "隐 藏"
  await p.getByRole('button', { name: '选择颜色' }).click();
  await p.getByRole('button', { name: '颜色5' }).click();
  await expect(head).toHaveCSS('background-color', 'rgb(129, 211, 248)');
  await expect(p.locator('.name-card-cup')).toHaveCSS('background-color', 'rgb(129, 211, 248)');
  await shot(page, 'colors');
  await p.getByRole('button', { name: '隐 藏' }).click();
  await expect(p.locator('.name-card-colors')).toHaveCount(0);

  // a keyword search offers new lines; a tap on one makes it the card's line
  await p.getByRole('button', { name: '按关键字搜诗词' }).click();
  const form = open_sheet(page).locator('.search-poe-admin-view');
  const field = form.getByRole('textbox', { name: '关键字' });
  await expect(field).toHaveValue('李思远');
  await field.fill('月');
  await risen(page);
  await shot(page, 'keyword');
  await form.getByRole('button', { name: '确定' }).click();
  await expect(form).toHaveCount(0);
  // the lines offered before are gone: every row now holds the keyword
  const rows = p.locator('.name-card-poe');
  // Old rows may still be there just after the sheet closes, hence the poll. The length test is
  // needed because every() is true for an empty list, which would pass before the new rows arrive.
  await expect
    .poll(() => rows.evaluateAll((els) => els.length > 0 && els.every((e) => e.textContent?.includes('月'))))
    .toBe(true);
  const line = p.locator('.name-card-poe', { hasText: '举头望明月' });
  await line.locator('.poe-juzi-item-text').click();
  await expect(head.locator('.name-card-line')).toHaveText('举头望明月，低头思故乡。');
  // After a keyword search the lit characters follow the keyword and not the name: the line also
  // holds 思, yet 月 is the one chip.
  await expect(head.locator('.name-card-chip')).toHaveText(['月']);
  await shot(page, 'edited');

  // Not awaited here: the wait must be in place before the tap, or a quick download would be
  // missed, and awaiting it at once would block the tap that causes it.
  const download = page.waitForEvent('download');
  await p.getByRole('button', { name: '保存图片' }).click();
  const file = await (await download).path();
  expect(png_size(file)).toEqual({ width: 2250, height: 1005 });
  if (SHOTS) await (await download).saveAs(`${SHOTS}/card-saved.png`);
  await expect(page.getByText('已保存到相册')).toBeVisible();
  // the description sent is the loaded one: a poem line changes the line alone
  await expect
    .poll(async () => (await backend.log('/admin_confirm_name_desc/')).map((r) => r.body))
    .toEqual([{ name: '李思远', desc: '思远，寓意美好' }]);
  expect((await backend.log('/admin_search_poe_juzi/')).map((r) => r.body)).toEqual([{ words: '月' }]);
});

test('a hand-typed description lights the characters of the name', async ({ page }) => {
  await open_card(page, '周远航');
  const p = card_page(page);
  await p.getByRole('button', { name: '手动编辑名字描述' }).click();
  const form = open_sheet(page).locator('.write-name-desct-view');
  const field = form.getByRole('textbox', { name: '名字描述' });
  await expect(field).toHaveValue('远航，寓意美好');
  await field.fill('远山航行');
  await risen(page);
  await shot(page, 'desc');
  await form.getByRole('button', { name: '确 定' }).click();
  await expect(form).toHaveCount(0);
  const head = p.locator('.name-card-head');
  await expect(head.locator('.name-card-line')).toHaveText('远山航行');
  await expect(head.locator('.name-card-chip')).toHaveText(['远', '航']);

  const download = page.waitForEvent('download');
  await p.getByRole('button', { name: '保存图片' }).click();
  expect(png_size(await (await download).path())).toEqual({ width: 2250, height: 1005 });
  // The confirmation may go out a little after the download, so the log is polled rather than read
  // once. It carries the typed text in place of 远航，寓意美好.
  await expect
    .poll(async () => (await backend.log('/admin_confirm_name_desc/')).map((r) => r.body))
    .toEqual([{ name: '周远航', desc: '远山航行' }]);
});

test('the keyword form refuses an empty text and one of four characters', async ({ page }) => {
  await open_card(page, '欧阳思远');
  const p = card_page(page);
  await p.getByRole('button', { name: '按关键字搜诗词' }).click();
  const form = open_sheet(page).locator('.search-poe-admin-view');
  // the full name of four characters is too long
  await form.getByRole('button', { name: '确定' }).click();
  // The field opens with the full name, so confirming 欧阳思远 untouched already breaks the limit of
  // three.
  await expect(alert(page).getByText('请输入三个以内汉字')).toBeVisible();
  await alert(page).getByRole('button', { name: '朕知道了' }).click();
  await expect(alert(page)).toHaveCount(0);
  await form.getByRole('textbox', { name: '关键字' }).fill('');
  await form.getByRole('button', { name: '确定' }).click();
  await expect(alert(page).getByText('内容不可为空')).toBeVisible();
  await alert(page).getByRole('button', { name: '朕知道了' }).click();
  await expect(form).toBeVisible();
  // Both refusals happen in the app; neither text was sent to the backend.
  expect(await backend.log('/admin_search_poe_juzi/')).toEqual([]);
});

test('marking follows the server, and a refused mark keeps the heart', async ({ page }) => {
  await open_card(page, '李思远');
  const p = card_page(page);
  // exact is needed because role names match by substring, and 取消收藏 contains 收藏.
  await p.getByRole('button', { name: '收藏', exact: true }).click();
  const unmark = p.getByRole('button', { name: '取消收藏' });
  await expect(unmark).toBeVisible();
  // times: 1 spends the fault on the next request, so the second tap on the same button gets the
  // normal answer.
  await backend.fault('/mark_name_or_not/', { kind: 'refuse', msg: '操作太频繁', times: 1 });
  await unmark.click();
  await expect(alert(page).getByText('操作太频繁')).toBeVisible();
  await alert(page).getByRole('button', { name: '朕知道了' }).click();
  await expect(alert(page)).toHaveCount(0);
  await expect(unmark).toBeVisible();
  await unmark.click();
  await expect(p.getByRole('button', { name: '收藏', exact: true })).toBeVisible();
  // The mark, the refused unmark and the unmark that went through: a refused request is logged
  // too.
  expect(await backend.log('/mark_name_or_not/')).toHaveLength(3);
});

test('sharing sends the card of the name', async ({ page }) => {
  await open_card(page, '李思远');
  await card_page(page).getByRole('button', { name: '分享' }).click();
  await expect
    .poll(async () => (await backend.log('/to_share/')).map((r) => r.body))
    .toEqual([{ tage: 'name_detail' }]);
});

test('a refused save sends no confirmation', async ({ page }) => {
  await open_card(page, '李思远', { query: 'gallery=denied' });
  await card_page(page).getByRole('button', { name: '保存图片' }).click();
  await expect(page.getByText('保存失败，无图片存储权限')).toBeVisible();
  // The progress message has to go on failure as well, or the page would seem to be still working.
  await expect(page.getByText('图片生成中..')).toBeHidden();
  expect(await backend.log('/admin_confirm_name_desc/')).toEqual([]);
});

test('a refused first load shows its alert, and its button closes the page', async ({ page }) => {
  await open_app(page, { token: TOKENS.editor });
  // Set between launch and opening, which open_card leaves no room for: the editor's first request
  // must meet the fault, and here the home page has to come back instead of staying hidden.
  await backend.fault('/admin_name_card/', { kind: 'refuse', msg: '无编辑权限' });
  await page.evaluate(() => void window.__app?.screens.open_admin_name_card('李思远'));
  await expect(alert(page).getByText('无编辑权限')).toBeVisible();
  await alert(page).getByRole('button', { name: '朕知道了' }).click();
  await expect(page.locator('.home-page')).toBeVisible();
  // Zero elements, not just hidden ones: the failed page has left the stack.
  await expect(page.locator('.name-card-page')).toHaveCount(0);
  await expect(top_page(page)).toBeVisible();
});

test('the editor, its colour panel and its two forms read well', async ({ page }) => {
  await open_card(page, '李思远');
  const p = card_page(page);
  await expect(p.locator('.name-card-poe').first()).toBeVisible();
  await axe_clean(page, 'editor');
  await p.getByRole('button', { name: '选择颜色' }).click();
  await axe_clean(page, 'colour panel');
  // Each button and the dialog it opens share one accessible name, so a single string finds both.
  for (const name of ['按关键字搜诗词', '手动编辑名字描述']) {
    await p.getByRole('button', { name }).click();
    const dialog = page.getByRole('dialog', { name });
    await expect(dialog).toBeVisible();
    await expect(open_sheet(page).getByRole('textbox')).toBeVisible();
    await risen(page);
    await axe_clean(page, name);
    await page.keyboard.press('Escape');
    // The sheet must be gone before the loop goes on, or it would cover the next button.
    await expect(dialog).toHaveCount(0);
  }
});

test("the analysis page's pen opens the editor of its name", async ({ page }) => {
  await open_app(page, { token: TOKENS.editor });
  await page.evaluate(() => void window.__app?.screens.open_name_detail('周远航'));
  await expect(page.locator('.home-page')).toBeHidden();
  await top_page(page).getByRole('button', { name: '编辑名片' }).click();
  await expect(card_page(page).locator('.name-card-head .name-card-word')).toHaveText('周远航');
  expect((await backend.log('/admin_name_card/')).map((r) => r.body)).toEqual([{ name: '周远航' }]);
});
