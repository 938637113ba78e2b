/*
 * Runs the carousel on fake timers with a hand-driven IntersectionObserver, so autoplay, slides
 * and drags can be checked to the millisecond. A case mounts a list, calls show(true) to start
 * autoplay, then lets time elapse or fires pointer events. The results are read from the DOM: the
 * slide with the shown class, the inline transforms during a move and the dots. One round of
 * autoplay is a 3000 ms wait plus a 300 ms slide, which is where the 3300 in several cases comes
 * from.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../utils/read';
import { Carousel } from './Carousel';

/** An observer the test shows and hides by hand. */
const observers = new Set<(on: boolean) => void>();
/**
 * Registers its callback on observe and drops it on disconnect, so show() reaches just the
 * carousels now being watched. A list that does not move creates no observer, and show() then does
 * nothing.
 */
class FakeObserver {
  private readonly tell: (on: boolean) => void;
  constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
    this.tell = (on) => cb([{ isIntersecting: on }]);
  }
  observe() {
    observers.add(this.tell);
  }
  disconnect() {
    observers.delete(this.tell);
  }
}
/**
 * Wrapped in act because the callback switches autoplay, which sets React state behind
 * data-autoplay.
 */
const show = (on: boolean) => act(() => observers.forEach((tell) => tell(on)));

const taps = vi.fn();
function Item({ item }: { item: JsonMap }) {
  return (
    <button type="button" onClick={() => taps(item.word)}>
      {String(item.word)}
    </button>
  );
}
const list = (...words: string[]) => words.map((word) => ({ word }));

function mount(words: string[], axis: 'x' | 'y' = 'x') {
  const r = render(
    <div className="tab">
      <Carousel className="box" axis={axis} list={list(...words)} Item={Item} shown_by=".tab" dots />
    </div>,
  );
  const box = r.container.querySelector<HTMLElement>('.box');
  // Drags are measured as a share of this size, read at each pointerdown, so setting it after the
  // render is early enough. With a size of 0 the carousel divides by 1, and a single pixel would
  // count as a whole slide.
  if (box) box.getBoundingClientRect = () => ({ width: 375, height: 75 }) as DOMRect;
  return { ...r, box };
}
const shown = (c: HTMLElement) => c.querySelector('.carousel-slide-shown')?.getAttribute('data-index');
const elapse = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
  // Must be in place before the mount: where IntersectionObserver is undefined the carousel counts
  // itself as seen and starts at once.
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  taps.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  observers.clear();
});

