/*
 * Checks that the bottom sheets can be scrolled far enough to use their last control on a small
 * screen. Each test opens a sheet as a user would, waits until it has stopped rising, then turns
 * the wheel over it until the target is wholly visible. The order matters: measured during the
 * entrance, positions would still be changing. The cases in the table share one test body, which
 * also checks that nothing covers the control.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { backend, open_app, TOKENS } from './support';

/**
 * Screenshots are taken only when this variable is set; the checks are the same without it.
 */
const SHOTS = process.env.SHOTS_DIR;

/**
 * With several sheets in the DOM, the last one is taken as the topmost.
 */
const sheet = (page: Page) => page.locator('ion-modal.app-sheet:not(.overlay-hidden) .app-sheet-body').last();
const xing_page = (page: Page) => page.locator('.ion-page.xing-page:not(.ion-page-hidden)');

async function open_xing(page: Page): Promise<Locator> {
  await open_app(page, { token: TOKENS.editor });
  await page.locator('.index-xing-chip', { hasText: '李' }).first().click();
  // Home hides once the push has ended, so later taps reach the surname page.
  await expect(page.locator('.home-page')).toBeHidden();
  return xing_page(page);
}

/** Waits until the sheet has risen to its 9/16 of the screen. */
async function risen(page: Page): Promise<void> {
  // For a screen 667 px high: 667 * 7/16 = 291.8, rounded to 292. Another viewport height needs
  // another number here.
  const top = Math.round(667 * (1 - 9 / 16));
  await expect.poll(() => sheet(page).evaluate((e) => Math.round(e.getBoundingClientRect().top))).toBe(top);
}

/** Scrolls with the wheel over the sheet, as a user would, until `target` is wholly on screen. */
async function scroll_to(page: Page, target: Locator): Promise<void> {
  // The wheel scrolls what lies under the pointer; y = 500 is below the sheet's top edge at 292,
  // so it acts on the sheet.
  await page.mouse.move(187, 500);
  // Looks before each turn, so a target already in view causes no scrolling. The limit of 20
  // turns, 4000 px, ends the loop if the target is never reached.
  for (let i = 0; i < 20 && !(await fully_shown(target)); i++) await page.mouse.wheel(0, 200);
  await expect(target).toBeInViewport({ ratio: 1 });
}

const fully_shown = (target: Locator) =>
  target.evaluate((e) => {
    const r = e.getBoundingClientRect();
    // An element without height would pass the edge checks, so it is ruled out first.
    return r.height > 0 && r.top >= 0 && r.bottom <= innerHeight;
  });

test.beforeEach(async () => {
  await backend.reset();
});

test('the surname sheet scrolls to its meanings card', async ({ page }) => {
  const p = await open_xing(page);
  await p.getByText('详情').click();
  await risen(page);
  const means = sheet(page).locator('.detail-xing-means');
  await expect(means.getByText('字含义')).toBeVisible();
  // the card starts below the screen's edge
  expect(await fully_shown(means.locator('.detail-xing-sense').last())).toBe(false);
  await scroll_to(page, means.locator('.detail-xing-sense').last());
  await expect(means.getByText('字含义')).toBeInViewport();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/sheet-detail-scrolled.png` });
});

type Case = { name: string; open: (page: Page) => Promise<void>; last: (s: Locator) => Locator };

const CASES: Case[] = [
  {
    name: 'the given-name filter sheet',
    open: async (page) => (await open_xing(page)).getByRole('button', { name: '筛选排序' }).click(),
    last: (s) => s.getByText('是否扩展在按字筛选时生效'),
  },
  {
    name: 'the poem keyword sheet',
    open: async (page) => {
      const p = await open_xing(page);
      await p.getByRole('tab', { name: '诗词联想' }).click();
      await p.getByRole('button', { name: '搜古诗词' }).click();
    },
    last: (s) => s.getByRole('button', { name: '确 定' }),
  },
  {
    name: 'the add-surname sheet',
    open: async (page) => {
      await open_app(page, { token: TOKENS.editor });
      await page.getByRole('button', { name: '添加', exact: true }).click();
    },
    last: (s) => s.getByRole('button', { name: '确定' }),
  },
  {
    name: 'the login sheet',
    open: async (page) => {
      // No token is stored, so the same button that opens the add-surname sheet for an editor
      // leads to the login sheet.
      await open_app(page);
      await page.getByRole('button', { name: '添加', exact: true }).click();
    },
    last: (s) => s.getByRole('button', { name: '微信一键登录' }),
  },
];

for (const c of CASES) {
  test(`${c.name} reaches its last control within the screen`, async ({ page }) => {
    await c.open(page);
    await risen(page);
    const last = c.last(sheet(page));
    await scroll_to(page, last);
    // nothing of the sheet lies over it
    const box = (await last.boundingBox())!;
    // Asks the browser which element is on top at the control's centre. The control itself or
    // something inside it counts as a hit; an element lying over it gives false.
    expect(
      await last.evaluate(
        (e, [x, y]) => e.contains(document.elementFromPoint(x!, y!)),
        [box.x + box.width / 2, box.y + box.height / 2],
      ),
    ).toBe(true);
  });
}
