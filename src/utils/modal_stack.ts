// While a sheet or dialog shows, what lies beneath it (the page stack, other overlays) is inert:
// assistive technology reads only the top one, and focus cannot wander behind it. Focus goes
// back to where it was when the top one closes.

type Entry = { el: HTMLElement; opener: Element | null };

const entries: Entry[] = [];

// An overlay hidden for a while (a page opened above it) stops counting until it shows again.
const observer = typeof MutationObserver === 'undefined' ? null : new MutationObserver(() => apply());

const shown = (el: HTMLElement) => el.isConnected && !el.classList.contains('overlay-hidden');

function apply(): void {
  const open = entries.filter((e) => shown(e.el));
  // Ionic stacks its overlays in the order they were made; one that finished rising later (a
  // sheet still coming up when an alert was asked for) must not take the top from a newer one
  const rank = (e: Entry) => (e.el as HTMLElement & { overlayIndex?: number }).overlayIndex;
  let top: HTMLElement | null = null;
  let top_rank: number | undefined;
  for (const e of open) {
    const r = rank(e);
    if (top === null || r === undefined || top_rank === undefined || r > top_rank) {
      top = e.el;
      top_rank = r;
    }
  }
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
