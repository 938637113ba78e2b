/*
 * Drives the home tab in a browser and checks two sides: what the screen shows and which requests
 * the backend logged. The tests open the app with open_app, which takes the user's token and the
 * platform, then act through locators scoped by home and chips. Replies are altered with
 * backend.fault ahead of the action that triggers the request. The backend holds the state between
 * steps and is reset before each test, so expected surnames and request counts start from known
 * data.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, open_app, TOKENS, top_page } from './support';

// One test adds a surname and several compare exact request counts, so leftovers from an earlier
// test would break both.
test.beforeEach(async () => {
  await backend.reset();
});

/**
 * The tab stays in the DOM while another tab is shown, so lookups are scoped to it; a page-wide
 * search could match a control of a different tab or of a pushed page.
 */
const home = (page: Page) => page.locator('.tab-page[data-tab="0"]');
const chips = (page: Page) => home(page).locator('.index-xing-chip:not(.add)');

/** Saves what the screen shows now, and again after scrolling the home tab by `by` pixels. */
async function shots(page: Page, name: string, by = 0) {
  await page.screenshot({ path: test.info().outputPath(`${name}-top.png`) });
  if (by) {
    // Ionic scrolls an element inside ion-content, not the host itself, so the scroll has to go to
    // what getScrollElement resolves to. The callback runs in the browser, hence the distance is
    // handed over as an argument.
    await home(page)
      .locator('ion-content.index-content')
      .evaluate(async (el, y) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTo(0, y), by);
    await page.screenshot({ path: test.info().outputPath(`${name}-scrolled.png`) });
  }
}

test('anonymous: both carousels move, a surname chip opens its surname page', async ({ page }) => {
  await open_app(page);
  await expect(chips(page)).toHaveText(['李']);
  // Read once the chips are shown, when the load has been answered: one request on the anonymous
  // path, none on the other.
  const log = await backend.log('/index_unlogin/');
  expect(log).toHaveLength(1);
  expect(await backend.log('/index/')).toHaveLength(0);

  for (const box of ['.index-head-swiper', '.index-mark-swiper']) {
    // The locator is resolved again on each retry, so it follows the shown class from slide to
    // slide. If the index read is 2, the check passes once a slide with another index is shown.
    const active = home(page).locator(`${box} .carousel-slide-shown`);
    const now = (await active.getAttribute('data-index')) ?? '';
    await expect(active).not.toHaveAttribute('data-index', now, { timeout: 6000 });
  }
  await expect(home(page).getByText('收藏了名字').first()).toBeAttached();
  await expect(home(page).getByPlaceholder('输入宝宝名字')).toHaveCount(0);
  await expect(home(page).getByText('输入想分析的名字')).toBeVisible();
  await shots(page, 'anonymous', 900);

  await chips(page).first().click();
  await expect(top_page(page)).toHaveAttribute('data-xing', '李');
});

test('anonymous: adding a surname asks for a login and sends nothing', async ({ page }) => {
  await open_app(page);
  // Without exact the name matches by substring, and 添加 is also the start of 添加姓氏.
  await home(page).getByRole('button', { name: '添加', exact: true }).click();
  await expect(page.locator('.LoginSheet')).toBeVisible();
  expect(await backend.log('/want_more_xing/')).toHaveLength(0);
});

