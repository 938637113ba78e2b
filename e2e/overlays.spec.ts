import { expect, test, type Page } from '@playwright/test';
import { backend, open_alert, open_app, set_fault, TOKENS, top_page } from './support';

// Where a page, a sheet and an alert meet: each closes or shows as the user expects.

const shown_sheet = (page: Page) => page.locator('ion-modal.app-sheet:not(.overlay-hidden)');

test.beforeEach(async () => {
  await backend.reset();
});

/** The alert takes a real tap: Playwright's click fails on a covered or inert button. */
async function tap_ok(page: Page): Promise<void> {
  await open_alert(page).getByRole('button', { name: '朕知道了' }).click({ timeout: 4000 });
  await expect(open_alert(page)).toHaveCount(0);
}

/**
 * A slow phone: a sheet starts rising 300 ms after it was asked for, so a reply answered at once
 * comes back while it is still being set up.
 */
async function slow_sheets(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const define = customElements.define.bind(customElements);
    customElements.define = (name, ctor, options) => {
      if (name === 'ion-modal') {
        const proto = ctor.prototype as { present: () => Promise<void> };
        const present = proto.present;
        proto.present = async function (this: unknown) {
          await new Promise((r) => setTimeout(r, 300));
          return present.call(this);
        };
      }
      define(name, ctor, options);
    };
  });
}

const REFUSED_AT_ONCE = [
  {
    name: 'word list sheet',
    path: '/ciyu_list/',
    open: async (page: Page) => {
      await page.locator('.index-xing-chip', { hasText: '李' }).first().click();
      await expect(page.locator('.home-page')).toBeHidden();
      await top_page(page).getByRole('button', { name: '李姓词语' }).click();
    },
    // a list sheet stays, offering its first page again
    after: (page: Page) => expect(shown_sheet(page).getByRole('button', { name: '查看更多' })).toBeVisible(),
  },
  {
    name: 'customer-service sheet',
    path: '/get_contact/',
    open: async (page: Page) => {
      await page
        .locator('.tab-page[data-tab="0"] .index-screen')
        .getByRole('button', { name: '客服' })
        .click();
    },
    // the service sheet closes with its alert
    after: (page: Page) => expect(shown_sheet(page)).toHaveCount(0),
  },
];

for (const c of REFUSED_AT_ONCE) {
  test(`a refusal answered at once ends above the rising ${c.name} and takes the tap`, async ({ page }) => {
    await set_fault(c.path, { kind: 'refuse', msg: '拒绝了' });
    await slow_sheets(page);
    await open_app(page, { token: TOKENS.editor });
    await c.open(page);
    await expect(open_alert(page).locator('.alert-message')).toHaveText('拒绝了');
    // once the sheet has risen, the alert still stands above it and is not inert
    await expect(page.locator('ion-modal.app-sheet.show-modal')).toHaveCount(1);
    await expect(page.locator('.ion-animating')).toHaveCount(0);
    const above = await page.evaluate(() => {
      const alert = document.querySelector<HTMLElement>('ion-alert:not(.overlay-hidden)');
      const sheets = [...document.querySelectorAll<HTMLElement>('ion-modal.app-sheet')];
      const z = (el: HTMLElement) => Number(getComputedStyle(el).zIndex);
      return !!alert && !alert.inert && sheets.every((s) => z(alert) > z(s));
    });
    expect(above).toBe(true);
    await tap_ok(page);
    await c.after(page);
  });
}
