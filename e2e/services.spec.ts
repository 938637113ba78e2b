/*
 * Calls the app's overlay and navigation services from inside the page, through the object on
 * window.__app, and checks what a user would see next. run starts a service and returns before it
 * settles, so the tests then wait on the DOM; push and alert_up hold a test until the new page or
 * the alert is ready for its next step. Page counts include the home page at the bottom, while
 * sheets and alerts add nothing to them. The backend is reset before each test, because some tests
 * compare its request log exactly.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, open_app, TOKENS, top_page } from './support';

/**
 * The hook is optional on Window; NonNullable drops the undefined so that callbacks need no check.
 * run waits for the hook before it calls them.
 */
type App = NonNullable<Window['__app']>;

/** Runs a service in the page without waiting for what it returns. */
async function run(page: Page, fn: (app: App, arg: string) => unknown, arg = ''): Promise<void> {
  // Evaluating before the hook exists would pass undefined to the service.
  await page.waitForFunction(() => window.__app !== undefined);
  // The function crosses into the browser as source text. It cannot use variables of the test
  // around it; a value it needs must come through arg, which is a single string.
  await page.evaluate(
    ([src, a]) => {
      // The parentheses around the source turn an arrow function into an expression that can be
      // called on the spot.
      const f = new Function('app', 'arg', `return (${src})(app, arg)`) as (
        app: unknown,
        arg: string,
      ) => unknown;
      // A dialog's promise may stay open until the user closes it, and awaiting it here would
      // block the very click that does so. Later rejections are swallowed; a service that throws
      // synchronously still fails the evaluate.
      void Promise.resolve(f(window.__app, a)).catch(() => undefined);
    },
    [fn.toString(), arg] as const,
  );
}

/**
 * Reads the count once, without retrying, so a test that expects a change still under way wraps it
 * in expect.poll.
 */
const pages = (page: Page) => page.evaluate(() => window.__app?.page_count());

async function push(page: Page, name: string): Promise<void> {
  await run(page, (app, n) => app.push_page(n), name);
  // Waiting for the new top page keeps pushes in order: a second push or a service call starts
  // only after this page has taken its place.
  await expect(top_page(page)).toHaveAttribute('data-screen', name);
}

/**
 * Ionic keeps the overlay-hidden class on an overlay that is not presented, so a count of 0 here
 * means none is showing, even if an element is still in the DOM.
 */
const alert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

/**
 * Waits until the alert is fully up and takes taps: during its entrance its backdrop lets taps
 * fall through to the alert's own host, which ignores them, and it takes them again only once the
 * entrance has finished, a moment after the box has reached full opacity.
 */
