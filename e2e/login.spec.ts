/*
 * Drives the app through launch, login, the agreements and the launch notices, checking both what
 * the screen shows and what the backend logged. The backend is reset before each test, so counts
 * and first entries of its log can be asserted outright. The platform and the presence of WeChat
 * come from the query given to open_app. A launch reply that matters is planted before open_app,
 * because the app asks for it while starting. A login button goes on to WeChat or Apple only after
 * the consent box is checked.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { backend, open_app, risen, top_page, type LoggedRequest } from './support';

test.beforeEach(async () => {
  await backend.reset();
});

/**
 * A locator is looked up again at each use, and the overlay-hidden filter leaves out a modal that
 * is still in the DOM but not showing. So the same locator can be expected visible, then hidden
 * behind an agreement, then visible again.
 */
const sheet = (page: Page) => page.locator('ion-modal.app-sheet:not(.overlay-hidden) .login-panel');
const alert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

/** An action of the home tab that asks an anonymous user to log in first. */
async function open_login_sheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: '姓名分析' }).click();
  await expect(sheet(page)).toBeVisible();
}

/**
 * Returns only once the alert is gone, so the next step can neither match it nor be blocked by it.
 */
async function press_ok(page: Page): Promise<void> {
  await alert(page).getByRole('button', { name: '朕知道了' }).click();
  await expect(alert(page)).toHaveCount(0);
}

/** The requests the app sent after the given one, from the backend's log. */
async function requests_after(path: string): Promise<{ login: LoggedRequest; later: LoggedRequest[] }> {
  const log = await backend.log();
  // The first match counts, so a second request to the same path would land among the later ones.
  // A path that was never logged gives -1, and slice(0) would then return the whole log; the check
  // below stops that.
  const i = log.findIndex((e) => e.path === path);
  expect(i).toBeGreaterThanOrEqual(0);
  return { login: log[i]!, later: log.slice(i + 1) };
}

/** Screenshots for a look against the layout; SHOT_DIR keeps them out of the test output. */
async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  const dir = process.env.SHOT_DIR;
  await page.screenshot({ path: dir ? `${dir}/${name}` : info.outputPath(name) });
}

async function stored_token(page: Page): Promise<string> {
  // getItem gives null when nothing is stored. The check fails on null and on an empty string, so
  // the returned value can be typed as a plain string.
  const t = await page.evaluate(() => localStorage.getItem('ly.token'));
  expect(t).toBeTruthy();
  return t!;
}

test('a new user launches, skips, and logs in with WeChat from a gated action', async ({ page }, info) => {
  await open_app(page, { keep_launch: true });
  const slogan = page.getByText('用数据拓展起名思路');
  await expect(slogan).toBeVisible();
  const skip = page.locator('.welcome-skip');
  // The digit depends on how long the page has been up, so 3 and 0 both pass, while 4 or any text
  // after the digit fails.
  await expect(skip).toHaveText(/^跳过 [0-3]$/);
  // the slogan fades in over 1.5 s
  await expect(slogan).toHaveCSS('opacity', '1');
  await shot(page, info, 'launch.png');
  await skip.click();
  await expect(page.locator('.tab-bar')).toBeVisible();
  // The log is read once, without retrying, so the report has to be in by the time the tab bar
  // shows. A length of exactly one also fails on a repeated report.
  const report = await backend.log('/log_come_unlogin/');
  expect(report).toHaveLength(1);
  expect(report[0]!.body).toMatchObject({
    is_ios: false,
    launch_info: { scene: null, path: '', query: {} },
    version_info: { version: expect.any(String), build_number: expect.any(String) },
  });

  await open_login_sheet(page);
  await expect(sheet(page).getByText('澜予工具')).toBeVisible();
  // A count of zero holds for a sheet that has not drawn yet, so the panel's text is awaited
  // first.
  await expect(sheet(page).getByRole('button', { name: '通过Apple登录' })).toHaveCount(0);
  await shot(page, info, 'login-android.png');

  // no consent yet
  await sheet(page).getByRole('button', { name: '微信一键登录' }).click();
  await expect(alert(page)).toContainText('请先同意用户协议和隐私政策');
  await press_ok(page);

  await sheet(page).getByRole('checkbox').click();
  await sheet(page).getByRole('button', { name: '微信一键登录' }).click();
  // a refusal in WeChat shows nothing and the button works again
  await page.getByRole('dialog', { name: '微信授权' }).getByRole('button', { name: '拒绝' }).click();
  // The authorisation dialog must be gone before the button beneath it is pressed again.
  await expect(page.getByRole('dialog', { name: '微信授权' })).toHaveCount(0);
  await sheet(page).getByRole('button', { name: '微信一键登录' }).click();
  await page.getByRole('dialog', { name: '微信授权' }).getByRole('button', { name: '允许' }).click();

  await expect(alert(page)).toContainText('登录成功');
  await press_ok(page);
  await expect(page.locator('ion-modal.app-sheet:not(.overlay-hidden)')).toHaveCount(0);
  await expect(page.locator('.tab-bar')).toBeVisible();

  // The button was pressed three times, but the press without consent and the refused one must
  // send nothing, which leaves one request.
  expect(await backend.log('/login_by_weixin/')).toHaveLength(1);
  const { login } = await requests_after('/login_by_weixin/');
  expect(login.body).toMatchObject({ code: expect.any(String), is_ios: false, sid: '1andro' });
  // Trailing spaces of a header value are stripped in transit, so "Bearer " with an empty token
  // after it arrives as the bare word.
  expect(login.headers.authorization).toBe('Bearer');
  const token = await stored_token(page);
  // The request that follows the login may not have gone out yet; until then the optional chain
  // gives undefined and the poll tries again. Looking at the first later request means that no
  // request may slip through with the old header.
  await expect
    .poll(async () => (await requests_after('/login_by_weixin/')).later[0]?.headers.authorization)
    .toBe('Bearer ' + token);
});

