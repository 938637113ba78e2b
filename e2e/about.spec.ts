/*
 * Drives the about screen and the customer service panel, which opens from both the about page and
 * the home tab, in a browser against the test backend. A test with a fault sets it first, then
 * reaches its screen through open_about or open_app, taps the service button and reads the panel
 * in the open sheet. What the app asked for is checked in the backend's request log, which is
 * reset before each test so that counts of 1 or 0 hold for that test alone.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  axe_clean,
  backend,
  open_alert,
  open_app,
  open_by_hook,
  set_fault,
  TOKENS,
  top_page,
} from './support';

const SHOTS = process.env.SHOTS_DIR;
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/about-${name}.png` });
}

/**
 * Ionic leaves pages lower in the stack in the DOM with ion-page-hidden, so the :not keeps the
 * locator on the page in view.
 */
const about = (page: Page) => page.locator('.ion-page.about-screen:not(.ion-page-hidden)');
const sheet = (page: Page) => page.locator('ion-modal.app-sheet:not(.overlay-hidden)');
/**
 * The login prompt is a sheet as well, so the panel is told apart by the .contact element inside
 * it.
 */
const contact = (page: Page) => sheet(page).filter({ has: page.locator('.contact') });
const home = (page: Page) => page.locator('.tab-page[data-tab="0"] .index-screen');

/**
 * Takes the user's way in, through the suggestion screen. The last wait matters: until that screen
 * is hidden the page change is still running, and a click or a position read could come too early.
 */
async function open_about(page: Page, opts: { token?: string; query?: string } = {}) {
  await open_app(page, opts);
  await open_by_hook(page, 'qa_suggest');
  await top_page(page).getByRole('button', { name: '关于我们' }).click();
  await expect(about(page).getByText('好听的名字就像一幅山水画')).toBeVisible();
  await expect(page.locator('.qa-suggest-screen')).toBeHidden();
}

test.beforeEach(async () => {
  await backend.reset();
});

test('the about page tells the backend of the visit and opens customer service', async ({ page }) => {
  await open_about(page, { token: TOKENS.editor });
  const p = about(page);
  await expect(p.locator('.HeadNormalItem-title')).toHaveText('澜予');
  await expect(p.getByText('用心起个好名字，是给小朋友最棒的诞辰礼！')).toBeAttached();
  expect(await backend.log('/get_about/')).toHaveLength(1);
  expect(await backend.log('/get_about_unlogin/')).toHaveLength(0);
  await shot(page, 'page');
  await axe_clean(page, 'about page');

  // the button floats 40 units (20 px) above the bottom edge
  const kefu = p.getByRole('button', { name: '客服' });
  const box = await kefu.boundingBox();
  // 667 is taken as the height of the viewport. A button whose lower edge lies at 647 gives 20,
  // and a precision of 0 digits accepts a difference below 0.5.
  expect(667 - (box!.y + box!.height)).toBeCloseTo(20, 0);
  await kefu.click();
  const c = contact(page);
  await expect(c.getByText('我们非常在意您的用户体验')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '联系客服' })).toBeVisible();
  await expect(c.getByText(/欢迎通过小程序联系我们的客服/)).toBeVisible();
  await expect(c.getByRole('img', { name: '客服二维码' })).toBeVisible();
  await expect(c.getByRole('button', { name: '朕知道了' })).toHaveCount(0);
  // the panel scrolls within the part of the sheet that shows
  const xcx = c.getByRole('button', { name: '联系小程序客服' });
  await xcx.scrollIntoViewIfNeeded();
  await expect(xcx).toBeInViewport();
  await shot(page, 'contact');
  await axe_clean(page, 'service panel');
  await c.getByRole('button', { name: '联系小程序客服' }).click();
  await expect(page.getByText('打开小程序：/pages/index/index?sid=0kbc60')).toBeVisible();
  // the panel stays open
  await expect(c).toBeVisible();
});

test('the home tab\'s service button opens the panel; another way offers "朕知道了", which closes it', async ({
  page,
}) => {
  // Set before the app opens, so the panel's request is sure to meet it. With way 'phone' the
  // panel drops the mini program button and offers the closing one.
  await set_fault('/get_contact/', {
    kind: 'merge',
    data: { contact_info: { desc: '工作日 9:00-18:00', img_url: '', way: 'phone' } },
  });
  await open_app(page, { token: TOKENS.editor });
  await home(page).getByRole('button', { name: '客服' }).click();
  const c = contact(page);
  await expect(c.getByText('工作日 9:00-18:00')).toBeVisible();
  await expect(c.getByRole('button', { name: '联系小程序客服' })).toHaveCount(0);
  await c.getByRole('button', { name: '朕知道了' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(home(page)).toBeVisible();
});

test('anonymous: the twin is told, and the service button asks for a login', async ({ page }) => {
  await open_about(page);
  expect(await backend.log('/get_about_unlogin/')).toHaveLength(1);
  await about(page).getByRole('button', { name: '客服' }).click();
  await expect(page.locator('.LoginSheet')).toBeVisible();
  // The login prompt comes in place of the request, so the log stays empty for an anonymous user.
  expect(await backend.log('/get_contact/')).toHaveLength(0);
});

// ---- failed and malformed replies

const B = '<b>粗</b>';

test('the about page shows in full whatever its request meets', async ({ page }) => {
  // The reply never comes, so neither the texts nor the button may wait for it.
  await set_fault('/get_about/', { kind: 'hang' });
  await open_about(page, { token: TOKENS.editor });
  await expect(about(page).getByRole('button', { name: '客服' })).toBeVisible();
  await expect(open_alert(page)).toHaveCount(0);
});

test('a refused panel shows its message and "朕知道了" closes the sheet, not the page', async ({ page }) => {
  await set_fault('/get_contact/', { kind: 'refuse', msg: B });
  await open_about(page, { token: TOKENS.editor });
  await about(page).getByRole('button', { name: '客服' }).click();
  await expect(open_alert(page).locator('.alert-message')).toHaveText(B);
  await open_alert(page).getByRole('button', { name: '朕知道了' }).click();
  // One tap ends both the alert and the sheet beneath it.
  await expect(sheet(page)).toHaveCount(0);
  await expect(about(page)).toBeVisible();
});

test('a malformed panel ends calmly, backend text as text', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await set_fault('/get_contact/', {
    kind: 'merge',
    data: { contact_info: { desc: B + 'x'.repeat(2000), img_url: 5, way: {} } },
  });
  await open_app(page, { token: TOKENS.editor });
  await home(page).getByRole('button', { name: '客服' }).click();
  const c = contact(page);
  await expect(c.getByText(B, { exact: false })).toBeVisible();
  await expect(c.getByRole('button', { name: '朕知道了' })).toBeVisible();
  // Two thousand letters without a break point would make the content wider than the panel if the
  // text did not wrap.
  expect(await c.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  expect(await page.locator('b', { hasText: '粗' }).count()).toBe(0);
  expect(errors).toEqual([]);
});
