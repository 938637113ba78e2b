/*
 * Covers cutting text by code points and reading a map's value as display text.
 */
import { describe, expect, it } from 'vitest';
import { clip, shown_of } from './read';

describe('clip', () => {
  const FAR = '𠀀'; // two UTF-16 units
  // `FAR + FAR` is 4 units long, so it passes the quick length check, yet its 2 code points fit
  // and it comes back uncut.
  it.each([
    ['', 3, ''],
    ['李白', 2, '李白'],
    ['李太白', 2, '李太…'],
    [FAR + FAR + FAR, 2, FAR + FAR + '…'],
    [FAR + FAR, 2, FAR + FAR],
    ['ab' + FAR, 3, 'ab' + FAR],
    ['abc', 0, '…'],
  ])('%j to %i code points gives %j', (text, max, expected) => {
    expect(clip(text, max)).toBe(expected);
  });

  it('cuts a megabyte at once', () => {
    const t = performance.now();
    // 41 is the 40 characters kept plus the "…".
    expect(clip('A'.repeat(1 << 20), 40)).toHaveLength(41);
    expect(performance.now() - t).toBeLessThan(50);
  });

  it('shows a number as text and anything else as nothing', () => {
    expect(shown_of({ a: 12, b: { x: 1 }, c: 'x'.repeat(100) }, 'a')).toBe('12');
    expect(shown_of({ b: { x: 1 } }, 'b')).toBe('');
    expect(shown_of({ c: 'x'.repeat(100) }, 'c', 10)).toBe('x'.repeat(10) + '…');
  });
});
