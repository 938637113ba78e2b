import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';

export const BACKEND = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 8797}/`;

export type Fault = {
  kind: 'refuse' | 'http500' | 'not_json' | 'delay' | 'hang' | 'reply' | 'redirect';
  code?: number;
  msg?: string;
  ms?: number;
  reply?: unknown;
  times?: number;
  /** Where "redirect" sends the request (`code` is its status). */
  location?: string;
};

export type LoggedRequest = { path: string; headers: Record<string, string>; body: unknown; time: number };

/** Control of the demo backend that the built app talks to. */
export const backend = {
  async reset(): Promise<void> {
    await fetch(BACKEND + '__dev/reset', { method: 'POST' });
  },
  async fault(path: string, fault: Fault): Promise<void> {
    await fetch(BACKEND + '__dev/fault', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path, ...fault }),
    });
  },
  async log(path?: string): Promise<LoggedRequest[]> {
    const q = path ? '?path=' + encodeURIComponent(path) : '';
    return (await (await fetch(BACKEND + '__dev/log' + q)).json()) as LoggedRequest[];
  },
};

/** Demo accounts the backend always knows. */
export const TOKENS = { editor: 'demo-editor', viewer: 'demo-viewer' } as const;

/**
 * Opens the app with dev settings (platform, weixin, gallery) and, when given, a stored login
 * token; skips the launch screen when it shows. Resolves once the home tab shows.
 */
export async function open_app(
  page: Page,
  opts: { query?: string; token?: string; keep_launch?: boolean } = {},
): Promise<void> {
  if (opts.token !== undefined) {
    const token = opts.token;
    await page.addInitScript((t) => {
      if (!sessionStorage.getItem('e2e_token_set')) {
        localStorage.setItem('ly.token', t);
        sessionStorage.setItem('e2e_token_set', '1');
      }
    }, token);
  }
  await page.goto('/' + (opts.query ? '?' + opts.query : ''));
  if (opts.keep_launch) return;
  const skip = page.locator('.welcome-skip');
  const tabs = page.locator('.tab-bar');
  await expect(skip.or(tabs).first()).toBeVisible({ timeout: 10_000 });
  if (await skip.isVisible()) await skip.click();
  await expect(tabs).toBeVisible();
}

/** The visible top page (during a transition both pages are in the DOM). */
export function top_page(page: Page) {
  return page.locator('ion-nav > div:not([aria-hidden="true"]) > .ion-page:not(.ion-page-hidden)').last();
}

/** Any fault, including "merge" (keys merged into the normal reply's data). */
export async function set_fault(
  path: string,
  shape: Fault | { kind: 'merge'; data: Record<string, unknown>; times?: number },
): Promise<void> {
  const r = await fetch(BACKEND + '__dev/fault', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, ...shape }),
  });
  expect(r.ok).toBe(true);
}

/** Opens one of the screens the dev hooks can open (those whose callers are still to come). */
export async function open_by_hook(
  page: Page,
  name: 'qa_suggest' | 'about' | 'contact' | 'exam' | 'name_mark_list',
): Promise<void> {
  await page.waitForFunction(() => window.__app !== undefined);
  await page.evaluate((n) => void window.__app?.open[n]().catch(() => undefined), name);
}

/** The open alert, its title and message once it is fully up. */
export const open_alert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

/** The visible top banner. */
export const top_banner = (page: Page) => page.locator('ion-toast.app-snackbar:not(.overlay-hidden)');

/** Waits until no overlay or page is moving, then has axe read the screen: no critical or serious
 * fault but colour contrast (the palette is the app's own). */
export async function axe_clean(page: Page, screen: string): Promise<void> {
  await expect(page.locator('.ion-animating')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  const r = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  const bad = r.violations.filter(
    (v) => v.id !== 'color-contrast' && (v.impact === 'critical' || v.impact === 'serious'),
  );
  expect(
    bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    screen,
  ).toEqual([]);
}

/** Waits until the sheet stands at 9/16 of the screen, so a screenshot shows it where it stays. */
export async function risen(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const wrapper = document
      .querySelector('ion-modal.app-sheet')
      ?.shadowRoot?.querySelector('.modal-wrapper');
    return !!wrapper && Math.abs(wrapper.getBoundingClientRect().top - (innerHeight * 7) / 16) < 1;
  });
}

/** Width and height from a PNG's IHDR chunk. */
export function png_size(file: string): { width: number; height: number } {
  const b = readFileSync(file);
  expect(b.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}
