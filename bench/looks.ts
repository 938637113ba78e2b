// Screenshots of every built screen at 375 x 667, to compare a build before and after a change:
//   tsx bench/looks.ts shoot DIST OUT_DIR   (DIST built against BENCH_BACKEND_PORT's backend; the
//                                          app served on BENCH_PORT)
//   tsx bench/looks.ts compare DIR_A DIR_B  (pixels that differ, per screen)
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { start_backend } from '../dev/backend/server';
import { chromium_path } from '../scripts/chromium.mjs';
import { serve_static } from './serve';

/**
 * One screen to capture. `go` starts on the freshly loaded app and must end with the wanted screen
 * showing, since `shoot` takes the picture right after it and `settle`. `name` becomes the PNG's
 * file name, by which `compare` pairs two runs, so it has to be unique and stay the same between
 * them. `query` is given without its question mark.
 */
type Shot = { name: string; token?: string; query?: string; go: (page: Page) => Promise<void> };

/**
 * Ionic keeps earlier pages in the DOM, so hidden ones are filtered out and the last match is
 * taken. The locator is resolved again at each use, so it follows navigation.
 */
const top = (page: Page) =>
  page.locator('ion-nav > div:not([aria-hidden="true"]) > .ion-page:not(.ion-page-hidden)').last();
const sheet = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();

async function settle(page: Page): Promise<void> {
  // carousels and transitions: stop them where they stand
  await page.addStyleTag({
    content:
      '*, *::before, *::after { transition: none !important; animation-play-state: paused !important; caret-color: transparent !important; }',
  });
  // Two frames let the injected style be applied and drawn before the picture is taken.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 50)))),
  );
}

/**
 * Expects a page that has just loaded, with the welcome screen still to come.
 */
async function home(page: Page): Promise<void> {
  const skip = page.locator('.welcome-skip');
  await skip.waitFor({ state: 'visible', timeout: 15_000 });
  await skip.click();
  await page.locator('.tab-bar').waitFor({ state: 'visible' });
  // Waits for removal, not just hiding, so that nothing of the welcome page is left over the home
  // tab.
  await page.locator('.welcome-page').waitFor({ state: 'detached' });
}

/**
 * Calls `home` itself, so a shot must not call it first: the skip button would be gone by then.
 */
async function surname(page: Page, xing: string): Promise<void> {
  await home(page);
  await page.locator('.index-xing-chip', { hasText: xing }).first().click();
  // During the transition both pages can count as shown; once home is hidden, `top` can only mean
  // the page that was opened.
  await page.locator('.home-page').waitFor({ state: 'hidden' });
  await top(page).locator('.ming-little-item').first().waitFor();
}

/**
 * Waits for the sheet to come to rest by reading its top edge every 50 ms until two readings in a
 * row differ by less than half a pixel. Readings of 500, 200, 120 and 120 return at the fourth.
 * After 100 readings it returns anyway, without throwing.
 */
async function up(page: Page): Promise<void> {
  const s = sheet(page);
  await s.waitFor({ state: 'visible' });
  // until the sheet has risen
  let last = -1;
  for (let i = 0; i < 100; i++) {
    const y = (await s.locator('.modal-wrapper').boundingBox())?.y ?? -1;
    // A missing box reads as -1, which would equal the starting `last`; the `y >= 0` test keeps
    // that from passing as a sheet at rest.
    if (Math.abs(y - last) < 0.5 && y >= 0) return;
    last = y;
    await page.waitForTimeout(50);
  }
}

const SHOTS: Shot[] = [
  {
    name: 'launch',
    go: async (page) => {
      // The clock can only govern timers created after it is installed, so the page is loaded a
      // second time under it.
      await page.clock.install();
      await page.goto(page.url());
      await page.clock.runFor(300);
      // one count on screen, however early the app's code came in
      await page.getByText('跳过 1').waitFor({ state: 'visible', timeout: 15_000 });
      // The slogan fades in; waiting for full opacity keeps a half-faded frame out of the picture.
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('.welcome-slogan, .launch-slogan')).some(
          (el) => getComputedStyle(el).opacity === '1',
        ),
      );
    },
  },
  { name: 'home', go: home },
  { name: 'home_logged_in', token: 'demo-editor', go: home },
  {
    name: 'school_tab',
    go: async (page) => {
      await home(page);
      await page.getByRole('tab', { name: '起名学堂' }).click();
    },
  },
  {
    name: 'mine_tab',
    token: 'demo-editor',
    go: async (page) => {
      await home(page);
      await page.getByRole('tab', { name: '我的' }).click();
    },
  },
  {
    name: 'login_sheet',
    go: async (page) => {
      await home(page);
      await page.getByRole('button', { name: '姓名分析' }).click();
      await up(page);
    },
  },
  { name: 'xing_names', token: 'demo-editor', go: (page) => surname(page, '李') },
  {
    name: 'xing_names_scrolled',
    token: 'demo-editor',
    go: async (page) => {
      await surname(page, '李');
      // The index counts from zero, so this is the 41st item and the list must have at least that
      // many.
      await top(page).locator('.ming-little-item').nth(40).scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'xing_poems',
    token: 'demo-editor',
    go: async (page) => {
      await surname(page, '李');
      await top(page).getByRole('tab', { name: '诗词联想' }).click();
      await top(page).locator('.xing-shiju .poe-juzi-item').first().waitFor();
    },
  },
  {
    name: 'xing_tags',
    token: 'demo-editor',
    go: async (page) => {
      await surname(page, '李');
      const tabs = top(page).getByRole('tab');
      // Picked by position, the third tab; no element of its content is awaited, hence the fixed
      // pause.
      await tabs.nth(2).click();
      await page.waitForTimeout(500);
    },
  },
  {
    name: 'mine_logged_in',
    token: 'demo-editor',
    go: async (page) => {
      await home(page);
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByRole('button', { name: '设置中心' }).waitFor();
    },
  },
  {
    name: 'settings',
    token: 'demo-editor',
    go: async (page) => {
      await home(page);
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByRole('button', { name: '设置中心' }).click();
      await top(page).getByText('用户协议').waitFor();
      await page.locator('.home-page').waitFor({ state: 'hidden' });
    },
  },
  {
    name: 'binds',
    token: 'demo-editor',
    go: async (page) => {
      await home(page);
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByRole('button', { name: '设置中心' }).click();
      await top(page).getByText('绑定账号').click();
      await top(page).locator('.binds-band-icon').first().waitFor();
      await page.locator('.set-index-screen').waitFor({ state: 'hidden' });
    },
  },
  {
    name: 'xing_filter_sheet',
    token: 'demo-editor',
    go: async (page) => {
      await surname(page, '李');
      await top(page).getByRole('button', { name: '筛选排序' }).click();
      await up(page);
    },
  },
  {
    name: 'xing_detail_sheet',
    token: 'demo-editor',
    go: async (page) => {
      await surname(page, '李');
      await top(page).getByRole('button', { name: '李 详情' }).click();
      await up(page);
    },
  },
];

