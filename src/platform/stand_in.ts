// Plain-DOM pieces for the browser stand-ins (simulated WeChat, Apple, settings): no React, so
// the platform modules stay independent of the screens.
import css from './stand_in.css?inline';

const STYLE_ID = 'ly-stand-in-style';

/**
 * The id marks the style element as present, so repeated calls add the stylesheet once.
 */
function ensure_style(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = css;
  document.head.appendChild(style);
}

export type ConfirmPanelOptions = {
  title: string;
  app: string;
  text: string;
  ok: string;
  cancel: string;
  /** Fill of the ok button. */
  accent?: string;
};

export type ConfirmPanel = {
  /** True for ok; false for cancel, Escape, a tap beside the panel or dismiss(). */
  answer: Promise<boolean>;
  /** Closes the panel as a cancel. */
  dismiss(): void;
};

/**
 * Gives each panel its own title id, so aria-labelledby finds the right heading even with two
 * panels in the page.
 */
let panel_seq = 0;

/**
 * Shows the panel at once and returns without waiting. Every way out goes through close(), which
 * settles the answer; it never rejects.
 */
export function confirm_panel(o: ConfirmPanelOptions): ConfirmPanel {
  ensure_style();
  // Read before ok.focus() moves the focus, so that closing can give it back.
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const id = `ly-stand-in-title-${++panel_seq}`;

  const backdrop = document.createElement('div');
  backdrop.className = 'ly-stand-in-backdrop';
  const panel = document.createElement('div');
  panel.className = 'ly-stand-in-panel';
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-modal', 'true');
  panel.setAttribute('aria-labelledby', id);
  if (o.accent) panel.style.setProperty('--ly-stand-in-accent', o.accent);

  const title = document.createElement('h2');
  title.className = 'ly-stand-in-title';
  title.id = id;
  title.textContent = o.title;
  const app = document.createElement('p');
  app.className = 'ly-stand-in-app';
  app.textContent = o.app;
  const text = document.createElement('p');
  text.className = 'ly-stand-in-text';
  text.textContent = o.text;

  const actions = document.createElement('div');
  actions.className = 'ly-stand-in-actions';
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.textContent = o.cancel;
  const ok = document.createElement('button');
  ok.type = 'button';
  ok.className = 'ly-stand-in-ok';
  ok.textContent = o.ok;
  actions.append(cancel, ok);
  panel.append(title, app, text, actions);
  backdrop.appendChild(panel);

  // The Promise constructor runs its callback synchronously, so the placeholder is replaced before
  // any handler can call settle.
  let settle: (v: boolean) => void = () => {};
  const answer = new Promise<boolean>((resolve) => (settle = resolve));
  let open = true;
  const close = (v: boolean) => {
    // The first close wins: a later click or dismiss() neither changes the answer nor moves the
    // focus again.
    if (!open) return;
    open = false;
    document.removeEventListener('keydown', on_key, true);
    backdrop.remove();
    // The element may have left the page while the panel was open.
    if (before?.isConnected) before.focus();
    settle(v);
  };
  const on_key = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      e.stopPropagation();
      close(false);
    }
  };
  ok.addEventListener('click', () => close(true));
  cancel.addEventListener('click', () => close(false));
  // Clicks inside the panel bubble up to here too; only one on the backdrop itself cancels.
  backdrop.addEventListener('click', (e) => {
    if (e.target === backdrop) close(false);
  });
  // Listening in the capture phase sees Escape before handlers on the page's elements, and
  // stopPropagation keeps it from them. The removal in close() must pass the same flag.
  document.addEventListener('keydown', on_key, true);

  document.body.appendChild(backdrop);
  // Focus works only once the panel is in the document.
  ok.focus();
  return { answer, dismiss: () => close(false) };
}

let notice: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

/** A short line at the top of the page, gone after `ms`; a new one replaces the one shown. */
export function show_notice(text: string, ms = 2000): void {
  ensure_style();
  if (notice) {
    clearTimeout(notice.timer);
    notice.el.remove();
  }
  const el = document.createElement('div');
  el.className = 'ly-stand-in-notice';
  el.setAttribute('role', 'status');
  el.textContent = text;
  document.body.appendChild(el);
  const current = {
    el,
    timer: setTimeout(() => {
      el.remove();
      // Clears the shared variable only if it still holds this notice, so an old timer cannot
      // forget a newer one.
      if (notice === current) notice = null;
    }, ms),
  };
  notice = current;
}

/** Unguessable hex text of `bytes` random bytes. */
export function random_hex(bytes: number): string {
  const b = crypto.getRandomValues(new Uint8Array(bytes));
  // Two digits for each byte: 10 becomes '0a', not 'a', so the text is always twice as long as
  // `bytes`.
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}
