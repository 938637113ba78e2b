import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { expect, test } from '@playwright/test';
import { backend, BACKEND, open_app, TOKENS } from './support';

type Image = { width: number; height: number; rgba: Uint8Array };

/** Decodes an 8-bit RGBA PNG (what a canvas encodes), undoing the row filters. */
function decode_png(file: string): Image {
  const b = readFileSync(file);
  let at = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  while (at < b.length) {
    const len = b.readUInt32BE(at);
    const type = b.subarray(at + 4, at + 8).toString('latin1');
    const data = b.subarray(at + 8, at + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      expect([data[8], data[9], data[12]]).toEqual([8, 6, 0]); // 8 bits, RGBA, not interlaced
    }
    if (type === 'IDAT') idat.push(data);
    at += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const rgba = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x]!;
      const a = x >= 4 ? rgba[y * stride + x - 4]! : 0;
      const up = y > 0 ? rgba[(y - 1) * stride + x]! : 0;
      const ul = x >= 4 && y > 0 ? rgba[(y - 1) * stride + x - 4]! : 0;
      const paeth = () => {
        const p = a + up - ul;
        const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - up), Math.abs(p - ul)];
        return pa <= pb && pa <= pc ? a : pb <= pc ? up : ul;
      };
      const pred = [0, a, up, (a + up) >> 1, paeth()][filter]!;
      rgba[y * stride + x] = (v + pred) & 0xff;
    }
  }
  return { width, height, rgba };
}

const row = (img: Image, y: number) => {
  const out: [number, number, number, number][] = [];
  for (let x = 0; x < img.width; x++) {
    const i = (y * img.width + x) * 4;
    out.push([img.rgba[i]!, img.rgba[i + 1]!, img.rgba[i + 2]!, img.rgba[i + 3]!]);
  }
  return out;
};

const rows = (img: Image, from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => row(img, from + i)).flat();

async function fault(path: string, f: Record<string, unknown>): Promise<void> {
  await fetch(BACKEND + '__dev/fault', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, ...f }),
  });
}

// Long lines (two text lines a row), more than the box holds.
const LINES = Array.from({ length: 20 }, (_, i) => ({
  id: i + 1,
  word_list: [
    ['桃李不言，下自成蹊，', 0],
    ['李', 1],
    ['白乘舟将欲行，忽闻岸上踏歌声，桃花潭水深千尺', 0],
  ],
}));

test.beforeEach(async () => {
  await backend.reset();
});

test('the saved picture: the count line at 0 with its chips, every line without dividers, cut at the box edge', async ({
  page,
}) => {
  await fault('/xing_index/', {
    kind: 'merge',
    data: {
      num_info: { shiju: 0, ming: 130, jing: 12 },
      search_info_shiju: {
        key1_word: '李',
        key1_more: true,
        key1_list: ['李', '里', '理', '礼'],
        key2_word: null,
        key2_more: false,
        key2_list: [],
      },
    },
  });
  await fault('/shiju_list/', { kind: 'reply', reply: { code: 200, msg: '', data: { list: LINES } } });
  await open_app(page, { token: TOKENS.editor });
  await page.locator('.index-xing-chip', { hasText: '李' }).first().click();
  await expect(page.locator('.home-page')).toBeHidden();

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存图片' }).click();
  const img = decode_png(await (await download).path());

  // the canvas that was drawn: the count line with 0, three chips and "...", then the lines alone
  const cup = page.locator('.xing-cup-boundary');
  await expect(cup.locator('.xing-cup-count')).toHaveText('发现0条 包含李里理...的诗词');
  await expect(cup.locator('.blue-word-list-real-item-chip')).toHaveText(['李', '里', '理', '...']);
  await expect(cup).not.toContainText('+ ▼');
  await expect(cup).not.toContainText('- End -');

  expect([img.width, img.height]).toEqual([2250, 4014]);
  const BOX = [0xf0, 0xf0, 0xf0, 0xff];
  // clear bands of 60 above and below the box
  expect(rows(img, 0, 60).every((p) => p[3] === 0)).toBe(true);
  expect(rows(img, 3954, 4014).every((p) => p[3] === 0)).toBe(true);
  // the box starts plain, and is opaque down to its last row
  expect(row(img, 60).every((p) => p.join() === BOX.join())).toBe(true);
  expect(row(img, 3953).every((p) => p[3] === 0xff)).toBe(true);
  // the count line is drawn in its translucent blue, 22 below the box's top
  const bluish = (p: number[]) => p[2]! > p[0]! + 40;
  expect(rows(img, 60 + 22 * 3, 60 + 80 * 3).some(bluish)).toBe(true);
  // a white poem row runs on into the box's last 40 px: the box edge cuts it
  const white = (p: number[]) => p[0] === 0xff && p[1] === 0xff && p[2] === 0xff && p[3] === 0xff;
  expect(rows(img, 3954 - 40 * 3, 3954).some(white)).toBe(true);
});
