import { expect, test, type Locator, type Page } from '@playwright/test';
import { backend, open_app, open_by_hook, set_fault, TOKENS, top_page } from './support';

// A page's own text (a clause, a poem, an answer, a lesson) shows whole, however long, and a long
// run without a break point wraps inside the screen.

// 5,400 characters: clauses, then a run of 2,000 letters with no break point, then the end
const LONG = '条款'.repeat(1698) + 'x'.repeat(2000) + '全文完。';

test.beforeEach(async () => {
  await backend.reset();
});

const sheet = (page: Page) => page.locator('ion-modal.app-sheet:not(.overlay-hidden)');

/** Milliseconds until the page has painted a frame and run a task after it. */
const frame_ms = (page: Page) =>
  page.evaluate(async () => {
    const t = performance.now();
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return performance.now() - t;
  });

const CASES: {
  what: string;
  path: string;
  data: Record<string, unknown>;
  open: (page: Page) => Promise<Locator>;
}[] = [
  {
    what: 'an agreement paragraph',
    path: '/get_agreement/',
    data: { content_str: [{ title: '第一章', lis: [{ content: LONG }] }] },
    open: async (page) => {
      await open_app(page);
      await page.getByRole('button', { name: '姓名分析' }).click();
      await sheet(page).getByRole('button', { name: '《用户协议》' }).click();
      return top_page(page).locator('.agreement-text');
    },
  },
  {
    what: 'a line of a poem',
    path: '/poe_detail/',
    data: { info: { title: '长诗', dynasty: '唐', author: '佚名', body: ['开篇。', LONG] } },
    open: async (page) => {
      await open_app(page, { token: TOKENS.editor });
      const home = page.locator('.tab-page[data-tab="0"] .index-screen');
      await home.getByPlaceholder('输入宝宝名字').fill('李思远');
      await home.getByRole('button', { name: '姓名分析' }).click();
      const detail = top_page(page).and(page.locator('.name-detail-page'));
      await expect(detail.locator('.name-head-in-detail-word')).toHaveText('李思远');
      await page.locator('ion-toast.app-snackbar').getByRole('button', { name: '隐藏' }).click();
      await detail.locator('.poe-juzi-item').first().click();
      return sheet(page).locator('.poe-detail-line').nth(1);
    },
  },
  {
    what: 'an answer',
    path: '/qa_list/',
    data: { list: [{ title: '问题', content: LONG }] },
    open: async (page) => {
      await open_app(page, { token: TOKENS.editor });
      await open_by_hook(page, 'qa_suggest');
      return top_page(page).locator('.qa-one-content');
    },
  },
  {
    what: 'a lesson paragraph',
    path: '/get_how/',
    data: { how_str: [{ title: '技巧', desc: [LONG], we_do: '', img: '' }] },
    open: async (page) => {
      await open_app(page, { token: TOKENS.editor });
      const home = page.locator('.tab-page[data-tab="0"] .index-screen');
      await home.getByRole('button', { name: '起名技巧' }).click();
      return page.locator('.tab-page[data-tab="1"] .group-para');
    },
  },
];

for (const { what, path, data, open } of CASES) {
  test(`${what} of 5,400 characters shows whole and wraps inside the screen`, async ({ page }) => {
    expect(LONG).toHaveLength(5400);
    await set_fault(path, { kind: 'merge', data });
    const text = await open(page);
    // the end is there, and nothing was left out before it
    await expect(text).toContainText('x'.repeat(2000) + '全文完。');
    expect(await text.textContent()).toHaveLength(LONG.length);
    await text.scrollIntoViewIfNeeded();
    expect(await frame_ms(page)).toBeLessThan(1000);
    if (process.env.SHOTS_DIR) {
      await expect(page.locator('.ion-animating')).toHaveCount(0);
      await page.screenshot({ path: `${process.env.SHOTS_DIR}/page-text-${path.slice(1, -1)}.png` });
    }
    const box = (await text.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(375);
    // the run of letters broke: it takes many lines, none of them wider than the text's box
    expect(await text.evaluate((el) => el.scrollWidth <= el.clientWidth && el.clientHeight > 40 * 16)).toBe(
      true,
    );
  });
}
