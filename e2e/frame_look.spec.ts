/*
 * Measures how the login sheet and the agreement page are drawn, by reading computed styles and
 * positions from the browser. Both tests run once per platform, chosen through the query string.
 * The app is opened without a token, so tapping a feature on the home page brings up the login
 * sheet, and its shape is read only after it has stopped moving.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, open_app, top_page } from './support';

// What the frame looks like on each platform: things a user sees that no click would catch.

test.beforeEach(async () => {
  await backend.reset();
});

const login_sheet = (page: Page) => page.locator('ion-modal.app-sheet:not(.overlay-hidden)');

async function open_login_sheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: '姓名分析' }).click();
  await expect(login_sheet(page).locator('.login-panel')).toBeVisible();
}

/** The sheet's top corner radius and how far it rises, once it has come up. */
async function sheet_shape(page: Page): Promise<{ radius: string; bottom_radius: string; top: number }> {
  const wrapper = login_sheet(page).locator('.modal-wrapper');
  // On a 667 px high screen the sheet comes to rest with its top near 292, so a value below 400
  // means that most of the rise is done.
  await expect.poll(async () => (await wrapper.boundingBox())?.y ?? 0, { timeout: 5000 }).toBeLessThan(400);
  // wait for the rise to settle
  let last = -1;
  // Compares each sample with the one before and ends when they differ by less than half a pixel.
  // `last` starts at -1, so a first sample at 0 or lower on the screen never counts as still.
  // Measuring during the animation would give a wrong height.
  await expect
    .poll(async () => {
      const y = (await wrapper.boundingBox())?.y ?? 0;
      const still = Math.abs(y - last) < 0.5;
      last = y;
      return still;
    })
    .toBe(true);
  return wrapper.evaluate((el) => {
    const cs = getComputedStyle(el);
    return {
      radius: cs.borderTopLeftRadius,
      bottom_radius: cs.borderBottomLeftRadius,
      top: el.getBoundingClientRect().y,
    };
  });
}

for (const query of ['', 'platform=ios']) {
  test(`the login sheet has rounded top corners and rises 9/16 of the screen (${query || 'android'})`, async ({
    page,
  }) => {
    await open_app(page, { query });
    await open_login_sheet(page);
    const shape = await sheet_shape(page);
    expect(shape.radius).toBe('20px'); // 40 units at 375 px wide
    expect(shape.bottom_radius).toBe('0px');
    // 9/16 of 667 is about 375.2. A precision of 0 digits accepts a difference below 0.5, which
    // leaves room for rounding to whole pixels.
    expect(667 - shape.top).toBeCloseTo((667 * 9) / 16, 0);
  });

  test(`the agreement page's back arrow is drawn dark on its light bar (${query || 'android'})`, async ({
    page,
  }) => {
    await open_app(page, { query });
    await open_login_sheet(page);
    // The agreement opens as a page of its own, so the arrow is then looked up on the top page and
    // not in the sheet.
    await login_sheet(page).getByRole('button', { name: '《用户协议》' }).click();
    const back = top_page(page).locator('ion-back-button');
    await expect(back).toBeVisible();
    const color = await back.evaluate((el) => getComputedStyle(el).color);
    // Computed colours come back in rgb form, whatever notation the stylesheet uses.
    expect(color).toBe('rgb(33, 43, 54)');
  });
}
