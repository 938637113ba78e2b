import { createContext, lazy, Suspense, useContext, useSyncExternalStore, type ReactElement } from 'react';

// Every bottom sheet of the app: modal, at most 9/16 of the screen high, closed by a tap above
// it or a drag down. The opener awaits the value the sheet closes with (none when dismissed).

export type OpenSheet = {
  id: number;
  view: ReactElement;
  resolve: (v: unknown) => void;
  result: unknown;
  closing: boolean;
  el: HTMLIonModalElement | null;
  /** What the sheet is, for assistive technology: its title. */
  label: string;
  release: (() => void) | null;
  opener: Element | null;
  /** Stepped aside for a page pushed above it; it shows again when that page closes. */
  hidden: boolean;
  /** Settled once Ionic has put the sheet in its final place among the overlays (or it closed). */
  placed: Promise<void>;
  set_placed: () => void;
};

let sheets: OpenSheet[] = [];
let next_id = 1;
const listeners = new Set<() => void>();

function changed(): void {
  sheets = [...sheets];
  for (const l of listeners) l();
}

/**
 * Shows `view` in a sheet named `label` (its title, or what it is where it has none; by default
 * the first heading-like text in it).
 */
export function open_sheet<T = unknown>(view: ReactElement, label = ''): Promise<T | undefined> {
  return new Promise((resolve) => {
    let set_placed = () => undefined as void;
    const placed = new Promise<void>((r) => (set_placed = r));
    sheets.push({
      id: next_id++,
      view,
      resolve: resolve as (v: unknown) => void,
      result: undefined,
      closing: false,
      el: null,
      label,
      release: null,
      opener: document.activeElement,
      hidden: false,
      placed,
      set_placed,
    });
    changed();
  });
}

export function close_sheet(id: number, result?: unknown): void {
  const s = sheets.find((x) => x.id === id);
  if (!s || s.closing) return;
  s.closing = true;
  s.result = result;
  // Closed through the modal itself, as a tap above it does: turning isOpen off while it is
  // presented lets Ionic detach the element before React removes it, which crashes the tree.
  const el = s.el;
  if (!el) {
    finish(id);
    return;
  }
  changed();
  void el.dismiss().then((done) => {
    // still on its way up: close it once it is there
    if (!done) el.addEventListener('didPresent', () => void el.dismiss(), { once: true });
  });
}

export function finish(id: number): void {
  const s = sheets.find((x) => x.id === id);
  if (!s) return;
  // Ionic takes a dismissed inline modal out of the DOM, where React then fails to remove it
  // (and the whole tree goes down): put it back in its portal for React to remove.
  if (s.el && !s.el.isConnected) (document.querySelector('ion-app') ?? document.body).appendChild(s.el);
  sheets = sheets.filter((x) => x !== s);
  changed();
  s.set_placed();
  s.release?.();
  s.resolve(s.result);
}

const is_shown = (s: OpenSheet) => !s.closing && !s.hidden;

/** Sheets on screen: a sheet hidden under a page does not count. */
export function top_sheet_count(): number {
  return sheets.filter(is_shown).length;
}

/** Closes the top sheet on screen, never one hidden under a page. */
export function close_top_sheet(result?: unknown): void {
  const open = sheets.filter(is_shown);
  const top = open[open.length - 1];
  if (top) close_sheet(top.id, result);
}

/** Applies a sheet's hidden mark to its element; Ionic clears the class while presenting. */
export function mark_hidden(s: OpenSheet): void {
  s.el?.classList.toggle('overlay-hidden', s.hidden);
}

/**
 * Hides the sheets on screen, for a page pushed above them (pages lie beneath every overlay);
 * the returned call shows again those still open.
 */
export function hide_shown_sheets(): (() => void) | null {
  const hidden = sheets.filter(is_shown);
  if (hidden.length === 0) return null;
  for (const s of hidden) {
    s.hidden = true;
    mark_hidden(s);
  }
  return () => {
    for (const s of hidden) {
      if (!sheets.includes(s) || s.closing) continue;
      s.hidden = false;
      mark_hidden(s);
    }
  };
}

/**
 * Settles once every sheet open or opening now has its place among the overlays: Ionic moves a
 * sheet, and so restacks it, as it starts to rise. Bounded, so a sheet that never rises holds
 * nothing up for long.
 */
export function sheets_placed(bound_ms = 1500): Promise<void> {
  const waiting = sheets.filter((s) => !s.closing).map((s) => s.placed);
  if (waiting.length === 0) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((r) => (timer = setTimeout(r, bound_ms)));
  return Promise.race([Promise.all(waiting).then(() => undefined), bound]).finally(() => clearTimeout(timer));
}

export function close_all_sheets(): void {
  for (const s of sheets) close_sheet(s.id);
}

type SheetControl = { close: (result?: unknown) => void; in_sheet: boolean };

export const SheetContext = createContext<SheetControl>({ close: () => undefined, in_sheet: false });

/** Lets a view close the sheet it stands in, with a value. */
export function useSheet(): SheetControl {
  return useContext(SheetContext);
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

// The modal code loads with the first sheet (and is fetched once the home tab shows).
const SheetModals = lazy(() => import('./sheet_modal'));

/** Mounted once by the root view. */
export function SheetHost() {
  const list = useSyncExternalStore(subscribe, () => sheets);
  if (list.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <SheetModals list={list} />
    </Suspense>
  );
}
