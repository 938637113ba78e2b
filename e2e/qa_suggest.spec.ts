/*
 * Drives the question list in a browser against the dev backend: loading by scroll, the foot bar's
 * height, and what a refused or malformed page leaves on screen. A test that needs a bad reply
 * sets the fault before opening the list, because opening already asks for page 1. What the app
 * asked for is read from the backend's request log, so the tests check requests as well as rows.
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

/**
 * Without SHOTS_DIR no picture is written and the assertions run just the same.
 */
const SHOTS = process.env.SHOTS_DIR;
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/qa-${name}.png` });
}

/**
 * Ionic keeps a covered page in the DOM with ion-page-hidden, so the class is excluded to match
 * the list only while it shows.
 */
const qa = (page: Page) => page.locator('.ion-page.qa-suggest-screen:not(.ion-page-hidden)');

async function open_qa(page: Page, token?: string) {
  await open_app(page, { token });
  await open_by_hook(page, 'qa_suggest');
  await expect(qa(page).getByText('起名问答')).toBeVisible();
  await expect(page.locator('.home-page')).toBeHidden();
}

/** Scrolls the list with the wheel until `target` shows. */
async function scroll_until(page: Page, target: ReturnType<Page['locator']>) {
  // Wheel events go to whatever lies under the pointer, so it is put over the list first.
  await page.mouse.move(187, 300);
  // isVisible answers at once without waiting. The cap of 60 turns (48000 pixels) ends the loop if
  // the target never comes, and the expect below then fails the test.
  for (let i = 0; i < 60 && !(await target.isVisible()); i++) await page.mouse.wheel(0, 800);
  await expect(target).toBeVisible();
}

/**
 * Page numbers in the order they were asked; the default path is the one for a logged-in user.
 */
const pages_asked = async (path = '/qa_list/') =>
  (await backend.log(path)).map((r) => (r.body as { page: number }).page);

test.beforeEach(async () => {
  await backend.reset();
});

// The 45 questions arrive as 20, 20 and 5. The marker "20+ ▼" appears with the second batch and
// "40+ ▼" with the third.
test('the questions come 20 at a time as the list is scrolled to its end', async ({ page }) => {
  await open_qa(page, TOKENS.editor);
  const p = qa(page);
  const items = p.locator('.qa-one-item');
  await expect(items).toHaveCount(20);
  await expect(items.first()).toContainText('名字推荐里的名字是怎么来的？');
  await expect(p.getByText('20+ ▼')).toHaveCount(0);
  await shot(page, 'list');
  await axe_clean(page, 'question list');

  await scroll_until(page, p.getByText('20+ ▼'));
  await expect(items).toHaveCount(40);
  await scroll_until(page, p.getByText('- End -'));
  await expect(items).toHaveCount(45);
  await expect(p.getByText('40+ ▼')).toBeAttached();
  await shot(page, 'end');
  // More turns at the end must not add a page 4 to the log.
  for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 800);
  expect(await pages_asked()).toEqual([1, 2, 3]);

  // the foot bar, 132 units high on Android, stays over the list and leads to the about page
  expect((await p.locator('.qa-foot').boundingBox())?.height).toBeCloseTo(66, 0);
  await p.getByRole('button', { name: '关于我们' }).click();
  await expect(top_page(page)).toHaveAttribute('data-screen', 'AboutScreen');
  await top_page(page).getByRole('button', { name: '返回' }).click();
  await expect(top_page(page)).toHaveAttribute('data-screen', 'QaSuggestScreen');
  await expect(items).toHaveCount(45);
});

test('an anonymous visitor is served by the twin; the foot bar is 160 units on iOS', async ({ page }) => {
  await open_app(page, { query: 'platform=ios' });
  await open_by_hook(page, 'qa_suggest');
  await expect(qa(page).locator('.qa-one-item')).toHaveCount(20);
  expect(await pages_asked('/qa_list_unlogin/')).toEqual([1]);
  expect(await pages_asked()).toEqual([]);
  // Two units make one CSS pixel: 160 units give 80, as 132 give 66 on Android. Zero digits of
  // precision tolerate less than half a pixel.
  expect((await qa(page).locator('.qa-foot').boundingBox())?.height).toBeCloseTo(80, 0);
});

// ---- failed and malformed replies

const B = '<b>粗</b>';

test('a refused first page keeps the placeholder; the back button still leads out', async ({ page }) => {
  await set_fault('/qa_list/', { kind: 'refuse', msg: B });
  await open_qa(page, TOKENS.editor);
  // toHaveText compares text content, so the tags must be there as characters; rendered markup
  // would leave only the inner word.
  await expect(open_alert(page).locator('.alert-message')).toHaveText(B);
  await open_alert(page).getByRole('button', { name: '朕知道了' }).click();
  await expect(qa(page).getByRole('progressbar', { name: '加载中' })).toBeVisible();
  await qa(page).getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.home-page')).toBeVisible();
});

for (const { label, data, check } of [
  {
    label: 'an empty page',
    data: { list: [] },
    check: (page: Page) => expect(qa(page).getByText('- None -')).toBeVisible(),
  },
  {
    label: 'no list',
    data: { list: { a: 1 } },
    check: (page: Page) => expect(qa(page).getByText('- None -')).toBeVisible(),
  },
  {
    label: 'odd entries',
    data: { list: [null, { title: '', content: B }, { title: 9, content: {} }, { title: '', content: '' }] },
    // Of the four entries null is dropped. An empty title yields no title element, the number 9 is
    // shown as text, an object as content shows nothing, and the blank entry still takes a row.
    check: async (page: Page) => {
      const items = qa(page).locator('.qa-one-item');
      await expect(items).toHaveCount(3);
      await expect(items.nth(0)).toHaveText(B);
      await expect(items.nth(0).locator('.qa-one-title')).toHaveCount(0);
      await expect(items.nth(1)).toHaveText('9');
      await expect(items.nth(2)).toHaveText('');
      await expect(qa(page).getByText('- End -')).toBeVisible();
    },
  },
  {
    label: 'a long unbroken answer',
    data: { list: [{ title: 'q'.repeat(400), content: 'a'.repeat(5000) }] },
    check: async (page: Page) => {
      const item = qa(page).locator('.qa-one-item');
      await expect(item).toHaveCount(1);
      // Equal or smaller scrollWidth means the unbroken text wrapped and nothing sticks out
      // sideways.
      expect(await item.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    },
  },
]) {
  test(`a page with ${label} ends calmly, backend text as text`, async ({ page }) => {
    const errors: string[] = [];
    // The listener is attached before the app opens so that errors during loading are caught too.
    page.on('pageerror', (e) => errors.push(e.message));
    await set_fault('/qa_list/', { kind: 'merge', data });
    await open_qa(page, TOKENS.editor);
    await check(page);
    await expect(open_alert(page)).toHaveCount(0);
    expect(await page.locator('b', { hasText: '粗' }).count()).toBe(0);
    expect(errors).toEqual([]);
  });
}
