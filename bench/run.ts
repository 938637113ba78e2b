// `npm run bench`: figures for the built app in Chromium with 4x CPU throttling.
// Not a test: it prints numbers to compare between changes.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from '@playwright/test';
import { start_backend } from '../dev/backend/server';
import { chromium_path } from '../scripts/chromium.mjs';

const APP_PORT = 4189;
const BASE = `http://127.0.0.1:${APP_PORT}/`;

type Figures = Record<string, number>;
type BenchModule = (page: Page, base_url: string) => Promise<Figures>;

async function wait_for(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('preview server did not start');
}

async function new_page(browser: import('@playwright/test').Browser): Promise<Page> {
  const ctx = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

async function first_load(page: Page): Promise<Figures> {
  const assets: string[] = [];
  page.on('response', (r) => {
    const t = r.request().resourceType();
    if (t === 'script' || t === 'stylesheet') assets.push(new URL(r.url()).pathname);
  });
  const t0 = Date.now();
  await page.goto(BASE);
  await page.locator('.welcome-page, .tab-bar').first().waitFor({ state: 'visible' });
  const content_ms = Date.now() - t0;
  const paint = await page.evaluate(() => {
    const e = performance.getEntriesByName('first-contentful-paint')[0];
    return e ? e.startTime : -1;
  });
  let js = 0,
    js_gz = 0,
    css = 0,
    css_gz = 0;
  for (const a of new Set(assets)) {
    const file = join('dist', a);
    if (!existsSync(file)) continue;
    const bytes = readFileSync(file);
    const gz = gzipSync(bytes).length;
    if (a.endsWith('.css')) {
      css += bytes.length;
      css_gz += gz;
    } else {
      js += bytes.length;
      js_gz += gz;
    }
  }
  return {
    first_screen_js_bytes: js,
    first_screen_js_gzip: js_gz,
    first_screen_css_bytes: css,
    first_screen_css_gzip: css_gz,
    first_contentful_paint_ms: Math.round(paint),
    first_screen_content_ms: content_ms,
  };
}

async function main() {
  const backend = await start_backend({ port: 8797 });
  const preview = spawn(
    'npx',
    ['vite', 'preview', '--port', String(APP_PORT), '--strictPort', '--bypass-lock'],
    {
      stdio: 'ignore',
    },
  );
  const browser = await chromium.launch({
    executablePath: chromium_path(),
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  try {
    await wait_for(BASE);
    const results: Record<string, Figures> = {};
    results['first load'] = await first_load(await new_page(browser));
    // each screen's own figures, where its bench module exists
    for (const [name, file] of [['surname page', './xing.ts']] as const) {
      try {
        const mod = (await import(file)) as Record<string, BenchModule>;
        const fn = Object.values(mod).find((v) => typeof v === 'function');
        if (fn) results[name] = await fn(await new_page(browser), BASE);
      } catch (e) {
        console.error(`${name}: ${String(e)}`);
      }
    }
    for (const [name, figs] of Object.entries(results)) {
      console.log(`\n${name}`);
      for (const [k, v] of Object.entries(figs)) console.log(`  ${k.padEnd(34)} ${v}`);
    }
  } finally {
    await browser.close();
    preview.kill('SIGTERM');
    await backend.close();
  }
}

void main();
