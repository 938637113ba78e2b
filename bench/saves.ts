// Figures of the picture saves: the time from the tap on "保存图片" to the PNG, and the longest
// gap between frames meanwhile. Called by bench/run.ts (the other saves) and bench/xing.ts (the
// surname page's). BENCH_PICTURES=dir keeps each saved picture there, to compare two builds.
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { backend, risen, TOKENS } from '../e2e/support';

export type SaveFigures = { ms: number; longest_frame_ms: number; width: number; height: number };

/** Taps `button` and waits for the picture: its time, the longest frame gap meanwhile, its size. */
export async function time_save(page: Page, button: Locator, name: string): Promise<SaveFigures> {
  await page.evaluate(() => {
    const w = window as unknown as { __gap: number; __gap_on: boolean };
    w.__gap = 0;
    w.__gap_on = true;
    let last = performance.now();
    const step = (now: number) => {
      w.__gap = Math.max(w.__gap, now - last);
      last = now;
      if (w.__gap_on) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  const t0 = Date.now();
  const download = page.waitForEvent('download');
  await button.click();
  const file = await (await download).path();
  const ms = Date.now() - t0;
  const gap = await page.evaluate(() => {
    const w = window as unknown as { __gap: number; __gap_on: boolean };
    w.__gap_on = false;
    return w.__gap;
  });
  const dir = process.env.BENCH_PICTURES;
  if (dir) {
    mkdirSync(dir, { recursive: true });
    copyFileSync(file, join(dir, name + '.png'));
  }
  // the PNG's own header gives its size
  const png = readFileSync(file);
  await page.getByText('图片生成中..').waitFor({ state: 'hidden' });
  return { ms, longest_frame_ms: Math.round(gap), width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

export async function visible(l: Locator, timeout = 30_000): Promise<void> {
  await l.first().waitFor({ state: 'visible', timeout });
}

/** The app opened by an editor, at its home tab. */
export async function open_app(page: Page, base_url: string): Promise<void> {
  await page.addInitScript((t) => {
    if (!sessionStorage.getItem('bench_token_set')) {
      localStorage.setItem('ly.token', t);
      sessionStorage.setItem('bench_token_set', '1');
    }
  }, TOKENS.editor);
  await page.goto(base_url);
  const skip = page.locator('.welcome-skip');
  const tabs = page.locator('.tab-bar');
  await visible(skip.or(tabs));
  if (await skip.isVisible()) await skip.click();
  await visible(tabs);
}

/** One reference list of the surname 李, opened from the surname page and saved. */
async function save_ref_list(
  page: Page,
  base_url: string,
  opener: string,
  screen: string,
  row: string,
  two_pages: boolean,
): Promise<SaveFigures> {
  await open_app(page, base_url);
  await page.locator('.index-xing-chip', { hasText: '李' }).first().click();
  const xing = page.locator('.ion-page.xing-page:not(.ion-page-hidden)');
  await visible(xing);
  await page.locator('.home-page').waitFor({ state: 'hidden' });
  await xing.getByRole('button', { name: opener }).click();
  const sheet = page.locator(`ion-modal.app-sheet:not(.overlay-hidden) [data-screen="${screen}"]`);
  await visible(sheet.locator(`.ref-list-panel ${row}`));
  if (two_pages) {
    // with its second page loaded first, the word list's save starts at once, as the others do
    const rows = sheet.locator(`.ref-list-panel ${row}`);
    const before = await rows.count();
    await sheet.getByRole('button', { name: '查看更多' }).click();
    await page.waitForFunction(({ sel, n }) => document.querySelectorAll(sel).length > n, {
      sel: `[data-screen="${screen}"] .ref-list-panel ${row}`,
      n: before,
    });
  }
  await risen(page);
  return time_save(page, sheet.getByRole('button', { name: '保存图片' }), screen);
}

async function save_name_card(page: Page, base_url: string): Promise<SaveFigures> {
  await open_app(page, base_url);
  // as an editor reaches it: the name's analysis, then its pen
  await page.getByPlaceholder('输入宝宝名字').fill('李思远');
  await page.getByRole('button', { name: '姓名分析' }).click();
  const detail = page.locator('.ion-page.name-detail-page:not(.ion-page-hidden)');
  await page.locator('.home-page').waitFor({ state: 'hidden' });
  await detail.getByRole('button', { name: '编辑名片' }).click();
  const card = page.locator('.ion-page.name-card-page:not(.ion-page-hidden)');
  await visible(card.locator('.name-card-head .name-card-chip'));
  await detail.waitFor({ state: 'hidden' });
  return time_save(page, card.getByRole('button', { name: '保存图片' }), 'AdminNameCard');
}

/** The idiom, word and people list saves and the name card's, each on a freshly opened app. */
export async function bench_saves(page: Page, base_url: string): Promise<Record<string, number>> {
  const f: Record<string, number> = {};
  const runs: [string, () => Promise<SaveFigures>][] = [
    ['chengyu', () => save_ref_list(page, base_url, '李姓成语', 'ListChengyuScreen', '.chengyu-item', false)],
    ['ciyu', () => save_ref_list(page, base_url, '李姓词语', 'ListCiyuScreen', '.ciyu-item', true)],
    ['people', () => save_ref_list(page, base_url, '名人明星', 'ListPeopleScreen', '.people-item', false)],
    ['card', () => save_name_card(page, base_url)],
  ];
  for (const [name, run] of runs) {
    await backend.reset();
    const s = await run();
    f[`save_${name}_ms`] = s.ms;
    f[`save_${name}_longest_frame_ms`] = s.longest_frame_ms;
    f[`save_${name}_width`] = s.width;
    f[`save_${name}_height`] = s.height;
  }
  await backend.reset();
  return f;
}
