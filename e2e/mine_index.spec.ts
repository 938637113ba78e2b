/*
 * Drives the user centre in a browser and compares what it shows with what the backend logged. One
 * long test walks a single page from anonymous through login, binding, agreements and log-out, so
 * each stage starts from the state the one before it left. A second test visits the same kinds of
 * screens and runs axe on each. The locator helpers skip overlays marked as hidden, because a
 * dismissed sheet or alert can stay in the DOM and would otherwise match. Checks on the log
 * compare whole lists and so depend on the reset before each test.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { backend, open_app, TOKENS, top_page } from './support';

test.beforeEach(async () => {
  await backend.reset();
});

const alert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');
/**
 * Both sheets use the same ion-modal.app-sheet shell, so each is told apart by what it holds.
 */
const login_sheet = (page: Page) => page.locator('ion-modal.app-sheet:not(.overlay-hidden) .login-panel');
const mine = (page: Page) => page.locator('[data-screen="MineIndexScreen"]');
const phone_sheet = (page: Page) =>
  page.locator('ion-modal.app-sheet:not(.overlay-hidden) [data-screen="BindPhoneScreen"]');

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  // With SHOT_DIR set, pictures go by bare name into one folder, so names must differ between
  // shots. Without it, Playwright's own output folder for the test takes them.
  const dir = process.env.SHOT_DIR;
  await page.screenshot({ path: dir ? `${dir}/${name}` : info.outputPath(name) });
}

async function to_mine_tab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(mine(page)).toBeVisible();
}

async function press_ok(page: Page): Promise<void> {
  await alert(page).getByRole('button', { name: '朕知道了' }).click();
  // Waits until the alert is gone, since the next step clicks the page that lay under it.
  await expect(alert(page)).toHaveCount(0);
}

/** Back on the top page, and waits for the page under it to show. */
async function back_to(page: Page, screen: string): Promise<void> {
  await top_page(page).locator('ion-back-button').click();
  // Home is known by a class, the other pages by data-screen. top_page is a locator that is looked
  // up again on each retry, so the check holds out until the page under the closed one has become
  // the top one.
  if (screen === 'HomePage') await expect(top_page(page)).toHaveClass(/home-page/);
  else await expect(top_page(page)).toHaveAttribute('data-screen', screen);
}

