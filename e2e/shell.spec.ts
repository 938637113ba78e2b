/*
 * Checks how long each tab's content lives as the user switches between them. Home is kept and
 * must not load again, which the backend log shows, while the school tab carries a build stamp
 * that changes only when it is left and opened again.
 */
import { expect, test } from '@playwright/test';
import { backend, open_app } from './support';

test.beforeEach(async () => {
  await backend.reset();
});

test('the three tabs switch; home keeps its state; the school tab is built afresh', async ({ page }) => {
  await open_app(page);
  const tab = (name: string) => page.getByRole('tab', { name });
  const pane = (i: number) => page.locator(`.tab-page[data-tab="${i}"]`);
  await expect(tab('首页')).toHaveAttribute('aria-selected', 'true');
  // Home may load through either route, depending on login, so both are counted.
  const index_loads = async () =>
    (await backend.log()).filter((r) => r.path === '/index/' || r.path === '/index_unlogin/').length;
  const loads_before = await index_loads();

  await tab('我的').click();
  await expect(tab('我的')).toHaveAttribute('aria-selected', 'true');
  await expect(pane(0)).toBeHidden();
  await expect(pane(2)).toBeVisible();
  await tab('首页').click();
  await expect(pane(0)).toBeVisible();
  // coming back does not rebuild or reload the home tab
  expect(await index_loads()).toBe(loads_before);

  await tab('起名学堂').click();
  const built = pane(1).locator('[data-built-at]');
  const first = await built.getAttribute('data-built-at');
  await tab('起名学堂').click();
  // Tapping the tab that is already selected must not rebuild it: the stamp is unchanged.
  expect(await built.getAttribute('data-built-at')).toBe(first);
  await tab('我的').click();
  await expect(pane(1)).toBeHidden();
  await tab('起名学堂').click();
  await expect(built).toBeVisible();
  await expect(built).not.toHaveAttribute('data-built-at', first ?? '');
});
