/*
 * Drives `load_next_page` with scripted replies and checks the pages kept, the next page number,
 * the pages asked, the alerts and the loading flag. The harness plays the part of a screen: it
 * owns the paging state and the flag, and hands them over through the callbacks of `LoadPage`.
 */
import { describe, expect, it } from 'vitest';
import { load_next_page, new_paging, type LoadPage, type Paging } from './paging';
import type { Reply } from './request';

/**
 * Full pages in the rows below must match this size exactly: 50 entries keep the list going, while
 * 49 or 60 end it.
 */
const S = 50;
/**
 * `from` continues the numbering across pages, so `names(2, 50)` gives 李50 and 李51.
 */
const names = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ word: '李' + (from + i) }));
const ok = (list: unknown): Reply => ({ code: 200, msg: '', data: { list } });
const refused: Reply = { code: 400, msg: '不行', data: {} };

/** A list driven through load_next_page against a scripted backend. */
function harness(replies: Reply[], start: Paging = new_paging()) {
  let paging = start;
  let loading = false;
  const asked: number[] = [];
  const alerts: string[] = [];
  const flags: boolean[] = [];
  const o: LoadPage = {
    size: S,
    read: () => paging,
    // `apply_page` returns a new object, so the state is replaced here and not changed in place;
    // `new_paging()` stays a fair value to compare with.
    write: (p) => (paging = p),
    is_loading_more: () => loading,
    set_loading_more: (v) => {
      loading = v;
      flags.push(v);
    },
    request: async (page) => {
      asked.push(page);
      const r = replies.shift();
      // An unplanned request fails loudly, since the rejection passes through `load_next_page` to
      // the test.
      if (!r) throw new Error('no reply scripted');
      return r;
    },
    fail: (m) => alerts.push(m),
  };
  return { o, asked, alerts, flags, state: () => paging, loading: () => loading };
}

describe('the paging rule', () => {
  // replies in order, then: page sizes kept, next_page, page numbers asked, alerts
  it.each([
    ['a page of exactly S', [ok(names(50))], [50], 2, [1], []],
    ['a shorter page ends the list', [ok(names(49))], [49], -1, [1], []],
    ['a longer page is kept whole and ends the list', [ok(names(60))], [60], -1, [1], []],
    ['none on page 1 ends the list with no pages', [ok([])], [], -1, [1], []],
    [
      'none after full pages ends the list, adds nothing',
      [ok(names(50)), ok(names(50, 50)), ok([])],
      [50, 50],
      -1,
      [1, 2, 3],
      [],
    ],
    [
      'a failed page is asked again at the next trigger',
      [ok(names(50)), refused, ok(names(7, 50))],
      [50, 7],
      -1,
      [1, 2, 2],
      ['不行'],
    ],
    [
      'a transport failure keeps pages and next_page',
      [ok(names(50)), { code: 110, msg: '网络错误', data: {} }],
      [50],
      2,
      [1, 2],
      ['网络错误'],
    ],
    ['a reply without a list counts as empty', [{ code: 200, msg: '', data: {} }], [], -1, [1], []],
  ])('%s', async (_name, replies, sizes, next, asked, alerts) => {
    // The harness shifts replies off its array, so it gets a copy; with the original, three
    // replies would shrink to one after two rounds and the loop would stop early.
    const h = harness([...replies]);
    for (let i = 0; i < replies.length; i++) await load_next_page(h.o);
    expect(h.state().pages.map((p) => p.length)).toEqual(sizes);
    expect(h.state().next_page).toBe(next);
    expect(h.asked).toEqual(asked);
    expect(h.alerts).toEqual(alerts);
    expect(h.loading()).toBe(false);
  });

  it('keeps the entries of each page in order', async () => {
    const h = harness([ok(names(50)), ok(names(2, 50))]);
    await load_next_page(h.o);
    await load_next_page(h.o);
    expect(h.state().pages[1]).toEqual([{ word: '李50' }, { word: '李51' }]);
  });

  it('asks nothing once the list is complete', async () => {
    const h = harness([], { pages: [], next_page: -1 });
    expect(await load_next_page(h.o)).toBe('skipped');
    expect(h.asked).toEqual([]);
  });

  it('asks nothing while a request is under way, and sets the flag for the request only', async () => {
    let release: (r: Reply) => void = () => undefined;
    const h = harness([]);
    h.o.request = (page) => {
      h.asked.push(page);
      return new Promise((r) => (release = r));
    };
    const first = load_next_page(h.o);
    // The flag is already up here because `load_next_page` runs synchronously until it awaits the
    // request.
    expect(h.loading()).toBe(true);
    expect(await load_next_page(h.o)).toBe('skipped');
    release(ok(names(50)));
    expect(await first).toBe('loaded');
    expect(h.asked).toEqual([1]);
    // One pair only: the skipped call returned before touching the flag.
    expect(h.flags).toEqual([true, false]);
  });

  it('drops a reply no longer wanted, but still clears the flag', async () => {
    const h = harness([ok(names(50))]);
    // The check runs after the flag is cleared but before the reply is stored, so even a good page
    // of 50 leaves the state untouched.
    h.o.still_wanted = () => false;
    expect(await load_next_page(h.o)).toBe('dropped');
    expect(h.state()).toEqual(new_paging());
    expect(h.loading()).toBe(false);
  });

  it('clears the flag when the request throws', async () => {
    // With no reply scripted the request rejects; the `finally` clears the flag and the error
    // still reaches the caller.
    const h = harness([]);
    await expect(load_next_page(h.o)).rejects.toThrow();
    expect(h.loading()).toBe(false);
  });
});