async function shoot(dist: string, out: string): Promise<void> {
  mkdirSync(out, { recursive: true });
  // The build carries its backend's address, so this port has to match the one it was built with.
  const backend = await start_backend({ port: Number(process.env.BENCH_BACKEND_PORT ?? 0) });
  const app = await serve_static(resolve(dist), { port: Number(process.env.BENCH_PORT ?? 0) });
  const browser: Browser = await chromium.launch({
    executablePath: chromium_path(),
    args: ['--disable-gpu'],
  });
  try {
    for (const shot of SHOTS) {
      // Each shot starts from the same backend state, whatever the one before it did.
      await fetch(backend.url + '__dev/reset', { method: 'POST' });
      // A new context has empty storage, so a token from one shot cannot reach the next.
      const ctx = await browser.newContext({
        viewport: { width: 375, height: 667 },
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      });
      const page = await ctx.newPage();
      await page.addInitScript('globalThis.__name = (f) => f;');
      if (shot.token) {
        // Init scripts run again on every load. The session marker limits the write to the first,
        // so a reload keeps whatever the app has since done with the token.
        await page.addInitScript((t) => {
          if (!sessionStorage.getItem('looks_token')) {
            localStorage.setItem('ly.token', t);
            sessionStorage.setItem('looks_token', '1');
          }
        }, shot.token);
      }
      await page.goto(app.url + (shot.query ? '?' + shot.query : ''));
      try {
        await shot.go(page);
        await settle(page);
        await page.screenshot({ path: join(out, shot.name + '.png') });
        console.log('shot', shot.name);
      } catch (e) {
        // A failed shot is logged by its first line and the loop goes on to the next.
        console.error(shot.name, String(e).split('\n')[0]);
      }
      await ctx.close();
    }
  } finally {
    await browser.close();
    await app.close();
    await backend.close();
  }
}

async function compare(a: string, b: string): Promise<void> {
  // The browser serves as the PNG decoder here; no page of the app is opened.
  const browser = await chromium.launch({ executablePath: chromium_path() });
  try {
    const page = await browser.newPage();
    // tsx names the functions it compiles with a helper the page does not have
    await page.addInitScript('globalThis.__name = (f) => f;');
    // Init scripts take effect on navigation, so this load is what puts the helper in place.
    await page.goto('about:blank');
    // Driven by the first directory: a picture found only in the second is not listed.
    for (const f of readdirSync(a).filter((n) => n.endsWith('.png'))) {
      let other: Buffer;
      try {
        other = readFileSync(join(b, f));
      } catch {
        console.log(`${f}: missing in ${b}`);
        continue;
      }
      // Arguments to the page are serialised, so the files travel as base64 text.
      const diff = await page.evaluate(
        async ([x, y]) => {
          const load = async (b64: string) =>
            createImageBitmap(await (await fetch('data:image/png;base64,' + b64)).blob());
          const [i, j] = [await load(x), await load(y)];
          // A count is never negative, so -1 is free to mean that the sizes differ.
          if (i.width !== j.width || i.height !== j.height) return -1;
          const px = (img: ImageBitmap) => {
            const c = new OffscreenCanvas(img.width, img.height);
            const g = c.getContext('2d') as OffscreenCanvasRenderingContext2D;
            g.drawImage(img, 0, 0);
            return g.getImageData(0, 0, img.width, img.height).data;
          };
          const [p, q] = [px(i), px(j)];
          let n = 0;
          // Four bytes make a pixel, red, green, blue and alpha: 375 x 667 gives 250,125 pixels in
          // 1,000,500 bytes. The match is exact, and a pixel counts once however many of its
          // channels differ.
          for (let k = 0; k < p.length; k += 4) {
            if (p[k] !== q[k] || p[k + 1] !== q[k + 1] || p[k + 2] !== q[k + 2] || p[k + 3] !== q[k + 3]) n++;
          }
          return n;
        },
        [readFileSync(join(a, f)).toString('base64'), other.toString('base64')] as const,
      );
      console.log(`${f}: ${diff < 0 ? 'size differs' : diff + ' pixels differ'}`);
    }
  } finally {
    await browser.close();
  }
}

const [cmd, x, y] = process.argv.slice(2);
if (cmd === 'shoot' && x && y) await shoot(x, y);
else if (cmd === 'compare' && x && y) await compare(x, y);
else console.error('usage: tsx bench/looks.ts shoot DIST OUT | compare DIR_A DIR_B');
