/*
 * Checks which of several held overlays stays usable, using bare divs in place of Ionic overlays
 * and reading their `inert` flags after each hold and release.
 */
import { describe, expect, it } from 'vitest';
import { hold_modal } from './modal_stack';

function overlay(index?: number): HTMLElement {
  const el = document.createElement('div');
  if (index !== undefined) Object.assign(el, { overlayIndex: index });
  document.body.appendChild(el);
  return el;
}

describe('hold_modal', () => {
  it.each([
    // [made first, made second, held in this order] -> the newer overlay stays usable
    ['held in the order made', [1, 2], [0, 1]],
    ['the older one held last (a sheet that finished rising after an alert was asked for)', [1, 2], [1, 0]],
  ])('%s', (_name, indexes, order) => {
    const els = indexes.map((i) => overlay(i));
    // In the second row the overlay with index 2 is held first; index 1 comes later but does not
    // outrank it, so it turns inert.
    const releases = order.map((k) => hold_modal(els[k] as HTMLElement, null));
    expect(els.map((e) => e.inert)).toEqual([true, false]);
    for (const r of releases) r();
    expect(els.map((e) => e.inert)).toEqual([false, false]);
  });

  it('without an overlay index, the one held last is the top', () => {
    const [a, b] = [overlay(), overlay()] as [HTMLElement, HTMLElement];
    const ra = hold_modal(a, null);
    const rb = hold_modal(b, null);
    expect([a.inert, b.inert]).toEqual([true, false]);
    rb();
    expect(a.inert).toBe(false);
    // The held entries live in a module-level list, so this release keeps the overlay out of later
    // tests.
    ra();
  });
});
