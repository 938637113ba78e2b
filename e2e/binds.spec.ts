/*
 * Drives the account binding screens and the 我的 tab in a browser, with backend replies swapped for
 * refused, failed or malformed ones. A test sets its faults first and only then takes the step
 * that sends the request, because the page asks as soon as a screen opens or a button is pressed.
 * The helpers walk from the app's start to the screen under test and hand back locators that are
 * looked up afresh on each use. The checks then cover the alerts, what stays open beneath them,
 * and in one case the bodies the backend logged.
 */
import { expect, test, type Page } from '@playwright/test';
import { BACKEND, backend, open_app, TOKENS, top_page } from './support';

// The backend runs outside the browser page, so a new page does not clear its state. Faults set
// without `times` and the exact log comparison in the WeChat test both depend on this reset.
test.beforeEach(async () => {
  await backend.reset();
});

/**
 * Leaves out overlays that are in the DOM but hidden. Two alerts can be open at once, a message
 * above a confirmation, so tests narrow this with a text filter or count the matches.
 */
const alert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');
const mine = (page: Page) => page.locator('[data-screen="MineIndexScreen"]');
/**
 * The sheet lies over the binding screen, which has its own 绑定手机号 button, so fields and buttons of
 * the form are looked up inside this locator and not on the whole page.
 */
const phone_sheet = (page: Page) =>
  page.locator('ion-modal.app-sheet:not(.overlay-hidden) [data-screen="BindPhoneScreen"]');

async function press_ok(page: Page): Promise<void> {
  // With alerts stacked, the last one in the DOM is taken as the newest. That closes the message
  // and leaves the confirmation under it alone.
  await alert(page).last().getByRole('button', { name: '朕知道了' }).click();
}

/**
 * The default also applies when `undefined` is passed, so this helper cannot open the tab
 * anonymously.
 */
async function open_mine(page: Page, token: string | undefined = TOKENS.viewer): Promise<void> {
  // no hint banner over the app bar
  await fetch(BACKEND + '__dev/fault', {
    method: 'POST',
    body: JSON.stringify({ path: '/mine_index/', kind: 'merge', data: { tip_list: [] }, times: 1 }),
  });
  // Comes after the fault is posted, so that the fault is in place before the app can ask for the
  // user record.
  await open_app(page, { token });
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(mine(page)).toBeVisible();
}

async function open_binds(page: Page): Promise<void> {
  await open_mine(page);
  await mine(page).getByRole('button', { name: '设置中心' }).click();
  await top_page(page).getByRole('button', { name: '绑定账号' }).click();
  // Waiting here makes sure that a later `top_page` means the binding screen and not the settings
  // screen it was opened from.
  await expect(top_page(page)).toHaveAttribute('data-screen', 'BindsScreen');
}

/** Nothing on the page reaches past the screen's right edge. */
async function fits_width(page: Page, selector: string): Promise<void> {
  // `evaluateAll` does not wait for elements, and `Math.max` of nothing is -Infinity, which passes
  // the check below. Callers therefore first wait for content inside the measured area.
  const right = await page
    .locator(selector)
    .evaluateAll((els) => Math.max(...els.map((e) => e.getBoundingClientRect().right)));
  expect(right).toBeLessThanOrEqual(375);
}

test('a refused binding state shows the alert that only its button closes, and the page goes', async ({
  page,
}) => {
  await backend.fault('/get_bind_info/', { kind: 'refuse', msg: '账号状态异常' });
  await open_binds(page);
  await expect(alert(page)).toContainText('账号状态异常');
  // A point near the screen's corner, outside the alert's box. A tap on the backdrop must not
  // dismiss the alert, since the page is left only through its button.
  await page.mouse.click(10, 10);
  await expect(alert(page)).toBeVisible();
  await press_ok(page);
  await expect(alert(page)).toHaveCount(0);
  // Closing the alert also takes the binding screen away, which puts the settings screen back on
  // top.
  await expect(top_page(page)).toHaveAttribute('data-screen', 'SetIndexScreen');
});

test('a malformed binding state leaves WeChat to bind, and a long number is cut on its line', async ({
  page,
}) => {
  // One half is well formed but far too long, the other is a string where an object belongs. The
  // bad `weixin` must count as not bound without spoiling the phone line.
  await backend.fault('/get_bind_info/', {
    kind: 'reply',
    reply: {
      code: 200,
      msg: 'ok',
      data: { info: { phone: { has: true, content: '9'.repeat(400) }, weixin: 'x' } },
    },
  });
  await open_binds(page);
  const binds = top_page(page);
  // The ellipsis is looked for as a character of the text. Shortening by CSS alone would leave all
  // 400 digits in the DOM and fail here.
  await expect(binds.getByText('9'.repeat(40) + '…')).toBeVisible();
  await expect(binds.getByRole('button', { name: '绑定微信' })).toBeVisible();
  await fits_width(page, '[data-screen="BindsScreen"] .binds-band *');
});

