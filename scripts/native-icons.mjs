// Draws the native projects' bitmap icons from the app's logo (public/assets/img/logo.svg):
// `node scripts/native-icons.mjs`. Needs Chromium (see chromium.mjs). The adaptive Android icon
// is a vector drawable and needs nothing from here.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync, crc32 } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromium_path } from './chromium.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const logo = readFileSync(join(ROOT, 'public/assets/img/logo.svg'), 'utf8');
// The iOS icon is square and opaque (the system rounds it): the logo's gradient fills it all.
const square = logo.replace(
  /<circle cx="64" cy="64" r="62" (fill="[^"]+")\/>/,
  '<rect width="128" height="128" $1/>',
);
if (square === logo) throw new Error('logo.svg changed: its background circle was not found');

const RES = join(ROOT, 'android/app/src/main/res');
const DENSITIES = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };
const targets = [
  {
    file: join(ROOT, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'),
    size: 1024,
    svg: square,
    opaque: true,
  },
  ...Object.entries(DENSITIES).flatMap(([d, size]) =>
    ['ic_launcher', 'ic_launcher_round'].map((name) => ({
      file: join(RES, `mipmap-${d}`, `${name}.png`),
      size,
      // a little margin, as launchers expect of a round legacy icon
      svg: logo.replace('viewBox="0 0 128 128"', 'viewBox="-4 -4 136 136"'),
      opaque: false,
    })),
  ),
];

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** PNG of RGBA pixels; `opaque` drops the alpha channel, which App Store icons must not have. */
function png(rgba, size, opaque) {
  const channels = opaque ? 3 : 4;
  const rows = Buffer.alloc((size * channels + 1) * size);
  for (let y = 0; y < size; y++) {
    const row = y * (size * channels + 1);
    for (let x = 0; x < size; x++) {
      for (let c = 0; c < channels; c++) rows[row + 1 + x * channels + c] = rgba[(y * size + x) * 4 + c];
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8;
  ihdr[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/* global Image, document */
const browser = await chromium.launch({ executablePath: chromium_path() });
try {
  const page = await browser.newPage();
  for (const t of targets) {
    const pixels = await page.evaluate(
      async ({ svg, size, opaque }) => {
        const img = new Image();
        img.src = 'data:image/svg+xml;base64,' + btoa(svg);
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = size;
        const ctx = canvas.getContext('2d');
        if (opaque) {
          ctx.fillStyle = '#fff';
          ctx.fillRect(0, 0, size, size);
        }
        ctx.drawImage(img, 0, 0, size, size);
        return Array.from(ctx.getImageData(0, 0, size, size).data);
      },
      { svg: t.svg, size: t.size, opaque: t.opaque },
    );
    writeFileSync(t.file, png(Uint8Array.from(pixels), t.size, t.opaque));
    console.info(t.file.slice(ROOT.length + 1), t.size);
  }
} finally {
  await browser.close();
}
