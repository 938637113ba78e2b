// `npm run bench`: figures for the built app in Chromium at 375 x 667 with 4x CPU throttling,
// measured in the same run as baselines built with the same Vite and Ionic: (a) a static page
// with one Chinese heading, (b) a React page rendering it, (c) an Ionic React three-tab app, and
// (d) a static page of 1,000 chips styled as the surname page's, for the append.
// Rounds alternate app and baselines; each figure prints its median and its ratio to a baseline.
// Not a test: it prints numbers to compare between changes.
//
// Environment: BENCH_ROUNDS (default 5), BENCH_BACKEND_PORT and BENCH_PORT (the one port of the
// static sites, each under a host of its own, `<name>.localhost`; default: free ports),
// BENCH_DIST (bench an app built before, whose backend address must then be BENCH_BACKEND_PORT's).
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, type UserConfig } from 'vite';
import app_config from '../vite.config';
import { start_backend } from '../dev/backend/server';
import { chromium_path } from '../scripts/chromium.mjs';
import { pure_components } from '../scripts/pure_components';
import { serve_sites } from './serve';

const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 5));
/** BENCH_ONLY=xing (or launch): one group of figures, for a quick look while working. */
const ONLY = process.env.BENCH_ONLY ?? '';
const env_port = (name: string, offset = 0): number => {
  const v = Number(process.env[name] ?? 0);
  return v > 0 ? v + offset : 0;
};

type Figures = Record<string, number>;
type Target = { url: string; dist: string };

const closers: (() => Promise<void>)[] = [];
let tmp: string | null = null;

async function stop_all(): Promise<void> {
  for (const close of closers.splice(0).reverse()) await close().catch(() => undefined);
  if (tmp) rmSync(tmp, { recursive: true, force: true });
  tmp = null;
}

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.once(sig, () => void stop_all().then(() => process.exit(130)));
}

async function build_app(out: string, backend_url: string): Promise<void> {
  process.env.VITE_BASE_URL = backend_url;
  // what ships: the release build, without the browser tests' hooks
  await build({ mode: 'production', logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
}

function app_build_settings(): UserConfig['build'] {
  const c: UserConfig | Promise<UserConfig> =
    typeof app_config === 'function' ? app_config({ command: 'build', mode: 'e2e' }) : app_config;
  if (c instanceof Promise) throw new Error('an async Vite config is not expected here');
  return c.build;
}

async function build_baseline(name: string, out: string): Promise<void> {
  await build({
    root: resolve('bench/baselines', name),
    configFile: false,
    logLevel: 'warn',
    // the app's own build settings and tree-shaking of Ionic
    plugins: [pure_components(), react()],
    build: { ...app_build_settings(), outDir: out, emptyOutDir: true },
  });
}

async function new_page(browser: Browser): Promise<Page> {
  const ctx = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    acceptDownloads: true,
  });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // tsx names the functions it compiles with a helper the page does not have
  await page.addInitScript('globalThis.__name = (f) => f;');
  return page;
}

/**
 * Chromium's paint timing: the first paint and the first contentful paint, each waited for (at
 * most 10 s); -1 when none came. Text under opacity 0 is not contentful to Chromium, and the
 * launch screen's fade, run by the compositor, paints nothing again: the first contentful paint
 * is the launch page's own slogan, drawn by the app.
 */
