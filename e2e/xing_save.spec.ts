import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { backend, open_app, TOKENS } from './support';

// The saved picture itself, decoded: its size, its clear bands, and the poem rows of the canvas.

const xing_page = (page: Page) => page.locator('.ion-page.xing-page:not(.ion-page-hidden)');

type Band = { top: number; bottom: number };

/** Where the canvas's poem rows stand, in picture pixels (white padding boxes, cut at the box). */
function expected_rows(page: Page): Promise<Band[]> {
  return page.evaluate(() => {
    const boundary = document.querySelector(
      '.xing-page:not(.ion-page-hidden) .xing-cup-boundary',
    ) as HTMLElement;
    const top = boundary.getBoundingClientRect().top;
    const box_end = 20 + 1298;
    return Array.from(boundary.querySelectorAll<HTMLElement>('.poe-juzi-real-item'))
      .map((row) => {
        const r = row.getBoundingClientRect();
        // 16 px of transparent border above and below each row's white box
        return { top: (r.top - top + 16) * 3, bottom: Math.min(r.bottom - top - 16, box_end) * 3 };
      })
      .filter((b) => b.top < box_end * 3);
  });
}

/** Decodes the PNG in the page: size, alpha at the bands, white runs down column x, ink per run. */
function read_picture(page: Page, png: Buffer) {
  return page.evaluate(async (b64) => {
    const blob = await (await fetch('data:image/png;base64,' + b64)).blob();
    const img = await createImageBitmap(blob);
    const c = new OffscreenCanvas(img.width, img.height);
    const g = c.getContext('2d') as OffscreenCanvasRenderingContext2D;
    g.drawImage(img, 0, 0);
    const px = (x: number, y: number) => Array.from(g.getImageData(x, y, 1, 1).data);
    const col = g.getImageData(15, 0, 1, img.height).data;
    const runs: { top: number; bottom: number; ink: boolean }[] = [];
    let start = -1;
    for (let y = 0; y <= img.height; y++) {
      const white = y < img.height && col[y * 4] === 255 && col[y * 4 + 1] === 255 && col[y * 4 + 3] === 255;
      if (white && start < 0) start = y;
      if (!white && start >= 0) {
        // something other than white inside the row: its text
        const row = g.getImageData(0, start, img.width, y - start).data;
        let ink = false;
        for (let i = 0; i < row.length && !ink; i += 4) ink = (row[i] ?? 255) < 128;
        runs.push({ top: start, bottom: y, ink });
        start = -1;
      }
    }
    return {
      width: img.width,
      height: img.height,
      top_band: px(1000, 30),
      box_top: px(1000, 61),
      bottom_band: px(1000, img.height - 30),
      runs,
    };
  }, png.toString('base64'));
}

test('the saved picture holds the canvas rows as drawn, in a 2250 x 4014 PNG with clear bands', async ({
  page,
}) => {
  await backend.reset();
  await open_app(page, { token: TOKENS.editor });
  await page.locator('.index-xing-chip', { hasText: '李' }).first().click();
  const p = xing_page(page);
  await p.getByRole('tab', { name: '诗词联想' }).click();
  await expect(p.locator('.xing-shiju .poe-juzi-item')).toHaveCount(20);
  const rows = await expected_rows(page);
  // more rows than fit: the last one is cut at the box's lower edge
  expect(rows.length).toBeGreaterThan(5);
  expect(rows.at(-1)?.bottom).toBe(1318 * 3);

  const download = page.waitForEvent('download');
  await p.getByRole('button', { name: '保存图片' }).click();
  const pic = await read_picture(page, readFileSync(await (await download).path()));
  await expect(page.getByText('已保存到相册')).toBeVisible();

  expect([pic.width, pic.height]).toEqual([2250, 4014]);
  expect(pic.top_band[3]).toBe(0);
  expect(pic.bottom_band[3]).toBe(0);
  expect(pic.box_top).toEqual([240, 240, 240, 255]);
  expect(pic.runs.map((r) => ({ top: r.top, bottom: r.bottom }))).toEqual(
    rows.map((r) => ({ top: Math.round(r.top), bottom: Math.round(r.bottom) })),
  );
  expect(pic.runs.every((r) => r.ink)).toBe(true);
});