test('without WeChat on Android the button says so', async ({ page }) => {
  await open_app(page, { query: 'weixin=0' });
  await open_login_sheet(page);
  await sheet(page).getByRole('checkbox').click();
  await sheet(page).getByRole('button', { name: '微信一键登录' }).click();
  await expect(alert(page)).toContainText('请检查是否已安装微信并登录');
  await press_ok(page);
  // The alert takes the place of a request: the press must end in the app without reaching the
  // backend.
  expect(await backend.log('/login_by_weixin/')).toEqual([]);
});

test('on iOS without WeChat only Apple is offered, and it logs in', async ({ page }, info) => {
  await open_app(page, { query: 'platform=ios&weixin=0' });
  expect((await backend.log('/log_come_unlogin/'))[0]!.body).toMatchObject({
    is_ios: true,
    launch_info: { brand: 'iphone' },
  });
  await open_login_sheet(page);
  await expect(sheet(page).getByRole('button', { name: '微信一键登录' })).toHaveCount(0);
  const apple = sheet(page).getByRole('button', { name: '通过Apple登录' });
  // The role query above matches the accessible name, which a label or an image could supply
  // alone; this asks for the written text.
  await expect(apple).toHaveText('通过Apple登录');
  await shot(page, info, 'login-ios-no-weixin.png');

  await sheet(page).getByRole('checkbox').click();
  await apple.click();
  await page.getByRole('dialog', { name: '通过Apple登录' }).getByRole('button', { name: '继续' }).click();
  await expect(alert(page)).toContainText('登录成功');
  await press_ok(page);
  await expect(page.locator('.tab-bar')).toBeVisible();

  const { login } = await requests_after('/login_by_apple/');
  // Any string passes for the four user fields, so only their presence and type are checked, while
  // is_ios and sid must match exactly.
  expect(login.body).toMatchObject({
    user_info: {
      userId: expect.any(String),
      givenName: expect.any(String),
      identityToken: expect.any(String),
      authorizationCode: expect.any(String),
    },
    is_ios: true,
    sid: '1andro',
  });
  const token = await stored_token(page);
  await expect
    .poll(async () => (await requests_after('/login_by_apple/')).later[0]?.headers.authorization)
    .toBe('Bearer ' + token);
});

