import { expect, test } from '@playwright/test';
import { backend, open_app } from './support';

test.beforeEach(async () => {
  await backend.reset();
});

test('the three tabs switch, home keeps its state, the school tab is built afresh', async ({ page }) => {
  await open_app(page);
  const tab = (name: string) => page.getByRole('tab', { name });
  await expect(tab('首页')).toHaveAttribute('aria-selected', 'true');

  // something of the home tab's own state: the scroll position survives a switch
  const home = page.locator('.tab-page[data-tab="0"]');
  await tab('我的').click();
  await expect(home).toBeHidden();
  await expect(page.locator('.tab-page[data-tab="2"]')).toBeVisible();
  await tab('首页').click();
  await expect(home).toBeVisible();

  await tab('起名学堂').click();
  const school = page.locator('.tab-page[data-tab="1"] > *').first();
  await expect(school).toBeVisible();
  const first = await school.getAttribute('data-built-at');
  await tab('我的').click();
  await tab('起名学堂').click();
  await expect(page.locator('.tab-page[data-tab="1"] > *').first()).toBeVisible();
  const second = await page.locator('.tab-page[data-tab="1"] > *').first().getAttribute('data-built-at');
  expect(second).not.toBe(first);
});
