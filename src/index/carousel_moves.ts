// The arithmetic of the home tab's carousels, apart from the DOM so it can be tested alone.

/** A move between slides. */
export const SPEED_MS = 300;
/** The wait on a slide before autoplay moves on. */
export const DELAY_MS = 3000;
/** A pointer must travel this far before its gesture counts as a drag rather than a tap. */
export const THRESHOLD_PX = 5;
/** A release this soon after the drag began, this far along, is a flick. */
const FLICK_MS = 300;
const FLICK_PX = 20;

/** `i` brought into 0 .. n-1, so that stepping past either end comes round to the other. */
export function wrap(i: number, n: number): number {
  return n > 0 ? ((i % n) + n) % n : 0;
}

/** Looping and autoplay need a slide to move to; one entry stands still. */
export function moves(n: number): boolean {
  return n > 1;
}

/**
 * Where a released drag settles, relative to the slide shown: 1 the next, -1 the previous, 0 back.
 * `delta` is how far the slides stand from rest (in slides, positive toward the next), `moved` the
 * pointer's travel during the drag (px, positive toward the next) and `ms` the drag's duration.
 * Past half a slide it goes on; a flick goes on the way it was flicked; anything else snaps back.
 */
export function settle_of(delta: number, moved: number, ms: number): -1 | 0 | 1 {
  const dir = delta > 0 ? 1 : delta < 0 ? -1 : 0;
  if (ms < FLICK_MS && Math.abs(moved) >= FLICK_PX) return dir === (moved > 0 ? 1 : -1) ? dir : 0;
  return Math.abs(delta) >= 0.5 ? dir : 0;
}