test('logged in: add a surname, land on its page after "添加成功"; the next load has it', async ({
  page,
}) => {
  await open_app(page, { token: TOKENS.editor });
  await expect(chips(page)).toHaveText(['李', '王']);
  await shots(page, 'logged-in', 900);

  await home(page).getByRole('button', { name: '添加', exact: true }).click();
  const field = page.getByPlaceholder('输入宝宝姓氏');
  await expect(field).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('ion-alert').getByText('内容不可为空')).toBeVisible();
  await page.locator('ion-alert').getByRole('button', { name: '朕知道了' }).click();

  await field.fill('张');
  await page.getByRole('button', { name: '确定' }).click();
  // Filtering by text keeps the earlier alert, which may still be closing, from being taken for
  // this one.
  const dialog = page.locator('ion-alert').filter({ hasText: '添加成功' });
  await expect(dialog.getByText('下次可直接点击')).toBeVisible();
  await expect(chips(page)).toHaveText(['李', '王', '张']);
  await dialog.getByRole('button', { name: '朕知道了' }).click();
  await expect(top_page(page)).toHaveAttribute('data-xing', '张');

  const adds = await backend.log('/user_add_xing/');
  // Two confirm clicks, one request: the try with the empty field left no entry.
  expect(adds.map((r) => r.body)).toEqual([{ word: '张' }]);
  // A reload drops the page's in-memory list, so 张 has to come back with a fresh load.
  await page.reload();
  const skip = page.locator('.welcome-skip');
  // After a reload either the launch screen or the tabs may come first. Waiting for whichever
  // appears is needed because isVisible answers at once, without waiting; first avoids a
  // strict-mode error when both match.
  await expect(skip.or(page.locator('.tab-bar')).first()).toBeVisible({ timeout: 10_000 });
  if (await skip.isVisible()) await skip.click();
  await expect(chips(page)).toHaveText(['李', '王', '张']);
});

test('logged in: a refused add shows its message in the sheet and keeps the text', async ({ page }) => {
  await open_app(page, { token: TOKENS.editor });
  await home(page).getByRole('button', { name: '添加', exact: true }).click();
  const field = page.getByPlaceholder('输入宝宝姓氏');
  await field.fill('李');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('ion-alert').getByText('已添加过该姓氏')).toBeVisible();
  await page.locator('ion-alert').getByRole('button', { name: '朕知道了' }).click();
  await expect(field).toHaveValue('李');
});

