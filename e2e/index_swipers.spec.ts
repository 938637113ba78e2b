/*
 * Checks that both home carousels pause while the home tab is out of sight, behind another tab or
 * below a pushed page, and resume on return. The helpers read the boxes in the order of BOXES, so
 * their results can be compared by position. They also work while the tab is hidden, since reading
 * an attribute needs the element in the DOM, not on screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, open_app, top_page } from './support';

test.beforeEach(async () => {
  await backend.reset();
});

const home = (page: Page) => page.locator('.tab-page[data-tab="0"]');
const BOXES = ['.index-head-swiper', '.index-mark-swiper'];

/** Whether each carousel's autoplay is running, as its box tells. */
async function running(page: Page): Promise<boolean[]> {
  return Promise.all(
    BOXES.map(async (box) => (await home(page).locator(box).getAttribute('data-autoplay')) === 'on'),
  );
}

async function slide_indexes(page: Page): Promise<string[]> {
  return Promise.all(
    BOXES.map(
      async (box) =>
        (await home(page).locator(`${box} .carousel-slide-shown`).getAttribute('data-index')) ?? '',
    ),
  );
}

test('the carousels stand still while the home tab is hidden, and move again once it shows', async ({
  page,
}) => {
  await open_app(page);
  // running gives a single snapshot, so poll repeats it until both have started.
  await expect.poll(() => running(page)).toEqual([true, true]);

  // another tab
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(home(page)).toBeHidden();
  await expect.poll(() => running(page)).toEqual([false, false]);
  await page.getByRole('tab', { name: '首页' }).click();
  await expect.poll(() => running(page)).toEqual([true, true]);

  // a page pushed above the tabs
  await home(page).locator('.index-xing-chip:not(.add)').first().click();
  await expect(top_page(page)).toHaveAttribute('data-xing', '李');
  await expect(page.locator('.home-page')).toBeHidden();
  await expect.poll(() => running(page)).toEqual([false, false]);
  // Taken while both stand still, so an index that differs from it later proves movement after the
  // return.
  const before = await slide_indexes(page);
  await top_page(page).getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.home-page')).toBeVisible();
  await expect.poll(() => running(page)).toEqual([true, true]);
  // and they really move again
  for (const [i, box] of BOXES.entries()) {
    const active = home(page).locator(`${box} .carousel-slide-shown`);
    await expect(active).not.toHaveAttribute('data-index', before[i] ?? '', { timeout: 6000 });
  }
});
