/*
 * Drives the app in a browser against the test backend and checks that it can be used with
 * assistive technology, the keyboard and touch. The screen tests share one path: open the app,
 * bring up a screen, wait for something on it to be visible, let it settle, then hand it to axe
 * under a label that names it in a failure. The remaining tests check directly how a sheet holds
 * focus and hides the page behind it, which names controls carry, and how far their touch areas
 * reach. The backend is reset before each test, so a fault has to be set inside the test and
 * before the app opens.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { backend, open_app, TOKENS, top_page } from './support';

// Every screen read by axe: no critical or serious fault but colour contrast (the palette is the
// app's own), which is reported, not failed.

const sheet = (page: Page) => page.locator('ion-modal.app-sheet:not(.overlay-hidden)').last();
const alert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

/**
 * Violations of minor or moderate impact pass without a trace; colour contrast leaves an
 * annotation on the test with the number of nodes concerned.
 */
async function axe(page: Page, screen: string): Promise<void> {
  const r = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  const bad = r.violations.filter(
    (v) => v.id !== 'color-contrast' && (v.impact === 'critical' || v.impact === 'serious'),
  );
  const contrast = r.violations.find((v) => v.id === 'color-contrast');
  if (contrast) {
    test.info().annotations.push({
      type: 'color-contrast',
      description: `${screen}: ${contrast.nodes.length} node(s)`,
    });
  }
  // Compares readable strings, not a count, so a failure shows the rule and the selectors at once:
  // one rule broken by two nodes reads "rule-id: .a, .b".
  expect(
    bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    screen,
  ).toEqual([]);
}

/** Waits until no overlay or page is moving, so axe reads what a user sees. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('.ion-animating, ion-nav > .ion-page.ion-page-hidden.ion-animating')).toHaveCount(
    0,
  );
  // Text can still change size when a web font arrives. The promise is mapped to undefined so that
  // no font object has to be passed back from the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/**
 * Needs the surname 李 on the editor's home tab. Waiting for the tab of the new page comes before
 * `settled`, which could otherwise pass before the page change has begun.
 */
async function to_xing(page: Page): Promise<void> {
  await open_app(page, { token: TOKENS.editor });
  await page.locator('.index-xing-chip', { hasText: '李' }).click();
  await expect(top_page(page).getByRole('tab', { name: '父母姓结合' })).toBeVisible();
  await settled(page);
}

test.beforeEach(async () => {
  await backend.reset();
});

test('launch screen, home tab and login sheet', async ({ page }) => {
  // Keeps the launch screen up so that it can be read first; its skip button then leads on to the
  // home tab.
  await open_app(page, { keep_launch: true });
  await expect(page.locator('.welcome-skip')).toBeVisible();
  await axe(page, 'launch');
  await page.locator('.welcome-skip').click();
  await expect(page.locator('.tab-bar')).toBeVisible();
  await settled(page);
  await axe(page, 'home, anonymous');
  // No token was given, so asking for an analysis brings up the login sheet instead.
  await page.getByRole('button', { name: '姓名分析' }).click();
  await expect(page.getByRole('dialog', { name: '登录' })).toBeVisible();
  await settled(page);
  await axe(page, 'login sheet');
  await sheet(page).getByRole('button', { name: '《用户协议》' }).click();
  await expect(top_page(page).getByText('用户协议').first()).toBeVisible();
  await settled(page);
  await axe(page, 'agreement page');
});

test('home tab logged in, surname page and its sheets', async ({ page }) => {
  await open_app(page, { token: TOKENS.editor });
  await settled(page);
  await axe(page, 'home, logged in');
  // Names match by substring unless `exact` is set, so a longer name containing 添加 would match
  // too.
  await page.getByRole('button', { name: '添加', exact: true }).click();
  await expect(page.getByRole('dialog', { name: '添加姓氏' })).toBeVisible();
  await settled(page);
  await axe(page, 'add-surname sheet');
  await page.keyboard.press('Escape');
  // The sheet must be gone before the next click, or it would still cover the chip.
  await expect(sheet(page)).toHaveCount(0);

  await page.locator('.index-xing-chip', { hasText: '李' }).click();
  await expect(top_page(page).getByRole('tab', { name: '父母姓结合' })).toBeVisible();
  await settled(page);
  await axe(page, 'surname page');
  // Each pair holds the name of the button to press and the name of the dialog it should open.
  for (const [open, name] of [
    ['李 详情', '李 详情'],
    ['筛选排序', '筛选排序'],
  ] as const) {
    await top_page(page).getByRole('button', { name: open }).click();
    await expect(page.getByRole('dialog', { name })).toBeVisible();
    await settled(page);
    await axe(page, name + ' sheet');
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
  }
  await top_page(page).getByRole('tab', { name: '诗词联想' }).click();
  await top_page(page).getByRole('button', { name: '搜古诗词' }).click();
  await expect(page.getByRole('dialog', { name: '搜古诗词' })).toBeVisible();
  await settled(page);
  await axe(page, 'poem keyword sheet');
});