test('logged in: a typed name opens its analysis; one character asks for the full name', async ({ page }) => {
  await open_app(page, { token: TOKENS.viewer });
  const field = home(page).getByPlaceholder('输入宝宝名字');
  await field.fill('张');
  await home(page).getByRole('button', { name: '姓名分析' }).click();
  await expect(page.locator('ion-alert').getByText('请输入全名')).toBeVisible();
  await page.locator('ion-alert').getByRole('button', { name: '朕知道了' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // The space is part of the input and must survive to the analysis page, where the exact match
  // would reject 张思齐.
  await field.fill('张 思齐');
  await home(page).getByRole('button', { name: '姓名分析' }).click();
  const detail = top_page(page);
  await expect(detail).toHaveAttribute('data-screen', 'NameDetail');
  await expect(detail.getByText('张 思齐', { exact: true })).toBeVisible();
});

test('a recommended name opens its analysis', async ({ page }) => {
  await open_app(page);
  const item = home(page).locator('.index-head-swiper .carousel-slide-shown .name-head-item-word');
  const word = await item.textContent();
  await item.click();
  await expect(top_page(page)).toHaveAttribute('data-screen', 'NameDetail');
  await expect(top_page(page).getByText(word ?? '', { exact: true })).toBeVisible();
});

test('the shortcut buttons lead to the school tab pages and the quiz', async ({ page }) => {
  await open_app(page);
  await home(page).getByRole('button', { name: '起名技巧' }).click();
  // This shortcut selects another tab rather than pushing a page, so the tab's own state is
  // checked. Home is then chosen again to bring its buttons back on screen.
  await expect(page.getByRole('tab', { name: '起名学堂' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: '首页' }).click();
  await home(page).getByRole('button', { name: '起名盲区' }).click();
  await expect(top_page(page)).toHaveAttribute('data-screen', 'Exam');
});

test('a feature card tap shows "输入姓氏体验"', async ({ page }) => {
  await open_app(page);
  await home(page).locator('.about-view-pill', { hasText: '笔画分析' }).click();
  await expect(page.getByText('输入姓氏体验')).toBeVisible();
});

test('scrolled to its end, the closing line and the share button stand clear of the service button', async ({
  page,
}) => {
  await open_app(page);
  const share = home(page).getByRole('button', { name: '分享给朋友或群' });
  await share.scrollIntoViewIfNeeded();
  // The browser clamps 1e6 to the largest possible offset, so this reaches the end whatever the
  // content's height.
  await home(page)
    .locator('ion-content.index-content')
    .evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTo(0, 1e6));
  const kefu = await home(page).getByRole('button', { name: '客服' }).boundingBox();
  for (const el of [home(page).getByText('用心起个好名字，是给小朋友最棒的诞辰礼！'), share]) {
    const box = await el.boundingBox();
    // Boxes are in viewport pixels with y growing downward: an element at y 500 with height 40
    // ends at 540, so the service button must start at 540 or further down.
    expect(box!.y + box!.height).toBeLessThanOrEqual(kefu!.y);
  }
});

test('offline shows the offline view; online again shows the surnames', async ({ page, context }) => {
  await open_app(page, { token: TOKENS.editor });
  await expect(chips(page)).toHaveText(['李', '王']);
  // a web build fetches its alert code once the tab has shown: offline it could not
  await page.waitForFunction(() => customElements.get('ion-alert') !== undefined);

  // The network is cut before the event is sent, so whatever the handler requests already fails.
  // Dispatching by hand lets the app hear the event whether or not the browser raises its own.
  await context.setOffline(true);
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  // The exact match tells this view from the iOS one, whose text begins with the same words.
  await expect(home(page).getByText('网络不存在...', { exact: true })).toBeVisible();
  await expect(chips(page)).toHaveCount(0);
  await shots(page, 'offline-android');

  // the Android button reloads while still offline: the transport failure shows, the view stays
  await home(page).getByRole('button', { name: '点击或上拉刷新' }).click();
  await expect(page.locator('ion-alert').getByText('网络错误')).toBeVisible();
  await page.locator('ion-alert').getByRole('button', { name: '朕知道了' }).click();
  await expect(home(page).getByText('网络不存在...', { exact: true })).toBeVisible();

  // Network first, event second again: the connection must be back when the event arrives, or a
  // reload set off by it would fail and the chips would not return.
  await context.setOffline(false);
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(chips(page)).toHaveText(['李', '王']);
});

test('iOS offline view offers the settings page', async ({ page, context }) => {
  await open_app(page, { query: 'platform=ios' });
  await expect(chips(page)).toHaveText(['李']);
  await context.setOffline(true);
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  await expect(home(page).getByText('网络不存在... 请上拉刷新或检查网络权限')).toBeVisible();
  await expect(home(page).getByRole('button', { name: '修改网络权限' })).toBeVisible();
  await shots(page, 'offline-ios');
  await context.setOffline(false);
});

test('a failed home load shows its message and the tab stays usable', async ({ page }) => {
  // Set before the app opens, because the home load happens while it starts; times 1 limits the
  // refusal to that first request.
  await backend.fault('/index_unlogin/', { kind: 'refuse', code: 400, msg: '服务繁忙', times: 1 });
  await open_app(page);
  await expect(page.locator('ion-alert').getByText('服务繁忙')).toBeVisible();
  await page.locator('ion-alert').getByRole('button', { name: '朕知道了' }).click();
  await expect(home(page).getByRole('button', { name: '添加姓氏' })).toBeVisible();
});

/** Pulls the home tab down by touch, far enough to start a refresh. */
async function pull_down(page: Page, to = 450) {
  // the pull-down sets itself up once the tab has shown: Ionic's refresher holds its gesture then
  await page.waitForFunction(
    () =>
      (document.querySelector('.tab-page[data-tab="0"] ion-refresher') as { gesture?: unknown } | null)
        ?.gesture !== undefined,
  );
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 180, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(100) });
  // Small steps make a continuous drag: down to 450 it sends 71 moves (350 / 5 + 1), down to 240
  // it sends 29. The first one repeats the start point.
  for (let y = 100; y <= to; y += 5)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a pull-down reloads the home data and the spinner goes away', async ({ page }) => {
  await open_app(page, { token: TOKENS.editor });
  await expect(chips(page)).toHaveText(['李', '王']);
  // Set after the first load so that the pull meets it; without the 800 ms the loading state could
  // pass before the check sees it.
  await backend.fault('/index/', { kind: 'delay', ms: 800, times: 1 });
  await pull_down(page);
  await expect(home(page).locator('.index-xing-view.loading')).toBeVisible();
  await expect(chips(page)).toHaveText(['李', '王']);
  await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
  // One load at opening and one for the pull; a third would mean that the gesture fired twice.
  expect(await backend.log('/index/')).toHaveLength(2);
});