test('failed phone requests show their message; a refused confirmation keeps its dialog', async ({
  page,
}) => {
  await open_binds(page);
  await top_page(page).getByRole('button', { name: '绑定手机号' }).click();
  const sheet = phone_sheet(page);
  await sheet.getByRole('textbox', { name: '手机号' }).fill('13812345678');

  await backend.fault('/get_yanzhengma/', { kind: 'not_json', times: 1 });
  await sheet.getByRole('button', { name: '发送验证码' }).click();
  await expect(alert(page)).toContainText('网络错误');
  await press_ok(page);
  // After the failed request the button still carries its first label, so the user can ask for a
  // code again.
  await expect(sheet.getByRole('button', { name: '发送验证码' })).toBeVisible();

  await sheet.getByRole('textbox', { name: '验证码' }).fill('123456');
  await backend.fault('/bind_phone/', {
    kind: 'reply',
    reply: { code: 200, msg: 'ok', data: { need_confirm: true, confirm_tips: '<b>改绑</b>' } },
    times: 1,
  });
  // Both replies are set before the one click on 绑 定: the first opens the confirmation, the second
  // answers its 确定 button.
  await backend.fault('/confirm_bind_phone/', { kind: 'http500', times: 1 });
  await sheet.getByRole('button', { name: '绑 定' }).click();
  // Filtered by its heading because a message alert will soon lie above it. The same locator is
  // used again after that message has gone.
  const confirm = alert(page).filter({ hasText: '提醒' });
  // `toHaveText` compares text content, so the tags match only if they are shown as characters.
  // Parsed as markup they would vanish and leave 改绑 alone.
  await expect(confirm.locator('.alert-message')).toHaveText('<b>改绑</b>');
  await confirm.getByRole('button', { name: '确定' }).click();
  await expect(alert(page).filter({ hasText: '网络错误' })).toBeVisible();
  await press_ok(page);
  // The one alert left is the confirmation: the failed request must not close it.
  await expect(alert(page)).toHaveCount(1);
  await confirm.getByRole('button', { name: '取消' }).click();
  await expect(alert(page)).toHaveCount(0);
  await expect(sheet.getByRole('textbox', { name: '手机号' })).toHaveValue('13812345678');
  // The button is behind the open sheet, so presence is what is checked. Its label still offers to
  // bind, which shows that cancelling bound nothing.
  await expect(top_page(page).getByRole('button', { name: '绑定手机号' })).toBeAttached();
});

test('a WeChat bind that asks first: a refused confirmation shows above the dialog, a second try binds', async ({
  page,
}) => {
  await open_binds(page);
  // The identity that arrives with the request to confirm. The page has to hold on to it and send
  // it back with each confirmation.
  const ids = { unionid: 'u-1', openid: 'o-1', user_info: { nickname: '微信用户' } };
  await backend.fault('/bind_weixin/', {
    kind: 'reply',
    reply: { code: 200, msg: 'ok', data: { need_confirm: true, confirm_tips: '该微信已注册过账号', ...ids } },
    times: 1,
  });
  // Two one-time faults on the same path serve two presses of 确定: the first is refused, the second
  // succeeds.
  await backend.fault('/confirm_bind_weixin/', { kind: 'refuse', msg: '请稍后再试', times: 1 });
  await backend.fault('/confirm_bind_weixin/', {
    kind: 'reply',
    reply: { code: 200, msg: 'ok', data: {} },
    times: 1,
  });
  await top_page(page).getByRole('button', { name: '绑定微信' }).click();
  await page.getByRole('dialog', { name: '微信授权' }).getByRole('button', { name: '允许' }).click();
  const confirm = alert(page).filter({ hasText: '提醒' });
  await expect(confirm).toContainText('该微信已注册过账号');
  await confirm.getByRole('button', { name: '确定' }).click();
  await expect(alert(page).filter({ hasText: '请稍后再试' })).toBeVisible();
  await press_ok(page);
  await expect(confirm).toBeVisible();
  await confirm.getByRole('button', { name: '确定' }).click();
  await expect(alert(page)).toHaveCount(0);
  await expect(top_page(page).getByRole('img', { name: '已绑定' })).toBeVisible();
  // Two presses give two logged bodies, both equal to the ids. The comparison is exact, so sending
  // `need_confirm` or `confirm_tips` along would fail it.
  expect((await backend.log('/confirm_bind_weixin/')).map((e) => e.body)).toEqual([ids, ids]);
});

test('a failed user record shows its message and leaves the anonymous header, which opens the login sheet', async ({
  page,
}) => {
  await backend.fault('/mine_index/', { kind: 'http500' });
  // Opens with the viewer's token, so the 未登录 header below comes from the failed record and not
  // from a missing login.
  await open_mine(page);
  await expect(alert(page)).toContainText('网络错误');
  await press_ok(page);
  const head = mine(page).locator('.HeadMine');
  await expect(head).toContainText('未登录');
  await head.click();
  await expect(page.locator('ion-modal.app-sheet:not(.overlay-hidden) .login-panel')).toBeVisible();
});

test('a malformed user record shows as text on one bounded line', async ({ page }) => {
  // Wrong types are mixed with overlong text: a number as avatar, a string as the tip list, an
  // unclosed tag before the name.
  await backend.fault('/mine_index/', {
    kind: 'reply',
    reply: {
      code: 200,
      msg: 'ok',
      data: {
        user_info: { avatar: 7, nickname: '<i>' + '名'.repeat(300), role: 'R'.repeat(200) },
        tip_list: 'x',
      },
    },
  });
  await open_mine(page);
  const head = mine(page).locator('.HeadMine');
  await expect(head.locator('.head-mine-name')).toContainText('<i>名名');
  // `boundingBox` gives null for an element that is not visible; the wait for the name just above
  // makes the assertion hold.
  const box = (await head.boundingBox())!;
  // At this screen width 300 characters would wrap over many lines and push the header well past
  // 120 px.
  expect(box.height).toBeLessThan(120);
  await fits_width(page, '[data-screen="MineIndexScreen"] .HeadMine *');
  // The rest of the tab must still be drawn below the bad header.
  await expect(mine(page).getByRole('button', { name: '收藏名字' })).toBeVisible();
});
