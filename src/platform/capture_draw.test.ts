/*
 * Runs fonts_match against a fake context whose widths come from a callback in each case, once
 * agreeing with the widths recorded in the steps and once not.
 */
import { describe, expect, it } from 'vitest';
import { fonts_match, type Step } from './capture_draw';

/** A context whose texts are as wide as their characters times the font size's number. */
function measuring(per_char: (font: string) => number) {
  let font = '';
  return {
    set font(f: string) {
      font = f;
    },
    get font() {
      return font;
    },
    // Spreading counts code points, and the width follows whichever font was set last.
    measureText: (t: string) => ({ width: [...t].length * per_char(font) }),
  } as unknown as OffscreenCanvasRenderingContext2D;
}

const text = (t: string, font: string, width: number): Step => ({
  op: 'text',
  x: 0,
  y: 0,
  text: t,
  font,
  color: '#000',
  width,
});

describe('fonts in another context', () => {
  const steps: Step[] = [
    { op: 'save' },
    text('桃李', '32px a', 64),
    text('李', '27px a', 27),
    { op: 'restore' },
  ];

  it('match when every text comes out as wide as the page laid it out', () => {
    expect(
      fonts_match(
        measuring((f) => parseFloat(f)),
        steps,
      ),
    ).toBe(true);
  });

  it('differ when one text would be set in another font', () => {
    // Only the second text is off, 26 against 27, so the loop must go on past the first match.
    expect(
      fonts_match(
        measuring((f) => (f.startsWith('27') ? 26 : parseFloat(f))),
        steps,
      ),
    ).toBe(false);
  });
});