describe('Carousel', () => {
  it('moves on every 3000 ms with a 300 ms slide and comes round from the last to the first', async () => {
    const { container, box } = mount(['a', 'b', 'c']);
    show(true);
    expect(box?.dataset.autoplay).toBe('on');
    expect(shown(container)).toBe('0');
    elapse(2999);
    expect(shown(container)).toBe('0');
    elapse(1);
    // sliding: the next comes in from beside, the dot already moved
    const next = container.querySelector<HTMLElement>('[data-index="1"]');
    // The transforms already hold the end positions, and the transition does the moving: the
    // incoming slide is set to 0% while the old one goes to -100%.
    expect(next?.style.transform).toBe('translate3d(0%,0,0)');
    expect(next?.style.transition).toContain('300ms ease');
    expect(container.querySelector('.carousel-dot-shown')).toBe(
      container.querySelectorAll('.carousel-dot')[1],
    );
    elapse(300);
    expect(shown(container)).toBe('1');
    expect(next?.style.transform).toBe('');
    // Two more rounds of 3000 + 300 ms take slide 1 to 2 and then round to 0.
    elapse(3300 * 2);
    expect(shown(container)).toBe('0');
    // seamless: the first came in from the same side as every other move
    expect(container.querySelectorAll('.carousel-slide[style*="transform: translate"]')).toHaveLength(0);
  });

  it('only the shown slide is reachable', () => {
    const { container } = mount(['a', 'b', 'c']);
    const slides = Array.from(container.querySelectorAll('.carousel-slide'));
    expect(slides.map((s) => s.hasAttribute('inert'))).toEqual([false, true, true]);
    expect(container.querySelector('.carousel-dots')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('stops while its tab is hidden and, shown again, waits a full delay', () => {
    const { container, box } = mount(['a', 'b']);
    show(true);
    elapse(2000);
    show(false);
    expect(box?.dataset.autoplay).toBe('off');
    // Hiding clears the pending timer, so the 2000 ms already waited are lost and do not count
    // toward the next move.
    expect(vi.getTimerCount()).toBe(0);
    elapse(10_000);
    expect(shown(container)).toBe('0');
    show(true);
    elapse(2999);
    expect(shown(container)).toBe('0');
    elapse(301);
    expect(shown(container)).toBe('1');
  });

  it('holds still while keyboard focus is in it, so the focused slide does not turn inert', () => {
    const { container, getByText } = mount(['a', 'b']);
    show(true);
    act(() => getByText('a').focus());
    elapse(10_000);
    expect(shown(container)).toBe('0');
    // Focus leaves the box altogether, so the wait starts again from zero: 3000 ms, then the 300
    // ms slide.
    act(() => getByText('a').blur());
    elapse(3300);
    expect(shown(container)).toBe('1');
  });

  it.each([
    ['one entry stands still, without dots', ['a'], 1],
    ['no entry leaves the empty box', [], 0],
  ])('%s', (_, words, slides) => {
    const { container } = mount(words);
    show(true);
    expect(container.querySelectorAll('.carousel-slide')).toHaveLength(slides);
    expect(container.querySelector('.carousel-dots')).toBeNull();
    // With fewer than two entries no Motion is created, so there is nothing that could set a
    // timer.
    expect(vi.getTimerCount()).toBe(0);
    if (slides === 0) expect(container.querySelector('.box.empty')).not.toBeNull();
    else expect(container.querySelector('.carousel-slide')?.hasAttribute('inert')).toBe(false);
  });

  describe('drags', () => {
    const at = (x: number, y = 0) => ({ pointerId: 1, isPrimary: true, clientX: x, clientY: y });
    /** Down, past the threshold along the axis, then on by `by` and up. */
    function drag(target: Element, axis: 'x' | 'y', by: number) {
      // Only the coordinate along the axis changes; the other stays at 30, so the gesture is never
      // taken for one across the carousel.
      const pos = (d: number) => (axis === 'x' ? at(300 + d, 30) : at(300, 30 + d));
      // The first move only starts the drag and resets its origin, so `by` counts in full from
      // there. For -230 the pointer goes from 300 to 290 to 60, and 230 / 375 is about 0.61 of a
      // slide.
      const start = by < 0 ? -10 : 10;
      fireEvent.pointerDown(target, pos(0));
      fireEvent.pointerMove(window, pos(start));
      fireEvent.pointerMove(window, pos(start + by));
      fireEvent.pointerUp(window, pos(start + by));
    }

    it.each([
      ['left, past half: the next', 'x', -230, '1'],
      ['right, past half: round to the last', 'x', 230, '2'],
      ['a short drag snaps back', 'x', -12, '0'],
      ['up, vertically: the next', 'y', -50, '1'],
      ['down, vertically, short of half: back', 'y', 15, '0'],
    ] as const)('%s', (_, axis, by, want) => {
      const { container, getByText } = mount(['a', 'b', 'c'], axis);
      show(true);
      drag(getByText('a'), axis, by);
      // the click that ends a drag opens nothing
      fireEvent.click(getByText('a'));
      // The box catches this click in the capture phase and stops it, so it does not reach React's
      // handler on the button.
      expect(taps).not.toHaveBeenCalled();
      elapse(300);
      expect(shown(container)).toBe(want);
    });

    it('pauses autoplay while dragged, then goes on after a full delay', () => {
      const { container, getByText } = mount(['a', 'b', 'c']);
      show(true);
      elapse(2900);
      fireEvent.pointerDown(getByText('a'), at(300));
      fireEvent.pointerMove(window, at(280));
      // Measured from 280, where the drag began, this is 10 px or about 0.03 of a slide: enough to
      // bring the neighbour in, too little to move on.
      fireEvent.pointerMove(window, at(270));
      elapse(5000);
      expect(shown(container)).toBe('0');
      expect(container.querySelector<HTMLElement>('[data-index="1"]')?.style.transform).toMatch(
        /^translate3d\(/,
      );
      fireEvent.pointerUp(window, at(270));
      elapse(300);
      expect(shown(container)).toBe('0');
      // The full delay runs from the end of the 300 ms snap back, not from the release of the
      // pointer.
      elapse(2999);
      expect(shown(container)).toBe('0');
      elapse(301);
      expect(shown(container)).toBe('1');
    });

    it('a tap is not a drag: the slide gets its click', () => {
      const { getByText } = mount(['a', 'b']);
      fireEvent.pointerDown(getByText('a'), at(100));
      // 2 px stays below the drag threshold, so the release does not mark the next click to be
      // swallowed.
      fireEvent.pointerMove(window, at(102));
      fireEvent.pointerUp(window, at(102));
      fireEvent.click(getByText('a'));
      expect(taps).toHaveBeenCalledWith('a');
    });
  });
});
