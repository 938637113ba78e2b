import { as_list, as_maps, type JsonMap } from './read';
import type { Reply } from './request';

// The paging rule every paged list follows: a page of exactly the page size is kept and the next
// number asked later; any other page (shorter, longer, empty) ends the list; a failed page is
// asked again at the next trigger.

/** The fetched pages of one list and the page to ask next (-1 once the list is complete). */
export type Paging = { pages: JsonMap[][]; next_page: number };

export function new_paging(): Paging {
  return { pages: [], next_page: 1 };
}

/** The paging state after a successful reply carrying `list`. */
export function apply_page(p: Paging, list: unknown, size: number): Paging {
  const raw = as_list(list);
  if (raw.length === 0) return { pages: p.pages, next_page: -1 };
  const pages = [...p.pages, as_maps(raw)];
  return { pages, next_page: raw.length === size ? p.next_page + 1 : -1 };
}

/** True when no more page may be asked now. */
export function cannot_load(p: Paging, is_loading_more: boolean): boolean {
  return is_loading_more || p.next_page === -1;
}

export type LoadPage = {
  /** Page size S. */
  size: number;
  /** The list's current state. */
  read: () => Paging;
  /** Stores the new state (and rebuilds). */
  write: (p: Paging) => void;
  /** The loading flag, possibly shared by several lists. */
  is_loading_more: () => boolean;
  /** Sets or clears the flag; the caller decides whether that rebuilds. */
  set_loading_more: (v: boolean) => void;
  /** Sends the request for one page number. */
  request: (page: number) => Promise<Reply>;
  /** Shows the failure message of a refused page. */
  fail: (msg: string) => void;
  /**
   * False when the reply must be dropped: the screen closed, or the list was started again
   * while the request was under way.
   */
  still_wanted?: () => boolean;
};

export type LoadOutcome = 'skipped' | 'loaded' | 'failed' | 'dropped';

/** Asks the next page of a list under the paging rule. */
export async function load_next_page(o: LoadPage): Promise<LoadOutcome> {
  if (cannot_load(o.read(), o.is_loading_more())) return 'skipped';
  o.set_loading_more(true);
  const asked = o.read().next_page;
  let reply: Reply;
  try {
    reply = await o.request(asked);
  } finally {
    o.set_loading_more(false);
  }
  if (o.still_wanted && !o.still_wanted()) return 'dropped';
  if (reply.code !== 200) {
    o.fail(reply.msg);
    return 'failed';
  }
  o.write(apply_page(o.read(), reply.data.list, o.size));
  return 'loaded';
}

/** Entries of all pages, in order. */
export function entries_of(p: Paging): JsonMap[] {
  return p.pages.flat();
}