test('an alert', async ({ page }) => {
  // Set before the app opens, because the alert comes from a request the app makes while opening.
  await backend.fault('/index/', { kind: 'refuse', msg: '服务器开小差了' });
  await open_app(page, { token: TOKENS.editor });
  await expect(alert(page)).toBeVisible();
  await settled(page);
  await axe(page, 'alert');
});

test('a sheet is modal: the page behind is inert, focus goes in and comes back', async ({ page }) => {
  await to_xing(page);
  const opener = top_page(page).getByRole('button', { name: '筛选排序' });
  // Opened from the keyboard with focus on the button, so that the check at the end can tell
  // whether focus returns to it.
  await opener.focus();
  await opener.press('Enter');
  const dialog = page.getByRole('dialog', { name: '筛选排序' });
  await expect(dialog).toBeVisible();
  await expect(page.locator('ion-nav')).toHaveAttribute('inert', '');
  // nothing behind the sheet is in the browser's accessibility tree
  const cdp = await page.context().newCDPSession(page);
  // Looks for a node with exactly this name in the whole accessibility tree, skipping nodes the
  // browser marks as ignored. It goes through a CDP session, which only Chromium offers.
  const readable = async (name: string) => {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; name?: { value?: string } }[];
    };
    return nodes.some((n) => !n.ignored && n.name?.value === name);
  };
  await expect.poll(() => readable('父母姓结合')).toBe(false);
  // Shows that the lookup does find what is inside the sheet, so the false result above means a
  // hidden page and not an empty tree.
  expect(await readable('按字筛选')).toBe(true);
  // Polled because focus may move in a little after the sheet becomes visible.
  await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-modal'))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.locator('ion-nav')).not.toHaveAttribute('inert', '');
  await expect(opener).toBeFocused();
  expect(await readable('父母姓结合')).toBe(true);
});

test('icon-only buttons and the tab bar are named', async ({ page }) => {
  await to_xing(page);
  await expect(top_page(page).getByRole('button', { name: '返回' })).toBeVisible();
  await expect(top_page(page).getByRole('button', { name: '保存图片' })).toBeVisible();
  await page.evaluate(() => window.__app?.push_page('Exam'));
  await expect(top_page(page).getByRole('button', { name: '返回' })).toBeVisible();
  // Two steps back: from the pushed page to the surname page, then from there to the home tab.
  await top_page(page).getByRole('button', { name: '返回' }).click();
  await top_page(page).getByRole('button', { name: '返回' }).click();
  await expect(
    page.getByRole('navigation', { name: '主导航' }).getByRole('tab', { name: '首页' }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: '客服' })).toBeVisible();
  // Role queries leave out hidden elements, so this counts the main landmarks exposed to the user.
  await expect(page.getByRole('main')).toHaveCount(1);
});

/**
 * Where taps 21 px above, below, left and right of the first `sel`'s centre land: on it (its box
 * or its unseen touch extension), on a neighbour standing closer than 44 px (which shares the
 * gap), or elsewhere. Measured in one frame, so nothing moves in between.
 */