async function paints(page: Page): Promise<{ fp: number; fcp: number }> {
  return page.evaluate(
    () =>
      new Promise<{ fp: number; fcp: number }>((done) => {
        const seen = { fp: -1, fcp: -1 };
        const timer = setTimeout(() => done(seen), 10_000);
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) {
            if (e.name === 'first-paint') seen.fp = e.startTime;
            if (e.name === 'first-contentful-paint') seen.fcp = e.startTime;
          }
          if (seen.fcp >= 0) {
            clearTimeout(timer);
            done(seen);
          }
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

/**
 * Records, from the page's first frame on, when the slogan and the skip button first show. The
 * slogan's fade runs off the main thread, so its first frame is read from the fade itself (its
 * start plus its delay); when the main thread first sees it is recorded beside.
 */
async function watch_launch(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __bench: Record<string, number> };
    w.__bench = {};
    const els = (sel: string) => Array.from(document.querySelectorAll<HTMLElement>(sel));
    const shown = (sel: string) =>
      els(sel).some(
        (el) => el.isConnected && el.getClientRects().length > 0 && Number(getComputedStyle(el).opacity) > 0,
      );
    const fade_start = (): number | undefined => {
      for (const el of els('.launch-slogan, .welcome-slogan')) {
        for (const a of el.getAnimations()) {
          if (typeof a.startTime !== 'number') continue;
          return a.startTime + Number(a.effect?.getTiming().delay ?? 0);
        }
      }
      return undefined;
    };
    const tick = (now: number) => {
      const b = w.__bench;
      if (b.slogan === undefined) {
        const t = fade_start();
        if (t !== undefined) b.slogan = t;
      }
      if (b.slogan_main === undefined && shown('.launch-slogan, .welcome-slogan')) b.slogan_main = now;
      if (b.skip === undefined && shown('.welcome-skip')) b.skip = now;
      if (b.slogan === undefined || b.slogan_main === undefined || b.skip === undefined)
        requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

async function launch_times(page: Page): Promise<{ slogan: number; slogan_main: number; skip: number }> {
  await page.locator('.welcome-skip').waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForFunction(
    () => {
      const b = (window as unknown as { __bench?: Record<string, number> }).__bench;
      return b?.slogan !== undefined && b.slogan_main !== undefined && b.skip !== undefined;
    },
    undefined,
    { timeout: 10_000 },
  );
  return page.evaluate(() => {
    const b = (window as unknown as { __bench: Record<string, number> }).__bench;
    return { slogan: b.slogan ?? -1, slogan_main: b.slogan_main ?? -1, skip: b.skip ?? -1 };
  });
}

/**
 * Gzipped bytes of every script the page asked for before `ready` first showed (seen in the
 * page's own frames, so what it fetches once the tab is on screen does not count).
 */
async function js_before(page: Page, url: string, dist: string, ready: string): Promise<number> {
  await page.addInitScript((sel: string) => {
    const tick = () => {
      const el = document.querySelector(sel);
      if (el?.checkVisibility()) (window as unknown as { __shown_at: number }).__shown_at = performance.now();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, ready);
  await page.goto(url);
  await page.locator(ready).first().waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForFunction(() => (window as unknown as { __shown_at?: number }).__shown_at !== undefined);
  const scripts = await page.evaluate(() => {
    const shown_at = (window as unknown as { __shown_at: number }).__shown_at;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= shown_at)
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.js'));
  });
  let gz = 0;
  for (const s of new Set(scripts)) {
    const file = join(dist, s);
    if (existsSync(file)) gz += gzipSync(readFileSync(file)).length;
  }
  return gz;
}

/** Baseline (d): appending one page of 50 chips to 1,000 with plain DOM calls, render + frame. */
async function static_append(page: Page, url: string): Promise<Figures> {
  await page.goto(url);
  await page.locator('body[data-ready]').waitFor({ state: 'attached' });
  await page.mouse.move(-1, -1);
  await page.waitForTimeout(300);
  const t = await page.evaluate(() =>
    (window as unknown as { __append(): Promise<{ render: number; frame: number }> }).__append(),
  );
  return { append_static_ms: Math.round(t.render + t.frame), append_static_frame_ms: Math.round(t.frame) };
}

async function close_page(page: Page): Promise<void> {
  await page.context().close();
}

type Bases = Record<'a' | 'b' | 'c' | 'd', Target>;

type Backend = { fault(path: string, f: object): Promise<void>; reset(): Promise<void> };

async function round(
  browser: Browser,
  app: Target,
  slow_app: Target,
  bases: Bases,
  backend: Backend,
  xing: (page: Page, base: string) => Promise<Figures>,
  saves: (page: Page, base: string) => Promise<Figures>,
): Promise<Figures> {
  const f: Figures = {};
  if (ONLY !== 'xing') Object.assign(f, await launch_round(browser, app, slow_app, bases, backend));
  if (ONLY !== 'launch') {
    const page = await new_page(browser);
    Object.assign(f, await xing(page, app.url));
    await close_page(page);
    const static_page = await new_page(browser);
    Object.assign(f, await static_append(static_page, bases.d.url));
    await close_page(static_page);
    const saves_page = await new_page(browser);
    Object.assign(f, await saves(saves_page, app.url));
    await close_page(saves_page);
  }
  return f;
}

async function launch_round(
  browser: Browser,
  app: Target,
  slow_app: Target,
  bases: Bases,
  backend: Backend,
): Promise<Figures> {
  const f: Figures = {};
  // first paint, app and baselines one after the other
  for (const [name, t] of [
    ['app', app],
    ['a', bases.a],
    ['b', bases.b],
    ['c', bases.c],
  ] as const) {
    const page = await new_page(browser);
    if (name === 'app') {
      await backend.reset();
      await watch_launch(page);
    }
    await page.goto(t.url);
    const p = await paints(page);
    f[`fcp_${name}`] = p.fcp;
    f[`fp_${name}`] = p.fp;
    if (name === 'app') {
      const l = await launch_times(page);
      f.slogan_app = l.slogan;
      f.slogan_main_app = l.slogan_main;
      f.skip_app = l.skip;
    }
    await close_page(page);
  }
  // the launch report 3 s late
  {
    await backend.reset();
    await backend.fault('/log_come/', { kind: 'delay', ms: 3000 });
    const page = await new_page(browser);
    await watch_launch(page);
    await page.goto(app.url);
    const p = await paints(page);
    f.fcp_report_late = p.fcp;
    f.fp_report_late = p.fp;
    const l = await launch_times(page);
    f.slogan_report_late = l.slogan;
    f.slogan_main_report_late = l.slogan_main;
    f.skip_report_late = l.skip;
    await close_page(page);
    await backend.reset();
  }
  // every script 2 s late
  {
    const page = await new_page(browser);
    await watch_launch(page);
    await page.goto(slow_app.url);
    const p = await paints(page);
    f.fcp_scripts_late = p.fcp;
    f.fp_scripts_late = p.fp;
    const l = await launch_times(page);
    f.slogan_scripts_late = l.slogan;
    f.slogan_main_scripts_late = l.slogan_main;
    f.skip_scripts_late = l.skip;
    await close_page(page);
  }
  // scripts fetched before the home tab (or the baseline's tab bar) shows
  for (const [name, t, ready] of [
    ['app', app, '.tab-bar'],
    ['c', bases.c, 'ion-tab-bar'],
  ] as const) {
    const page = await new_page(browser);
    await backend.reset();
    f[`js_gz_${name}`] = await js_before(page, t.url, t.dist, ready);
    await close_page(page);
  }
  return f;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? (s[m] ?? 0) : ((s[m - 1] ?? 0) + (s[m] ?? 0)) / 2;
}

function report(rounds: Figures[]): void {
  const med = (k: string) => median(rounds.map((r) => r[k] ?? NaN).filter((v) => !Number.isNaN(v)));
  const ms = (v: number) => `${Math.round(v)} ms`;
  const kb = (v: number) => `${(v / 1000).toFixed(1)} KB`;
  const a = med('fcp_a');
  const rows: [string, string, string, string][] = [
    [
      'first contentful paint, baselines',
      '-',
      `a ${ms(a)}, b ${ms(med('fcp_b'))}, c ${ms(med('fcp_c'))}`,
      '-',
    ],
  ];
  // each judged against a + 250 ms
  for (const [label, key] of [
    ['first paint (launch screen)', 'fp_app'],
    ['  the same, "/log_come/" 3 s late', 'fp_report_late'],
    ['  the same, every script 2 s late', 'fp_scripts_late'],
    ['first contentful paint', 'fcp_app'],
    ['  the same, "/log_come/" 3 s late', 'fcp_report_late'],
    ['  the same, every script 2 s late', 'fcp_scripts_late'],
    ['slogan first painted', 'slogan_app'],
    ['slogan, "/log_come/" 3 s late', 'slogan_report_late'],
    ['slogan, every script 2 s late', 'slogan_scripts_late'],
    ['slogan first seen by the main thread', 'slogan_main_app'],
    ['  the same, "/log_come/" 3 s late', 'slogan_main_report_late'],
    ['  the same, every script 2 s late', 'slogan_main_scripts_late'],
  ] as const) {
    const v = med(key);
    rows.push([label, ms(v), `a ${ms(a)}`, `a + ${Math.round(v - a)} ms (${(v / a).toFixed(2)} x a)`]);
  }
  for (const [label, key] of [
    ['skip button shown', 'skip_app'],
    ['skip button, "/log_come/" 3 s late', 'skip_report_late'],
    ['skip button, every script 2 s late', 'skip_scripts_late'],
  ] as const) {
    rows.push([label, ms(med(key)), '-', '-']);
  }
  const c = med('js_gz_c');
  rows.push([
    'JS (gzip) before the home tab shows',
    kb(med('js_gz_app')),
    `c ${kb(c)}`,
    `${(med('js_gz_app') / c).toFixed(2)} x c`,
  ]);
  const d = med('append_static_ms');
  rows.push([
    'append 50 chips to 1,000 (render + frame)',
    ms(med('append_50_chips_to_1000_ms')),
    `d ${ms(d)} (its frame ${ms(med('append_static_frame_ms'))})`,
    `${(med('append_50_chips_to_1000_ms') / d).toFixed(2)} x d`,
  ]);
  for (const [label, key] of [
    ['  of which reply to chips in the page', 'append_reply_to_dom_ms'],
    ['  of which the frame that shows them', 'append_frame_ms'],
    ['  wall time from the scroll that asks', 'append_from_scroll_ms'],
    ['worst frame scrolling 1,000 chips', 'scroll_worst_frame_ms'],
    ['save the poem lines as a picture', 'picture_save_ms'],
    ['  longest frame during that save', 'picture_save_longest_frame_ms'],
  ] as const) {
    rows.push([label, ms(med(key)), '-', '-']);
  }
  rows.push(['frames over 33 ms scrolling 1,000 chips', String(med('scroll_frames_over_33ms')), '-', '-']);
  rows.push(['picture size', `${med('picture_width')} x ${med('picture_height')}`, '-', '-']);
  for (const [label, key] of [
    ['save the idioms as a picture', 'chengyu'],
    ['save the words as a picture', 'ciyu'],
    ['save the people as a picture', 'people'],
    ['save the name card as a picture', 'card'],
  ] as const) {
    const size = `${med(`save_${key}_width`)} x ${med(`save_${key}_height`)}`;
    rows.push([label, ms(med(`save_${key}_ms`)), '-', size]);
    rows.push(['  longest frame during that save', ms(med(`save_${key}_longest_frame_ms`)), '-', '-']);
  }
  console.log(`\nmedians of ${rounds.length} rounds (375 x 667, 4x CPU throttling)\n`);
  const w = [44, 12, 36];
  console.log('figure'.padEnd(w[0] ?? 0) + 'app'.padEnd(w[1] ?? 0) + 'baseline'.padEnd(w[2] ?? 0) + 'ratio');
  for (const r of rows)
    console.log(r[0].padEnd(w[0] ?? 0) + r[1].padEnd(w[1] ?? 0) + r[2].padEnd(w[2] ?? 0) + r[3]);
}

async function main(): Promise<void> {
  tmp = mkdtempSync(join(tmpdir(), 'lanyu-bench-'));
  const backend_srv = await start_backend({ port: env_port('BENCH_BACKEND_PORT') });
  closers.push(() => backend_srv.close());
  // the helpers of the browser tests talk to the backend named here
  process.env.E2E_BACKEND_PORT = new URL(backend_srv.url).port;
  const { backend } = await import('../e2e/support');
  const { bench_xing } = await import('./xing');
  const { bench_saves } = await import('./saves');

  const app_dist = process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : join(tmp, 'app');
  if (!process.env.BENCH_DIST) await build_app(app_dist, backend_srv.url);
  const dists = { a: join(tmp, 'a'), b: join(tmp, 'b'), c: join(tmp, 'c'), d: join(tmp, 'd') };
  for (const [name, out] of Object.entries(dists)) await build_baseline(name, out);

  const server = await serve_sites(
    {
      app: { root: app_dist },
      'slow-app': { root: app_dist, script_delay_ms: 2000 },
      ...Object.fromEntries(Object.entries(dists).map(([name, root]) => [name, { root }])),
    },
    env_port('BENCH_PORT'),
  );
  closers.push(() => server.close());
  const target = (name: string, dist: string): Target => ({ url: server.url(name), dist });
  const app = target('app', app_dist);
  const slow_app = target('slow-app', app_dist);
  const bases: Bases = {
    a: target('a', dists.a),
    b: target('b', dists.b),
    c: target('c', dists.c),
    d: target('d', dists.d),
  };

  const browser = await chromium.launch({
    executablePath: chromium_path(),
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  closers.push(() => browser.close());
  const rounds: Figures[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    rounds.push(await round(browser, app, slow_app, bases, backend, bench_xing, bench_saves));
    process.stderr.write(`round ${i + 1}/${ROUNDS} ${JSON.stringify(rounds[i])}\n`);
  }
  report(rounds);
}

main()
  .catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  })
  .finally(() => void stop_all());