async function alert_up(page: Page, message: string): Promise<void> {
  await expect(alert(page).locator('.alert-message')).toHaveText(message);
  await expect(alert(page).locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  await expect(alert(page).locator('ion-backdrop')).toHaveCSS('pointer-events', 'auto');
}
/**
 * May match several banners at once, which lets a test prove that only one is left.
 */
const banners = (page: Page) => page.locator('ion-toast.app-snackbar:not(.overlay-hidden)');

test.beforeEach(async () => {
  await backend.reset();
});

test('an alert says "提示" with "朕知道了", shows backend text as text, and a tap outside closes it', async ({
  page,
}) => {
  await open_app(page);
  await run(page, (app) => app.Utils.just_alert({ content: '<b>网络错误</b>' }));
  // If the content were parsed as HTML, the tags would vanish from the text and this comparison
  // would fail.
  await alert_up(page, '<b>网络错误</b>');
  await expect(alert(page).locator('.alert-title')).toHaveText('提示');
  await expect(alert(page).getByRole('button', { name: '朕知道了' })).toBeVisible();
  // A point in the corner, away from the alert's box, so the tap lands on the backdrop. A raw
  // mouse click does not wait for a target to be ready, hence alert_up before it.
  await page.mouse.click(10, 10);
  await expect(alert(page)).toHaveCount(0);
});

test('show_alert_and_go_back ignores a tap outside; its button closes the page beneath', async ({ page }) => {
  await open_app(page);
  await push(page, 'P1');
  await push(page, 'P2');
  await run(page, (app) => app.Utils.show_alert_and_go_back('加载失败'));
  await alert_up(page, '加载失败');
  await page.mouse.click(10, 10);
  await expect(alert(page)).toBeVisible();
  // Home, P1 and P2 make 3. The ignored tap has closed neither the alert nor a page.
  expect(await pages(page)).toBe(3);

  await alert(page).getByRole('button', { name: '朕知道了' }).click();
  await expect(alert(page)).toHaveCount(0);
  // Only P2, the page under the alert, has gone: 3 pages become 2.
  await expect(top_page(page)).toHaveAttribute('data-screen', 'P1');
  expect(await pages(page)).toBe(2);
});

test('show_alert_and_go_back over a sheet closes the sheet, not the page', async ({ page }) => {
  await open_app(page);
  await push(page, 'P1');
  await run(page, (app) => app.open_sheet('S'));
  await expect(page.locator('ion-modal [data-screen="S"]')).toBeVisible();
  await run(page, (app) => app.Utils.show_alert_and_go_back('加载失败'));
  // No alert_up is needed here: a locator click waits by itself until the button is stable and can
  // receive the tap.
  await alert(page).getByRole('button', { name: '朕知道了' }).click();
  // Going back takes the topmost layer first. The sheet lies over P1, so the sheet goes and P1
  // stays.
  await expect(page.locator('ion-modal [data-screen="S"]')).toHaveCount(0);
  await expect(top_page(page)).toHaveAttribute('data-screen', 'P1');
});

test('two banners in a row leave one; "隐藏" dismisses it', async ({ page }) => {
  await open_app(page);
  await run(page, (app) => {
    // Both calls run in one go inside the page, so the second arrives before the first banner has
    // had time to come up.
    app.Utils.show_snackbar('第一条');
    app.Utils.show_snackbar('第二条');
  });
  // An array with one pattern demands exactly one visible banner, so a leftover first one would
  // fail this.
  await expect(banners(page)).toHaveText([/第二条/]);
  // a later banner, after the first one is on screen, replaces it too
  await run(page, (app) => app.Utils.show_snackbar('第三条'));
  await expect(banners(page)).toHaveText([/第三条/]);
  await banners(page).getByRole('button', { name: '隐藏' }).click();
  await expect(banners(page)).toHaveCount(0);
});

test('hide_snackbar removes the banner and is harmless with none', async ({ page }) => {
  await open_app(page);
  // Nothing is showing yet. The banner opened next proves that the service still works after this
  // call.
  await run(page, (app) => app.Utils.hide_snackbar());
  await run(page, (app) => app.Utils.show_snackbar('提示一下'));
  await expect(banners(page)).toHaveCount(1);
  await run(page, (app) => app.Utils.hide_snackbar());
  await expect(banners(page)).toHaveCount(0);
});

test('go_to_home_clear from three pages deep leaves HomePage alone', async ({ page }) => {
  await open_app(page);
  await push(page, 'P1');
  await push(page, 'P2');
  await push(page, 'P3');
  await run(page, (app) => app.Utils.go_to_home_clear());
  await expect(page.locator('.tab-bar')).toBeVisible();
  // Polled, because the tab bar can be visible before the pages above home have been taken off the
  // stack.
  await expect.poll(() => pages(page)).toBe(1);
  // A count of 0 asks for the pages to be gone from the DOM, not merely hidden.
  await expect(page.locator('[data-screen="P1"], [data-screen="P2"], [data-screen="P3"]')).toHaveCount(0);
});

test('alert_and_go_home_clear ignores a tap outside; its button leaves HomePage alone', async ({ page }) => {
  await open_app(page);
  await push(page, 'P1');
  await push(page, 'P2');
  await run(page, (app) => app.Utils.alert_and_go_home_clear({ content: '登录成功' }));
  await alert_up(page, '登录成功');
  await expect(alert(page).locator('.alert-title')).toHaveText('提示');
  await page.mouse.click(10, 10);
  await expect(alert(page)).toBeVisible();
  await alert(page).getByRole('button', { name: '朕知道了' }).click();
  await expect(alert(page)).toHaveCount(0);
  await expect(page.locator('.tab-bar')).toBeVisible();
  await expect.poll(() => pages(page)).toBe(1);
});

test('the login gate opens the login sheet and pushes nothing', async ({ page }) => {
  await open_app(page);
  await push(page, 'P1');
  await run(page, (app) => {
    // Set in the same call as the gate, so the gate sees an anonymous user when it decides.
    app.Global.niming = true;
    return app.gate_page('Gated');
  });
  await expect(page.locator('ion-modal .LoginSheet [data-screen="Login"]')).toBeVisible();
  // Home and P1. The login sheet is a modal and adds no page.
  expect(await pages(page)).toBe(2);
  await expect(top_page(page)).toHaveAttribute('data-screen', 'P1');
  await expect(page.locator('[data-screen="Gated"]')).toHaveCount(0);
});

test('a logged-in user passes the gate to the page', async ({ page }) => {
  await open_app(page, { token: TOKENS.editor });
  await run(page, (app) => app.gate_page('Gated'));
  await expect(top_page(page)).toHaveAttribute('data-screen', 'Gated');
  await expect(page.locator('ion-modal .LoginSheet')).toHaveCount(0);
});

test('"去绑定" opens the bound-accounts page; back there returns to the open dialog', async ({ page }) => {
  await open_app(page);
  await push(page, 'P1');
  await run(page, (app) => app.Utils.alert_to_bind_weixin());
  await expect(alert(page).locator('.alert-message')).toHaveText('需先绑定微信，再分享');

  await alert(page).getByRole('button', { name: '去绑定' }).click();
  await expect(top_page(page)).toHaveAttribute('data-screen', 'BindsScreen');
  // The dialog must not cover the page it has opened, yet it shows again below without a second
  // call of the service.
  await expect(alert(page)).toHaveCount(0);

  await top_page(page).locator('ion-back-button').click();
  await expect(top_page(page)).toHaveAttribute('data-screen', 'P1');
  await expect(alert(page).locator('.alert-message')).toHaveText('需先绑定微信，再分享');
  await alert(page).getByRole('button', { name: '取消' }).click();
  await expect(alert(page)).toHaveCount(0);
  await expect(top_page(page)).toHaveAttribute('data-screen', 'P1');
});

test('an anonymous tap on the share button opens the login sheet and sends nothing', async ({ page }) => {
  await open_app(page);
  await run(page, (app) => {
    app.Global.niming = true;
    return app.push_button_page('share');
  });
  await top_page(page).getByRole('button', { name: '分享给朋友或群' }).click();
  await expect(page.locator('ion-modal .LoginSheet')).toBeVisible();
  // The visible login sheet shows that the tap has been handled, so an empty log here is not just
  // an early reading.
  expect(await backend.log('/to_share/')).toHaveLength(0);
});

test('a viewer without WeChat bound gets the bind dialog from the share button', async ({ page }) => {
  await open_app(page, { token: TOKENS.viewer });
  await run(page, (app) => app.push_button_page('share'));
  await top_page(page).getByRole('button', { name: '分享给朋友或群' }).click();
  await expect(alert(page).locator('.alert-message')).toHaveText('需先绑定微信，再分享');
  const sent = await backend.log('/to_share/');
  // Unlike the anonymous case, the request does go out, exactly once, and the user still ends at
  // the bind dialog.
  expect(sent.map((r) => r.body)).toEqual([{ tage: 'name_detail' }]);
});

test('log-out asks first, then clears the store and leaves HomePage alone as anonymous', async ({ page }) => {
  await open_app(page, { token: TOKENS.editor });
  await run(page, (app) => app.push_button_page('logout'));
  await top_page(page).getByRole('button', { name: '退出账号' }).click();
  await alert_up(page, '确定要退出吗？');
  // a tap outside closes it, and nothing happens
  await page.mouse.click(10, 10);
  await expect(alert(page)).toHaveCount(0);
  // The stored token is still there, so closing the question has not logged the user out.
  expect(await page.evaluate(() => localStorage.getItem('ly.token'))).toBe(TOKENS.editor);

  await top_page(page).getByRole('button', { name: '退出账号' }).click();
  await alert(page).getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.tab-bar')).toBeVisible();
  await expect.poll(() => pages(page)).toBe(1);
  // Polled, since clearing may end after home shows. Only keys with the app's prefix count.
  // open_app stores its token once per browser session, so even a reload would not put it back.
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('ly.'))))
    .toEqual([]);
  expect(await page.evaluate(() => window.__app?.Global.niming)).toBe(true);
});

test("the app bar's back button closes its page", async ({ page }) => {
  await open_app(page);
  await push(page, 'P1');
  await run(page, (app) => app.push_button_page('share'));
  await expect(top_page(page).locator('.AppBarItem ion-title')).toHaveText('按钮');
  await top_page(page).locator('.AppBarItem ion-back-button').click();
  await expect(top_page(page)).toHaveAttribute('data-screen', 'P1');
  expect(await pages(page)).toBe(2);
});
