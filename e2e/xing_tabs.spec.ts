/*
 * Drives the page that a home chip opens, checking how many hint toasts show while tabs are
 * switched quickly and whether keyword text stays within its chips. Both tests open the app with
 * the editor token and click the 李 chip, after a backend reset that keeps one test's state out of
 * the next. The toast test starts a per-frame counter inside the page, clicks through the tabs,
 * then reads back the highest count.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, open_app, TOKENS } from './support';

const xing_page = (page: Page) => page.locator('.ion-page.xing-page:not(.ion-page-hidden)');
const banners = (page: Page) => page.locator('ion-toast.app-snackbar:not(.overlay-hidden)');

/** Records, on every frame from now on, the most banners seen on screen at once. */
async function watch_banners(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { __most_banners: number };
    w.__most_banners = 0;
    const frame = () => {
      // A toast can stay in the DOM while hidden by class or style, so those are left out of the
      // count.
      const shown = [...document.querySelectorAll('ion-toast.app-snackbar')].filter((t) => {
        if (t.classList.contains('overlay-hidden')) return false;
        const s = getComputedStyle(t);
        return s.display !== 'none' && s.visibility !== 'hidden';
      });
      // Keeps the peak: two toasts overlapping for one sampled frame leave 2 here even after one
      // has gone.
      w.__most_banners = Math.max(w.__most_banners, shown.length);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return () => page.evaluate(() => (window as unknown as { __most_banners: number }).__most_banners);
}

test.beforeEach(async () => {
  await backend.reset();
});

test('switching tabs fast shows one hint banner at a time, the newest', async ({ page }) => {
  await open_app(page, { token: TOKENS.editor });
  await page.locator('.index-xing-chip', { hasText: '李' }).first().click();
  await expect(page.locator('.home-page')).toBeHidden();
  const p = xing_page(page);
  // Must run before the tab clicks, since earlier frames are not sampled.
  const most = await watch_banners(page);

  for (const name of ['配字起名', '父母姓结合', '类型参考']) await p.getByRole('tab', { name }).click();

  await expect(banners(page)).toHaveText([/收录了数十个期望类型以及对应的名字/]);
  // Exactly 1 also rules out a counter that saw no toast at all.
  expect(await most()).toBe(1);
});

test('the keyword chips of the poem tab hold their text within the chip', async ({ page }) => {
  await open_app(page, { token: TOKENS.editor });
  await page.locator('.index-xing-chip', { hasText: '李' }).first().click();
  await expect(page.locator('.home-page')).toBeHidden();
  const p = xing_page(page);
  await p.getByRole('tab', { name: '诗词联想' }).click();
  const chips = p.locator('.blue-word-list-item-chip');
  await expect(chips.first()).toBeVisible();
  const spills = await chips.evaluateAll((list) =>
    list.flatMap((chip) => {
      const c = chip.getBoundingClientRect();
      // The range measures the text itself, which can be larger than the chip's own box.
      const range = document.createRange();
      range.selectNodeContents(chip);
      const t = range.getBoundingClientRect();
      const inside = t.left >= c.left && t.right <= c.right && t.top >= c.top && t.bottom <= c.bottom;
      return inside
        ? []
        : [`${chip.textContent}: text ${t.width}x${t.height} in chip ${c.width}x${c.height}`];
    }),
  );
  expect(spills).toEqual([]);
});
