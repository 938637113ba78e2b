/*
 * Checks the carousel arithmetic with tables of inputs and expected results, needing no DOM.
 */
import { describe, expect, it } from 'vitest';
import { moves, settle_of, wrap } from './carousel_moves';

describe('wrap', () => {
  // For -1 of 3, ((-1 % 3) + 3) % 3 gives 2; an empty list gives 0, not NaN.
  it.each([
    [3, 3, 0],
    [-1, 3, 2],
    [4, 3, 1],
    [1, 2, 1],
    [2, 2, 0],
    [-1, 2, 1],
    [0, 1, 0],
    [5, 1, 0],
    [0, 0, 0],
  ])('%i of %i is %i', (i, n, want) => {
    expect(wrap(i, n)).toBe(want);
  });

  it('only two or more entries move', () => {
    expect([0, 1, 2, 5].map(moves)).toEqual([false, false, true, true]);
  });
});

describe('settle_of', () => {
  // Columns are delta, moved, ms, result. With 0.7, -40 and 150 the flick opposes the offset, so
  // it settles at 0 although past half.
  it.each([
    ['slow, past half toward the next', 0.6, 225, 900, 1],
    ['slow, past half toward the previous', -0.5, -190, 900, -1],
    ['slow, short of half', 0.4, 150, 900, 0],
    ['quick but short: snaps back', 0.04, 12, 100, 0],
    ['a flick toward the next', 0.1, 37, 150, 1],
    ['a flick toward the previous', -0.1, -37, 150, -1],
    ['a flick back from a grabbed move', 0.7, -40, 150, 0],
    ['released where it was grabbed, past half', 0.8, 0, Infinity, 1],
    ['at rest', 0, 0, Infinity, 0],
  ] as const)('%s', (_, delta, moved, ms, want) => {
    expect(settle_of(delta, moved, ms)).toBe(want);
  });
});