test('iOS: the pull-down tells its outcome, a failed one included', async ({ page }) => {
  await open_app(page, { token: TOKENS.editor, query: 'platform=ios' });
  await expect(chips(page)).toHaveText(['李', '王']);
  await pull_down(page, 240);
  await expect(page.locator('ion-refresher').getByText('刷新成功')).toBeVisible();
  // The refresher has to close before the next pull, which otherwise would start on one still
  // open.
  await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);

  await backend.fault('/index/', { kind: 'refuse', code: 400, msg: '服务繁忙', times: 1 });
  await pull_down(page, 240);
  await expect(page.locator('ion-refresher').getByText('刷新失败')).toBeVisible();
  await expect(page.locator('ion-alert').getByText('服务繁忙')).toBeVisible();
  await page.locator('ion-alert').getByRole('button', { name: '朕知道了' }).click();
  // the surnames held before the pull are kept
  await expect(chips(page)).toHaveText(['李', '王']);
  await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
});

test('the tab keeps its state across tab switches, carousels still sized to the screen', async ({ page }) => {
  await open_app(page, { token: TOKENS.viewer });
  await expect(chips(page)).toHaveText(['张']);
  // Typed but not submitted, so the text lives in the field alone and would be lost if the tab
  // were rebuilt.
  await home(page).getByPlaceholder('输入宝宝名字').fill('张思');
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(home(page)).toBeHidden();
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(home(page).getByPlaceholder('输入宝宝名字')).toHaveValue('张思');
  // Still the opening load alone: returning to the tab must not ask again.
  expect(await backend.log('/index/')).toHaveLength(1);
  const slide = home(page).locator('.index-head-swiper .carousel-slide-shown');
  // A carousel measured while hidden could end up with zero width. Polling gives the layout time
  // to settle, and the optional access covers a moment without a box.
  await expect.poll(async () => (await slide.boundingBox())?.width).toBe(375);
});

test('surname page forms: pairing replaces the surname page, parents leaves it below', async ({ page }) => {
  await open_app(page);
  await chips(page).first().click();
  const xing = page.locator('.xing-page[data-xing="李"]');
  await expect(xing).toBeVisible();

  await xing.getByRole('tab', { name: '父母姓结合' }).click();
  await xing.getByPlaceholder('输入配偶姓氏或名字中一个字').fill('赵钱');
  await xing.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('ion-alert').getByText('仅支持一个字')).toBeVisible();
  await page.locator('ion-alert').getByRole('button', { name: '朕知道了' }).click();
  await xing.getByPlaceholder('输入配偶姓氏或名字中一个字').fill('赵');
  await xing.getByRole('button', { name: '确定' }).click();
  await expect(top_page(page)).toHaveAttribute('data-screen', 'FumuListScreen');
  await expect(top_page(page).getByText('李慕赵', { exact: true })).toBeVisible();
  await top_page(page).getByRole('button', { name: '返回' }).click();
  await expect(top_page(page)).toHaveAttribute('data-xing', '李');

  await xing.getByRole('tab', { name: '配字起名' }).click();
  await xing.getByPlaceholder('请输入单个汉字').fill('思');
  await xing.getByRole('button', { name: '确定' }).click();
  await expect(top_page(page)).toHaveAttribute('data-screen', 'NameFit');
  await expect(top_page(page).locator('.name-fit-name')).toHaveText('李思◇');
  // Count 0 rather than hidden: the surname page must be gone from the DOM, not merely covered, so
  // that back leads to home.
  await expect(page.locator('.xing-page')).toHaveCount(0);
  // the page's first hint lies over the back arrow until put away
  await page.locator('ion-toast').getByRole('button', { name: '隐藏' }).click();
  await top_page(page).getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.tab-bar')).toBeVisible();
  await expect(top_page(page)).toHaveClass(/home-page/);
});
