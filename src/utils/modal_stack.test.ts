import { afterEach, describe, expect, it } from 'vitest';
import { hold_modal } from './modal_stack';

function overlay(z: number): HTMLElement {
  const el = document.createElement('div');
  el.style.zIndex = String(z);
  document.body.appendChild(el);
  return el;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the top overlay', () => {
  it('is the one stacked highest, whichever finished its entrance first', () => {
    const nav = document.createElement('ion-nav');
    document.body.appendChild(nav);
    const sheet = overlay(20001);
    const alert = overlay(20002);
    // the alert asked for while the sheet rose is presented first
    const release_alert = hold_modal(alert, null);
    const release_sheet = hold_modal(sheet, null);
    expect([alert.inert, sheet.inert, nav.inert]).toEqual([false, true, true]);
    release_alert();
    expect([sheet.inert, nav.inert]).toEqual([false, true]);
    release_sheet();
    expect(nav.inert).toBe(false);
  });
});