test('on iOS with WeChat the round Apple button stands beside the WeChat button', async ({ page }, info) => {
  await open_app(page, { query: 'platform=ios' });
  await open_login_sheet(page);
  const wx = sheet(page).getByRole('button', { name: '微信一键登录' });
  const apple = sheet(page).getByRole('button', { name: '通过Apple登录' });
  await expect(wx).toBeVisible();
  await expect(apple).toBeVisible();
  // boundingBox gives null for an element that is not visible, so both buttons are awaited before
  // they are measured.
  const a = (await wx.boundingBox())!;
  const b = (await apple.boundingBox())!;
  // With the WeChat button at x 40 and 200 wide, the Apple button has to start beyond 240;
  // overlapping or stacked buttons fail.
  expect(b.x).toBeGreaterThan(a.x + a.width);
  // An image that failed to load is also complete, so the natural width below is what shows that
  // it has pixels.
  await expect(apple.locator('img')).toHaveJSProperty('complete', true);
  expect(await apple.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shot(page, info, 'login-ios.png');
});

for (const [platform, query] of [
  ['Android', ''],
  ['iOS', 'platform=ios'],
  ['iOS without WeChat', 'platform=ios&weixin=0'],
] as const) {
  test(`on ${platform} the sheet scrolled to its end shows no blank beyond the panel`, async ({
    page,
  }, info) => {
    await open_app(page, { query });
    await open_login_sheet(page);
    await risen(page);
    // each part of the sheet that scrolls, scrolled to its end: how far it shows past the panel
    const blank = await page.locator('ion-modal.app-sheet:not(.overlay-hidden)').evaluate((modal) => {
      const panel = modal.querySelector('.login-panel')!;
      const body = modal.querySelector('.app-sheet-body')!;
      let most = 0;
      // querySelectorAll leaves out the element it is called on, so the body is added by hand in
      // case it is the one that scrolls.
      for (const el of [body, ...body.querySelectorAll('*')]) {
        if (!/auto|scroll/.test(getComputedStyle(el).overflowY) || el.scrollHeight <= el.clientHeight)
          continue;
        // The browser clamps the value to the furthest position: 900 px of content in a 600 px box
        // ends at 300.
        el.scrollTop = el.scrollHeight;
        // Both edges are read after the scroll, which moves the panel. A scroller ending at 800
        // with the panel ending at 780 shows 20 px of blank; a panel that reaches lower gives a
        // negative number, and the maximum stays at 0.
        most = Math.max(most, el.getBoundingClientRect().bottom - panel.getBoundingClientRect().bottom);
      }
      return most;
    });
    // One pixel is allowed for fractional layout positions.
    expect(blank).toBeLessThanOrEqual(1);
    await expect(sheet(page).locator('.login-buttons > *').last()).toBeInViewport();
    // The query 'platform=ios&weixin=0' gives login_sheet_end-platform_ios_weixin_0.png, and the
    // empty one login_sheet_end.png, so the three runs do not overwrite each other.
    await shot(page, info, `login_sheet_end${query ? '-' + query.replace(/[=&]/g, '_') : ''}.png`);
  });
}

test('the consent links open the agreements above the sheet, and back returns to it', async ({
  page,
}, info) => {
  await open_app(page);
  await open_login_sheet(page);
  await sheet(page).getByRole('button', { name: '《隐私政策》' }).click();
  const agreement = top_page(page);
  await expect(agreement.locator('ion-title')).toHaveText('隐私政策');
  await expect(agreement.locator('.agreement-section').first()).toBeVisible();
  await expect(sheet(page)).toBeHidden();
  // Checked after a section is visible, since an empty page would have no such button either.
  await expect(agreement.getByText('不同意并退出')).toHaveCount(0);
  await expect(page.locator('.home-page')).toBeHidden();
  await shot(page, info, 'agreement.png');
  const asked = await backend.log('/get_agreement_unlogin/');
  expect(asked.map((e) => e.body)).toEqual([{ type: 'secret' }]);

  await agreement.locator('ion-back-button').click();
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByRole('button', { name: '《用户协议》' }).click();
  await expect(top_page(page).locator('ion-title')).toHaveText('用户协议');
  // The title can show before the request is logged, hence the poll. The log is cumulative, so the
  // exact pair also proves that coming back to the sheet did not ask for the first agreement
  // again.
  await expect
    .poll(async () => (await backend.log('/get_agreement_unlogin/')).map((e) => e.body))
    .toEqual([{ type: 'secret' }, { type: 'user' }]);
});

test('an update notice shows once per tag; the next launch goes straight home', async ({ page }) => {
  // The fault names /log_come/ while the log below holds /log_come_unlogin/, so the test counts on
  // the fault reaching the anonymous request too.
  await backend.fault('/log_come/', {
    kind: 'reply',
    reply: {
      code: 200,
      msg: 'ok',
      data: { need_tips: { need: true, action: 'update', tag: 'v9', content: '新版本已发布。' } },
    },
  });
  await open_app(page, { keep_launch: true });
  await expect(alert(page)).toContainText('APP升级提醒');
  // Whitespace is normalised before matching, so the single space between the two sentences may be
  // a line break on screen.
  await expect(alert(page)).toContainText('新版本已发布。 请到应用商店更新。');
  await press_ok(page);
  await expect(page.locator('.tab-bar')).toBeVisible();

  await page.reload();
  await expect(page.locator('.tab-bar')).toBeVisible();
  await expect(page.getByText('APP升级提醒')).toHaveCount(0);
  // The second launch did ask the backend, so the notice stayed away because tag v9 had been
  // shown, not because the request was skipped.
  expect(await backend.log('/log_come_unlogin/')).toHaveLength(2);
});

test('a forced update keeps the user on the launch screen', async ({ page }) => {
  await backend.fault('/log_come/', {
    kind: 'reply',
    reply: { code: 200, msg: 'ok', data: { need_tips: { need: true, action: 'must_update', tag: 'x' } } },
  });
  await open_app(page, { keep_launch: true });
  await expect(alert(page)).toContainText('更新提醒');
  await expect(alert(page)).toContainText('请到应用商店更新后再使用');
  await expect(page.locator('.welcome-skip')).toHaveCount(0);
  await press_ok(page);
  // Dismissing the alert must open no way forward: the slogan stays, with neither a skip button
  // nor the tab bar.
  await expect(page.getByText('用数据拓展起名思路')).toBeVisible();
  await expect(page.locator('.welcome-skip')).toHaveCount(0);
  await expect(page.locator('.tab-bar')).toHaveCount(0);
});

test('another notice leads home from its alert', async ({ page }) => {
  await backend.fault('/log_come/', {
    kind: 'reply',
    reply: {
      code: 200,
      msg: 'ok',
      data: { need_tips: { need: true, action: 'notice', content: '系统维护通知' } },
    },
  });
  await open_app(page, { keep_launch: true });
  await expect(alert(page)).toContainText('系统维护通知');
  // Unlike must_update, this action lets the same button lead on to the home tab.
  await press_ok(page);
  await expect(page.locator('.tab-bar')).toBeVisible();
});
