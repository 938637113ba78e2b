import { expect, test, type Page } from '@playwright/test';
import { backend } from './support';

// The launch screen is painted by the page itself, before any script has run, and the launch
// page takes it over without a jump.

test.beforeEach(async () => {
  await backend.reset();
});

/** Holds every script back until the returned function is called. */
async function hold_scripts(page: Page): Promise<() => void> {
  let release = () => undefined as void;
  const released = new Promise<void>((r) => (release = r));
  await page.route(
    (url) => url.pathname.endsWith('.js') || url.pathname.endsWith('.tsx'),
    async (route) => {
      await released;
      await route.continue();
    },
  );
  return release;
}

const opacity = (page: Page, sel: string) =>
  page.locator(sel).evaluate((el) => Number(getComputedStyle(el).opacity));

test('the slogan fades in with every script held back; the page holds no inline script', async ({
  page,
  request,
}) => {
  const html = await (await request.get('/')).text();
  expect(html).toContain('用数据拓展起名思路');
  // every script element names a file: nothing runs from the page itself
  expect(html.match(/<script\b[^>]*>/g)?.every((tag) => /\bsrc=/.test(tag))).toBe(true);

  const release = await hold_scripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect.poll(() => opacity(page, '.launch-slogan')).toBe(1);
  await expect(page.locator('.welcome-page')).toHaveCount(0);

  release();
  await expect(page.locator('.welcome-skip')).toBeVisible();
  await expect(page.locator('#launch')).toHaveCount(0);
  await expect(page.getByText('用数据拓展起名思路')).toHaveCount(1);
  expect(await opacity(page, '.welcome-slogan')).toBe(1);
});

test('the launch page continues the fade where the painted screen stands', async ({ page }) => {
  const release = await hold_scripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  // mid-fade
  await expect.poll(() => opacity(page, '.launch-slogan')).toBeGreaterThan(0);
  const painted_start = await page
    .locator('.launch-slogan')
    .evaluate((el) => Number(el.getAnimations()[0]?.startTime));
  release();
  await expect(page.locator('#launch')).toHaveCount(0);
  const own_start = await page
    .locator('.welcome-slogan')
    .evaluate((el) => Number(el.getAnimations()[0]?.startTime ?? NaN));
  // the same fade on the same clock (a fresh start would lag by the whole wait for the scripts)
  expect(Math.abs(own_start - painted_start)).toBeLessThan(1);
});