test('a user logs in from the user centre, binds a phone and WeChat, reads the agreements and logs out', async ({
  page,
}, info) => {
  // one walk through five screens
  test.setTimeout(60_000);
  await open_app(page, { query: 'platform=ios' });
  await to_mine_tab(page);
  // A locator is looked up afresh at each use, so this one constant reads the header before login,
  // after it, after log-out and in the reopened app.
  const head = mine(page).locator('.HeadMine');
  await expect(head).toContainText('匿名');
  await expect(head).toContainText('未登录');
  // complete is also true for an image that failed to load, so the natural width below is what
  // proves a picture arrived.
  await expect(head.locator('img')).toHaveJSProperty('complete', true);
  expect(await head.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  await expect(mine(page).getByRole('img', { name: '未测验' })).toBeVisible();
  await shot(page, info, 'mine-anonymous.png');

  // the header opens the login sheet; Apple leaves WeChat unbound
  await head.click();
  await login_sheet(page).getByRole('checkbox').click();
  await login_sheet(page).getByRole('button', { name: '通过Apple登录' }).click();
  await page.getByRole('dialog', { name: '通过Apple登录' }).getByRole('button', { name: '继续' }).click();
  await expect(alert(page)).toContainText('登录成功');
  await press_ok(page);
  await to_mine_tab(page);
  await expect(head).toContainText('澜予用户3');
  await expect(head.locator('.head-mine-role')).toHaveText('会员');
  const hint = page.locator('.app-snackbar').getByText('收藏的名字、起名盲区测验和常见问题都在这里');
  await expect(hint).toBeVisible();
  await shot(page, info, 'mine-logged-in.png');
  await page.locator('.app-snackbar').getByRole('button', { name: '隐藏' }).click();
  await expect(hint).toHaveCount(0);

  // the user centre keeps its record across tab switches
  await page.getByRole('tab', { name: '首页' }).click();
  await to_mine_tab(page);
  // One entry must cover the whole walk so far. If coming back from the home tab loaded the record
  // again, there would be two.
  expect(await backend.log('/mine_index/')).toHaveLength(1);

  // the role opens the personal page too
  await head.locator('.head-mine-role').click();
  await expect(top_page(page)).toHaveAttribute('data-screen', 'UserDetail');
  await expect(top_page(page).locator('ion-title')).toHaveText('个人页');
  await expect(top_page(page).locator('.HeadMine')).toContainText('澜予用户3');
  await back_to(page, 'HomePage');

  // the quiz row drops its dot at once
  await mine(page)
    .getByRole('button', { name: /起名盲区测验/ })
    .click();
  await expect(top_page(page)).toHaveAttribute('data-screen', 'Exam');
  // the quiz's own first-visit hint lies over its back button
  await page.locator('.app-snackbar').getByRole('button', { name: '隐藏' }).click();
  await back_to(page, 'HomePage');
  await expect(mine(page).getByRole('img', { name: '未测验' })).toHaveCount(0);

  await mine(page).getByRole('button', { name: '设置中心' }).click();
  await expect(top_page(page)).toHaveAttribute('data-screen', 'SetIndexScreen');
  await expect(top_page(page).getByRole('button', { name: '退出账号' })).toBeVisible();
  // The page below stays in the DOM during the transition. Waiting for it to hide keeps the
  // screenshot from catching two pages in mid-slide.
  await expect(page.locator('.home-page')).toBeHidden();
  await shot(page, info, 'set-index.png');

  await top_page(page).getByRole('button', { name: '绑定账号' }).click();
  // This means whichever page is on top when it is used. It still fits after the phone sheet
  // closes, but must not be used once back_to has left the page.
  const binds = top_page(page);
  await expect(binds).toHaveAttribute('data-screen', 'BindsScreen');
  await expect(binds.getByRole('button', { name: '绑定手机号' })).toBeVisible();
  await expect(binds.getByRole('button', { name: '绑定微信' })).toBeVisible();
  await expect(page.locator('[data-screen="SetIndexScreen"]')).toBeHidden();
  await shot(page, info, 'binds.png');

  // a number taken by another account asks first
  await binds.getByRole('button', { name: '绑定手机号' }).click();
  const sheet = phone_sheet(page);
  await expect(page.getByRole('dialog', { name: '绑定手机号' })).toBeVisible();
  await sheet.getByRole('textbox', { name: '手机号' }).fill('13900000000');
  await sheet.getByRole('button', { name: '发送验证码' }).click();
  // After sending, the button's name becomes a countdown. The pattern accepts any second of it,
  // such as 57秒, so a slow run still passes.
  await expect(sheet.getByRole('button', { name: /^\d+秒$/ })).toBeVisible();
  await sheet.getByRole('textbox', { name: '验证码' }).fill('123456');
  await shot(page, info, 'bind-phone.png');
  await sheet.getByRole('button', { name: '绑 定' }).click();
  await expect(alert(page)).toContainText('提醒');
  await expect(alert(page)).toContainText('该手机号已绑定其他账号');
  // The alert fades in, and its text matches before the fade ends. Full opacity is awaited so that
  // the picture shows it solid.
  await expect(alert(page).locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  await shot(page, info, 'bind-phone-confirm.png');
  await alert(page).getByRole('button', { name: '确定' }).click();
  await expect(alert(page)).toHaveCount(0);
  // Confirming closes the alert and the sheet under it, with no second press on the bind button.
  await expect(sheet).toHaveCount(0);
  await expect(binds.getByText('13900000000')).toBeVisible();
  await expect(binds.getByRole('button', { name: '绑定手机号' })).toHaveCount(0);
  // The confirmed request carries the same phone and code typed before the question, so the user
  // need not enter them again.
  expect((await backend.log('/confirm_bind_phone/')).map((e) => e.body)).toEqual([
    { phone: '13900000000', yanzhengma: '123456' },
  ]);

  await binds.getByRole('button', { name: '绑定微信' }).click();
  await page.getByRole('dialog', { name: '微信授权' }).getByRole('button', { name: '允许' }).click();
  await expect(binds.getByRole('img', { name: '已绑定' })).toBeVisible();
  await expect(binds.getByRole('button', { name: '绑定微信' })).toHaveCount(0);
  // The code is pinned only by its wx_ prefix, while the list still demands exactly one request.
  expect((await backend.log('/bind_weixin/')).map((e) => e.body)).toEqual([
    { code: expect.stringMatching(/^wx_/) },
  ]);
  await shot(page, info, 'binds-done.png');
  await back_to(page, 'SetIndexScreen');

  // The order matters: the log check below expects user first, then secret. Each round must end on
  // the settings page, where the next title's button is.
  for (const title of ['用户协议', '隐私政策']) {
    await top_page(page).getByRole('button', { name: title }).click();
    await expect(top_page(page)).toHaveAttribute('data-screen', 'AgreementScreen');
    await expect(top_page(page).locator('ion-title')).toHaveText(title);
    await expect(top_page(page).locator('.agreement-section').first()).toBeVisible();
    await back_to(page, 'SetIndexScreen');
  }
  expect((await backend.log('/get_agreement/')).map((e) => e.body)).toEqual([
    { type: 'user' },
    { type: 'secret' },
  ]);

  await top_page(page).getByRole('button', { name: '退出账号' }).click();
  await expect(alert(page)).toContainText('确定要退出吗？');
  await alert(page).getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.tab-bar')).toBeVisible();
  await to_mine_tab(page);
  await expect(head).toContainText('匿名');
  // still gone in this run; the stored flag went with the log-out
  await expect(mine(page).getByRole('img', { name: '未测验' })).toHaveCount(0);

  // Opening the app again starts it from what is in storage, which is how the dot can return
  // although it stayed away for the rest of the previous run.
  await open_app(page, { query: 'platform=ios' });
  await to_mine_tab(page);
  await expect(head).toContainText('未登录');
  await expect(mine(page).getByRole('img', { name: '未测验' })).toBeVisible();
  // getItem gives null only for a missing key, so a token left behind as an empty string would
  // fail here.
  expect(await page.evaluate(() => localStorage.getItem('ly.token'))).toBeNull();
});

/** Serious faults axe finds on what shows, once nothing moves; contrast is the palette's own. */
async function axe_faults(page: Page): Promise<string[]> {
  await expect(page.locator('.ion-animating')).toHaveCount(0);
  const r = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  // Each fault becomes one string of the rule's id and the selectors of its elements, so a failed
  // comparison with the empty list shows where to look. Faults of moderate or minor impact are
  // dropped.
  return r.violations
    .filter((v) => v.id !== 'color-contrast' && (v.impact === 'critical' || v.impact === 'serious'))
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('the user centre, its pages and the phone sheet read well to assistive technology', async ({ page }) => {
  test.setTimeout(60_000);
  await open_app(page);
  await to_mine_tab(page);
  expect(await axe_faults(page), 'user centre, anonymous').toEqual([]);

  // The token logs the user in from the start, so this test needs no login sheet.
  await open_app(page, { token: TOKENS.viewer });
  await to_mine_tab(page);
  await expect(mine(page).locator('.head-mine-role')).toBeVisible();
  const hide = page.locator('.app-snackbar').getByRole('button', { name: '隐藏' });
  await hide.click();
  // The hint must have left the DOM, or the scan would take it in along with the user centre.
  await expect(hide).toHaveCount(0);
  expect(await axe_faults(page), 'user centre').toEqual([]);
  await mine(page).locator('.HeadMine').click();
  // axe scans the whole document, so the page below has to be hidden first or its faults would be
  // counted under the wrong label.
  await expect(page.locator('.home-page')).toBeHidden();
  expect(await axe_faults(page), 'personal page').toEqual([]);
  await back_to(page, 'HomePage');

  await mine(page).getByRole('button', { name: '设置中心' }).click();
  await expect(page.locator('.home-page')).toBeHidden();
  expect(await axe_faults(page), 'settings centre').toEqual([]);
  await top_page(page).getByRole('button', { name: '绑定账号' }).click();
  await expect(top_page(page).getByRole('button', { name: '绑定手机号' })).toBeVisible();
  await expect(page.locator('[data-screen="SetIndexScreen"]')).toBeHidden();
  expect(await axe_faults(page), 'bound accounts').toEqual([]);
  await top_page(page).getByRole('button', { name: '绑定手机号' }).click();
  await expect(page.getByRole('dialog', { name: '绑定手机号' })).toBeVisible();
  expect(await axe_faults(page), 'phone sheet').toEqual([]);
});