async function touch_box_ok(page: Page, sel: string): Promise<void> {
  // a page still sliding in takes no taps: wait until the control's own centre does
  await expect
    .poll(() =>
      page.evaluate((s) => {
        // Pages underneath stay in the document and may hold matching controls, so those in an
        // inert or hidden page are passed over.
        const el = [...document.querySelectorAll(s)].find((e) => !e.closest('[inert], .ion-page-hidden'));
        const r = el?.getBoundingClientRect();
        return !!r && !!document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest(s);
      }, sel),
    )
    .toBe(true);
  const misses = await page.evaluate((s) => {
    const el = [...document.querySelectorAll(s)].find((e) => !e.closest('[inert], .ion-page-hidden'));
    if (!el) return ['no ' + s];
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const out: string[] = [];
    // 21 px is just inside half of 44. For a centre at (100, 200) the taps land at (100, 179),
    // (100, 221), (79, 200) and (121, 200).
    for (const [dx, dy] of [
      [0, -21],
      [0, 21],
      [-21, 0],
      [21, 0],
    ] as const) {
      const hit = document.elementFromPoint(cx + dx, cy + dy);
      if (hit?.closest(s)) continue;
      // A neighbouring control may take the tap; a miss is a point that falls on nothing tappable.
      if (hit?.closest('button, a, [role="button"], [role="tab"], [role="checkbox"]')) continue;
      out.push(`${s} at ${dx},${dy}: ${hit?.tagName ?? 'nothing'}.${hit?.className ?? ''}`);
    }
    return out;
  }, sel);
  expect(misses).toEqual([]);
}

test('small controls take taps across 44 x 44 px and look as before', async ({ page }) => {
  await open_app(page);
  await page.getByRole('button', { name: '姓名分析' }).click();
  await expect(page.getByRole('dialog', { name: '登录' })).toBeVisible();
  await settled(page);
  const check = page.locator('.login-check');
  expect((await check.boundingBox())?.width).toBeLessThan(30); // still drawn small
  await touch_box_ok(page, '.login-check');
  await touch_box_ok(page, '.login-link');
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);

  // the banner's "隐藏", drawn inside the banner's shadow root
  await page.evaluate(() => window.__app?.Utils.show_snackbar('提示'));
  const hide = page.locator('ion-toast').getByRole('button', { name: '隐藏' });
  await expect(hide).toBeVisible();
  // The document's own elementFromPoint stops at the toast element, so the hit test is made on its
  // shadow root. If the button is absent, the empty array fails the comparison below.
  const reach = await page.evaluate(() => {
    const toast = document.querySelector('ion-toast');
    const b = toast?.shadowRoot?.querySelector('button');
    if (!toast?.shadowRoot || !b) return [];
    const r = b.getBoundingClientRect();
    const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
    return [
      [0, -21],
      [0, 21],
      [-21, 0],
    ].map(([dx, dy]) => !!toast.shadowRoot?.elementFromPoint(cx + dx!, cy + dy!)?.closest('button'));
  });
  expect(reach).toEqual([true, true, true]);

  // Opens the app again, this time with the editor's token, as the first half ran without one.
  await to_xing(page);
  // the count line above the names is in place, so the chips no longer move
  await expect(top_page(page).locator('.xing-ming-count')).toBeVisible();
  await expect(top_page(page).locator('.ming-little-item').first()).toBeVisible();
  for (const sel of [
    '.ming-little-item',
    '.xing-head-pill',
    '.xing-foot-button',
    '.name-little-small-item',
  ]) {
    await touch_box_ok(page, sel);
  }
});

test('the name analysis page and its poem sheet', async ({ page }) => {
  await open_app(page, { token: TOKENS.editor });
  await page.getByPlaceholder('输入宝宝名字').fill('李思远');
  await page.getByRole('button', { name: '姓名分析' }).click();
  // Both conditions must hold: the page on top is also the analysis page, so a match in a page
  // underneath does not count.
  const detail = top_page(page).and(page.locator('.name-detail-page'));
  await expect(detail.locator('.name-head-in-detail-word')).toHaveText('李思远');
  await expect(page.locator('.home-page')).toBeHidden();
  // The snackbar is dismissed first, so that axe reads the page without it.
  await page.locator('ion-toast.app-snackbar').getByRole('button', { name: '隐藏' }).click();
  await expect(page.locator('ion-toast.app-snackbar:not(.overlay-hidden)')).toHaveCount(0);
  await settled(page);
  await axe(page, 'name analysis');
  const line = detail.locator('.poe-juzi-item').first();
  await line.scrollIntoViewIfNeeded();
  await line.click();
  await expect(sheet(page).locator('.poe-detail, [data-screen="PoeDetail"]').first()).toBeVisible();
  await settled(page);
  await axe(page, 'poem sheet');
});
