/*
 * Checks the capture reader's helpers that need no laid-out page, using tables of inputs and
 * expected results: corner radii from style strings, boxes rounded to whole pixels, and text cut
 * into clusters. Only the radii need a fake, a style object that answers getPropertyValue.
 */
import { describe, expect, it } from 'vitest';
import { clusters, corner_radii, snapped } from './capture_plan';

/**
 * Corners left out read as 0px, so a case names just those it rounds.
 */
const style = (radii: Record<string, string>) =>
  ({ getPropertyValue: (p: string) => radii[p] ?? '0px' }) as unknown as CSSStyleDeclaration;

const all = (v: string) =>
  style(
    Object.fromEntries(
      ['top-left', 'top-right', 'bottom-right', 'bottom-left'].map((c) => [`border-${c}-radius`, v]),
    ),
  );

describe('corner radii', () => {
  // For the pill, 40 + 40 exceeds the height of 58, so every radius is scaled by 58 / 80 and
  // becomes 29.
  it.each([
    ['square corners', all('0px'), 50, 50, null],
    ['a chip', all('24px'), 50, 50, [24, 24, 24, 24, 24, 24, 24, 24]],
    // radii that would overlap shrink together, as CSS has them
    ['a pill asking too much', all('40px'), 120, 58, [29, 29, 29, 29, 29, 29, 29, 29]],
    ['percentages of each side', all('50% 25%'), 80, 40, [40, 10, 40, 10, 40, 10, 40, 10]],
    [
      'one rounded corner',
      style({ 'border-top-left-radius': '10px 6px' }),
      100,
      100,
      [10, 6, 0, 0, 0, 0, 0, 0],
    ],
  ])('%s', (_what, cs, w, h, want) => {
    expect(corner_radii(cs, w, h)).toEqual(want);
  });
});

describe('snapping a box to whole pixels', () => {
  // The chip's right edge is 231.484375 + 92.015625 = 323.5, which rounds to 324; less 231 that
  // gives 93, where rounding the width alone would give 92.
  it.each([
    ['whole already', { x: 40, y: 16, w: 670, h: 96 }, { x: 40, y: 16, w: 670, h: 96 }],
    // the far edge is rounded where it stands, so neighbours meet without a gap
    [
      'a chip on a fractional place',
      { x: 231.484375, y: 207.4375, w: 92.015625, h: 49.390625 },
      { x: 231, y: 207, w: 93, h: 50 },
    ],
    ['halves round up', { x: 0.5, y: 1.5, w: 1, h: 1 }, { x: 1, y: 2, w: 1, h: 1 }],
    ['a sliver stays empty', { x: 3.2, y: 3.2, w: 0.2, h: 0.2 }, { x: 3, y: 3, w: 0, h: 0 }],
  ])('%s', (_what, box, want) => {
    expect(snapped(box)).toEqual(want);
  });
});

describe('the pieces a line never breaks inside', () => {
  it.each([
    ['Chinese, one by one', '桃李 春', ['桃', '李', ' ', '春']],
    ['a letter and its accent', 'e\u0301x', ['e\u0301', 'x']],
    ['a family joined by zero-width joiners', 'a👨\u200d👩\u200d👧b', ['a', '👨\u200d👩\u200d👧', 'b']],
    ['a waving hand with a skin tone', '👋🏽!', ['👋🏽', '!']],
    ['two flags', '🇨🇳🇯🇵', ['🇨🇳', '🇯🇵']],
    ['a keycap', '1\ufe0f\u20e3', ['1\ufe0f\u20e3']],
    ['a mark with nothing before it', '\u0301a', ['\u0301', 'a']],
  ])('%s', (_what, text, want) => {
    // Indexes count UTF-16 units, as the Range offsets in text_lines do, so the second flag starts
    // at 4.
    const got = clusters(text);
    expect(got.map((c) => c.segment)).toEqual(want);
    // each piece starts where the one before ended
    expect(got.map((c) => c.index)).toEqual(want.map((_, i) => want.slice(0, i).join('').length));
  });
});
