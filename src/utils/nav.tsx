import type { ReactElement } from 'react';
import { back_button } from '../platform/back_button';
import { close_all_sheets, close_top_sheet, hide_shown_sheets, top_sheet_count } from './sheets';

// One page stack for the whole app: pages are constructed views pushed onto it, never routes.
let nav: HTMLIonNavElement | null = null;
let make_home: (() => ReactElement) | null = null;

export function bind_nav(el: HTMLIonNavElement | null): void {
  nav = el;
}

/** The root view builds HomePage; registered here so that services need not import it. */
export function bind_home(factory: () => ReactElement): void {
  make_home = factory;
}

function require_nav(): HTMLIonNavElement {
  if (!nav) throw new Error('page stack not ready');
  return nav;
}

/** The pages on the stack, bottom first. */
async function stack_views(n: HTMLIonNavElement) {
  const len = await n.getLength();
  const views = [];
  for (let i = 0; i < len; i++) views.push(await n.getByIndex(i));
  return views;
}

/**
 * Pushes a page showing the view. Sheets on screen step aside for it (pages lie beneath every
 * overlay) and show again, as they were, once it has left the stack. `left` settles then: true
 * when the page beneath is still there (the user came back), false when the stack was replaced.
 */
async function push_page(view: ReactElement, watch: boolean): Promise<{ left: Promise<boolean> | null }> {
  const n = require_nav();
  const show_again = hide_shown_sheets();
  const under = await n.getActive();
  try {
    // IonNav calls what it is given as a plain function: hand it a closure, not a component.
    await n.push(() => view);
  } catch (e) {
    show_again?.();
    throw e;
  }
  if (!watch && !show_again) return { left: null };
  const pushed = await n.getActive();
  const left = new Promise<boolean>((resolve) => {
    const check = async () => {
      const views = await stack_views(n);
      if (pushed && views.includes(pushed)) return;
      n.removeEventListener('ionNavDidChange', on_change);
      resolve(!!under && views.includes(under));
    };
    const on_change = () => void check();
    n.addEventListener('ionNavDidChange', on_change);
  });
  void left.then(() => show_again?.());
  return { left };
}

/** Pushes a page showing the view; the page beneath keeps its state. Resolves once pushed. */
export async function go_to(view: ReactElement): Promise<void> {
  await push_page(view, false);
}

/**
 * Pushes a page over the current one and resolves once that page has left the stack: true when
 * the page beneath it is still there (the user came back), false when the stack was replaced.
 */
export async function go_to_above(view: ReactElement): Promise<boolean> {
  const { left } = await push_page(view, true);
  return left ?? false;
}

/** Closes the top page. */
export async function pop_page(): Promise<void> {
  const n = require_nav();
  if (await n.canGoBack()) await n.pop();
}

/**
 * Closes what lies under a closing dialog: the top sheet on screen if there is one, else the top
 * page (a sheet hidden under that page shows again). The dialog closes through its own action.
 */
export async function go_back(): Promise<void> {
  if (top_sheet_count() > 0) close_top_sheet();
  else await pop_page();
}

/** The phone's back button: closes the top page, and leaves the app from the last one. */
export async function on_hardware_back(): Promise<void> {
  const n = require_nav();
  if (await n.canGoBack()) await n.pop();
  else await back_button().exit_app();
}

/** Hands the phone's back button to the page stack; sheets and dialogs close themselves first. */
export function install_hardware_back(): () => void {
  return back_button().on_press(() => void on_hardware_back().catch(() => undefined));
}

/** A fresh HomePage alone on the stack: back leaves the app. */
export async function go_to_home_clear(): Promise<void> {
  if (!make_home) throw new Error('home page not registered');
  const home = make_home();
  close_all_sheets();
  await require_nav().setRoot(() => home);
}

/** Number of pages on the stack (tests and the back button). */
export async function page_count(): Promise<number> {
  return require_nav().getLength();
}
