/*
 * Checks the 起名学堂 tab, whose two inner pages each load their own list of cards. Beyond the drawn
 * cards, the tests count requests in the backend's log, since when a list is asked for is part of
 * the behaviour: on first showing, again after a failure, and again when the whole tab is rebuilt.
 * The later tests replace a list with failed or malformed data and expect a usable page without
 * uncaught errors.
 */
import { expect, test, type Page } from '@playwright/test';
import { axe_clean, backend, open_alert, open_app, set_fault, TOKENS, top_banner } from './support';

const SHOTS = process.env.SHOTS_DIR;
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/group-${name}.png` });
}

const home = (page: Page) => page.locator('.tab-page[data-tab="0"] .index-screen');
const school = (page: Page) => page.locator('.tab-page[data-tab="1"] .group-index-screen');
/**
 * The bottom bar and the school page both use the `tab` role, so this one and `page_tab` are each
 * scoped to their own container.
 */
const shell_tab = (page: Page, name: string) => page.locator('.tab-bar').getByRole('tab', { name });
const page_tab = (page: Page, name: string) => school(page).getByRole('tab', { name });
/**
 * Counts requests since the last reset. It reads the log once and does not retry, so tests first
 * wait for the cards that the request brings.
 */
const asked = async (path: string) => (await backend.log(path)).length;
const HINT = '大部分功能使用说明都在这了，起名比较难，不妨先拓展起名思路~';

test.beforeEach(async () => {
  await backend.reset();
});

test('"名字重要性" on the home tab opens the school on its first page', async ({ page }) => {
  await open_app(page, { token: TOKENS.editor });
  await home(page).getByRole('button', { name: '名字重要性' }).click();
  await expect(shell_tab(page, '起名学堂')).toHaveAttribute('aria-selected', 'true');
  await expect(page_tab(page, '名字重要性')).toHaveAttribute('aria-selected', 'true');
  const cards = school(page).locator('.group-card');
  await expect(cards).toHaveCount(5);
  await expect(top_banner(page)).toContainText(HINT);
  // a missing or empty title leaves the pill out
  await expect(cards.nth(0).locator('.TitleRoundLightblue')).toHaveCount(0);
  await expect(cards.nth(3).locator('.TitleRoundLightblue')).toHaveCount(0);
  await expect(cards.nth(1).locator('.TitleRoundLightblue')).toHaveText('名字影响第一印象');
  await expect(cards.nth(1).locator('.group-para')).toHaveCount(2);
  // The share button belongs to the techniques page alone.
  await expect(school(page).getByRole('button', { name: '分享给朋友或群' })).toHaveCount(0);
  expect(await asked('/get_worth/')).toBe(1);
  // The other page's list is not fetched until that page is shown.
  expect(await asked('/get_how/')).toBe(0);
  await shot(page, 'worth');
  await axe_clean(page, 'school tab');

  // leaving the tab takes the hint with it
  await shell_tab(page, '首页').click();
  await expect(top_banner(page)).toHaveCount(0);
});

test('"起名技巧" opens the techniques; switching back and forth asks each list once', async ({ page }) => {
  await open_app(page, { token: TOKENS.editor });
  await home(page).getByRole('button', { name: '起名技巧' }).click();
  await expect(page_tab(page, '起名技巧')).toHaveAttribute('aria-selected', 'true');
  const cards = school(page).locator('.group-card');
  await expect(cards).toHaveCount(5);
  // Opening straight on the techniques must not load the first page on the way.
  expect(await asked('/get_worth/')).toBe(0);
  await expect(cards.nth(0).locator('.group-we-do')).toContainText('姓名分析会把整个名字连读');
  // an empty title still has its pill; only two cards have pictures
  await expect(cards.nth(3).locator('.TitleRoundLightblue')).toHaveText('');
  await expect(school(page).locator('.group-img')).toHaveCount(2);
  const share = school(page).getByRole('button', { name: '分享给朋友或群' });
  await share.scrollIntoViewIfNeeded();
  await expect(share).toBeVisible();
  await shot(page, 'how-end');
  // Scrolls back up from the end of the list so that the second screenshot shows a picture.
  await school(page).locator('.group-img').first().scrollIntoViewIfNeeded();
  await shot(page, 'how');

  await page_tab(page, '名字重要性').click();
  await expect(cards).toHaveCount(5);
  await expect(share).toHaveCount(0);
  await page_tab(page, '起名技巧').click();
  // The button sits below the cards and may be out of view, so only its presence is awaited.
  await expect(share).toBeAttached();
  // Both pages have been shown by now and the techniques twice, yet each count is 1: a loaded list
  // is kept while the tab stays open.
  expect(await asked('/get_how/')).toBe(1);
  expect(await asked('/get_worth/')).toBe(1);

  // the share button passes the login gate and shares the techniques page
  await share.click();
  await expect(page.getByText('已分享到微信')).toBeVisible();
  expect(await asked('/to_share/')).toBe(1);
});

test('a later visit opens on the page last shown, built afresh; anonymous users get the twins', async ({
  page,
}) => {
  await open_app(page);
  await shell_tab(page, '起名学堂').click();
  // With no earlier visit and no home button choosing a page, the first page is the default.
  await expect(page_tab(page, '名字重要性')).toHaveAttribute('aria-selected', 'true');
  await page_tab(page, '起名技巧').click();
  await expect(school(page).locator('.group-card')).toHaveCount(5);
  // Going to another bottom tab and back discards the school page, but the inner page last shown
  // is remembered.
  await shell_tab(page, '我的').click();
  await shell_tab(page, '起名学堂').click();
  await expect(page_tab(page, '起名技巧')).toHaveAttribute('aria-selected', 'true');
  await expect(school(page).locator('.group-card')).toHaveCount(5);
  // One request for each visit, since the rebuilt page has no list. The first page was shown only
  // during the first visit, so its count stays at 1.
  expect(await asked('/get_how_unlogin/')).toBe(2);
  expect(await asked('/get_worth_unlogin/')).toBe(1);
  expect(await asked('/get_how/')).toBe(0);
  // Anonymous users do not get the hint.
  await expect(top_banner(page)).toHaveCount(0);
});

// ---- failed and malformed replies

const B = '<b>粗</b>';

test('a failed list keeps its loading view and is asked again when its tab comes back', async ({ page }) => {
  // Fails one request only, so the second try gets the regular list.
  await set_fault('/get_worth/', { kind: 'http500', times: 1 });
  await open_app(page, { token: TOKENS.editor });
  await home(page).getByRole('button', { name: '名字重要性' }).click();
  await expect(open_alert(page).locator('.alert-message')).toHaveText('网络错误');
  await open_alert(page).getByRole('button', { name: '朕知道了' }).click();
  // The page goes on showing its loading view after the alert, as there is still no list to draw.
  await expect(school(page).getByRole('progressbar', { name: '加载中' })).toBeVisible();
  await page_tab(page, '起名技巧').click();
  // Coming back asks again because nothing was stored for this page. The total of 2 below is the
  // failure plus the retry.
  await page_tab(page, '名字重要性').click();
  await expect(school(page).locator('.group-card')).toHaveCount(5);
  expect(await asked('/get_worth/')).toBe(2);
});

// Each row gives a replacement for the list and its own check, since the right outcome differs: a
// card, the loading view, or a card that keeps its width.
for (const { label, data, check } of [
  {
    label: 'entries of the wrong kind',
    data: { how_str: [null, 4, { title: B, desc: 'x', we_do: {}, img: 7 }] },
    check: async (page: Page) => {
      // Of the three entries, null and 4 are dropped and the object stays. Its numeric `img`
      // yields no picture, and its title is shown with the tags as characters.
      await expect(school(page).locator('.group-card')).toHaveCount(1);
      await expect(school(page).getByText(B)).toBeVisible();
      await expect(school(page).locator('.group-img')).toHaveCount(0);
    },
  },
  {
    label: 'no list at all',
    data: { how_str: 'none' },
    // A string is not taken as an empty list: the page stays in its loading view, as if nothing
    // had arrived.
    check: (page: Page) => expect(school(page).getByRole('progressbar', { name: '加载中' })).toBeVisible(),
  },
  {
    label: 'a long unbroken text',
    data: {
      how_str: [{ title: '长'.repeat(80), desc: ['x'.repeat(3000)], we_do: 'y'.repeat(500), img: '' }],
    },
    check: async (page: Page) => {
      const card = school(page).locator('.group-card');
      await expect(card).toHaveCount(1);
      // `scrollWidth` exceeds `clientWidth` when content sticks out sideways, which 3000 letters
      // without a space would do unless the text may break anywhere.
      const width = await card.evaluate((el) => el.scrollWidth <= el.clientWidth);
      expect(width).toBe(true);
    },
  },
]) {
  test(`the techniques with ${label} end calmly, backend text as text`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await set_fault('/get_how/', { kind: 'merge', data });
    await open_app(page, { token: TOKENS.editor });
    await home(page).getByRole('button', { name: '起名技巧' }).click();
    await expect(page_tab(page, '起名技巧')).toHaveAttribute('aria-selected', 'true');
    // Waits for the page's final state first. The `count` and the error list below are read once
    // without retrying, so they mean something only after the content is drawn.
    await check(page);
    await expect(open_alert(page)).toHaveCount(0);
    expect(await page.locator('b', { hasText: '粗' }).count()).toBe(0);
    expect(errors).toEqual([]);
  });
}
