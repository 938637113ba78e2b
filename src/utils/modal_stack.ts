// While a sheet or dialog shows, what lies beneath it (the page stack, other overlays) is inert:
// assistive technology reads only the top one, and focus cannot wander behind it. Focus goes
// back to where it was when the top one closes.

type Entry = { el: HTMLElement; opener: Element | null };

const entries: Entry[] = [];

// An overlay hidden for a while (a page opened above it) stops counting until it shows again.
const observer = typeof MutationObserver === 'undefined' ? null : new MutationObserver(() => apply());

const shown = (el: HTMLElement) => el.isConnected && !el.classList.contains('overlay-hidden');

// Ionic stacks overlays by the order they were asked for; an alert asked for while a sheet still
// rises finishes its entrance first, yet stands above the sheet.
const stacking = (el: HTMLElement) => Number(el.style.zIndex) || 0;

function apply(): void {
  const open = entries.filter((e) => shown(e.el)).sort((a, b) => stacking(a.el) - stacking(b.el));
  const top = open[open.length - 1]?.el ?? null;
  const nav = document.querySelector('ion-nav');
  if (nav) nav.inert = top !== null;
  for (const e of entries) e.el.inert = e.el !== top && shown(e.el);
}

/**
 * Marks `el` as the top overlay until the returned release is called; focus then returns to
 * `opener`, the element focused when the overlay was asked for.
 */
export function hold_modal(el: HTMLElement, opener: Element | null): () => void {
  if (!(el instanceof HTMLElement)) return () => undefined;
  const entry: Entry = { el, opener };
  entries.push(entry);
  observer?.observe(el, { attributes: true, attributeFilter: ['class'] });
  apply();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    entries.splice(entries.indexOf(entry), 1);
    el.inert = false;
    apply();
    const back = entry.opener;
    if (back instanceof HTMLElement && back.isConnected && !back.closest('[inert]')) {
      back.focus({ preventScroll: true });
    }
  };
}

/** The accessible name of an overlay's dialog box, which Ionic draws inside its shadow root. */
export function name_dialog(el: HTMLElement, name: string): void {
  el.setAttribute('aria-label', name);
  el.shadowRoot?.querySelector('[role="dialog"], [role="alertdialog"]')?.setAttribute('aria-label', name);
}
