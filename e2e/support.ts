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

/**
 * Fails on axe's critical or serious faults of what the page shows, colour contrast aside (the
 * palette is the app's own).
 */
export async function expect_no_axe_faults(page: Page, screen: string): Promise<void> {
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
