import { afterEach, describe, expect, it } from 'vitest';
import { hold_modal } from './modal_stack';

type Overlay = HTMLElement & { overlayIndex?: number };

function overlay(index: number): Overlay {
  const el = document.createElement('div') as Overlay;
  el.overlayIndex = index;
  document.body.appendChild(el);
  return el;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the top overlay', () => {
  it('a dialog made after a sheet stays on top even when it rose first', () => {
    const sheet = overlay(1);
    const dialog = overlay(2);
    const release_dialog = hold_modal(dialog, null);
    const release_sheet = hold_modal(sheet, null);
    expect([dialog.inert, sheet.inert]).toEqual([false, true]);
    release_dialog();
    expect(sheet.inert).toBe(false);
    release_sheet();
  });

  it('the later of two held overlays is on top when they are made in that order', () => {
    const a = overlay(1);
    const b = overlay(2);
    const ra = hold_modal(a, null);
    const rb = hold_modal(b, null);
    expect([a.inert, b.inert]).toEqual([true, false]);
    rb();
    ra();
    expect(a.inert).toBe(false);
  });
});
