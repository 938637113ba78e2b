/*
 * These tests drive the three list states without rendering anything, against a backend whose
 * replies the test releases by hand. Attaching a state sends the request for page 1, which lands
 * in the shared queues; answer() then resolves the oldest one and lets the state digest it. That
 * control over timing is what makes the loading, late-reply and delayed-save cases testable. The
 * queues and mocks are emptied before each test, and the saving tests run the pause on fake
 * timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../utils/read';
import type { Reply } from '../../utils/request';
import {
  ListChengyuScreenState,
  ListCiyuScreenState,
  ListPeopleScreenState,
  type RefListProps,
  type RefListState,
} from './ref_list_state';

// A scripted backend: each reply is queued per path and held until the test releases it.
const sent: { path: string; body: JsonMap }[] = [];
const waiting: ((r: Reply) => void)[] = [];

const mocks = vi.hoisted(() => ({
  just_alert: vi.fn(async (_m: { content?: string }) => undefined),
  save_img: vi.fn(async () => undefined),
}));

// The factory is hoisted above the two arrays, but it touches them only when get_request is
// called, and by then they are initialised.
vi.mock('../../utils/request', () => ({
  get_request: (path: string, body: JsonMap = {}): Promise<Reply> => {
    // The body is copied at the time of sending, so a later change to the object could not alter
    // what was recorded.
    sent.push({ path, body: structuredClone(body) });
    return new Promise((resolve) => waiting.push(resolve));
  },
}));
vi.mock('../../utils/dialogs', () => ({ just_alert: mocks.just_alert }));
vi.mock('../../utils/save_img', () => ({ save_img: mocks.save_img }));

const ok = (n: number): Reply => ({ code: 200, msg: '', data: { list: rows(n) } });
const refused: Reply = { code: 400, msg: '暂无数据', data: {} };
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ word_list: [['词' + i, 1]] }));

/**
 * Lets chained promise callbacks run by giving up ten microtask turns. It uses no timer, so it
 * also works while fake timers hold the clock still.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Answers the oldest request still waiting. */
async function answer(r: Reply) {
  // Replies go out in the order the requests came in. With an empty queue it throws, so a request
  // that was expected but not sent fails the test here.
  const next = waiting.shift();
  if (!next) throw new Error('no request waiting');
  next(r);
  await settle();
}

const PROPS: RefListProps = { word: '李', tag: 'xing', key1_list: ['李', '里'], can_edit: true };

/**
 * Attaching already asks for page 1, so a test's first answer() belongs to that request and not to
 * a get_list() of its own.
 */
function opened(make: (p: RefListProps) => RefListState, props = PROPS): RefListState {
  const s = make(props);
  s.attach();
  return s;
}

const shape = (s: RefListState) => ({
  sizes: s.pages.map((p) => p.length),
  next_page: s.next_page,
  more: s.can_ask_more(),
});

beforeEach(() => {
  // The arrays are emptied in place because the mocked get_request keeps pushing into these same
  // objects.
  sent.length = 0;
  waiting.length = 0;
  mocks.just_alert.mockClear();
  mocks.save_img.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('pages of 20 by "查看更多"', () => {
  it.each([
    ['sheet', (p: RefListProps) => new ListChengyuScreenState(p), '/chengyu_list/'],
    ['words', (p: RefListProps) => new ListCiyuScreenState(p), '/ciyu_list/'],
    ['people', (p: RefListProps) => new ListPeopleScreenState(p), '/people_list/'],
  ] as const)('the %s list asks page 1 at set-up with its word and tag', (_n, make, path) => {
    opened(make, { word: '思', tag: 'zi', key1_list: [], can_edit: false });
    expect(sent).toEqual([{ path, body: { word: '思', page: 1, tag: 'zi' } }]);
  });

  // Only a page of exactly 20 rows keeps the list going. After 20 and 7 rows the sizes are [20, 7]
  // and next_page is -1, the mark for the end; an empty page also ends the list but is not added,
  // and 21 rows end it too.
  it.each([
    ['an empty first page: nothing, and no button', [0], { sizes: [], next_page: -1, more: false }],
    ['a full page keeps the button', [20], { sizes: [20], next_page: 2, more: true }],
    ['20 then empty: nothing appended', [20, 0], { sizes: [20], next_page: -1, more: false }],
    ['20 then 7: the list ends', [20, 7], { sizes: [20, 7], next_page: -1, more: false }],
    ['more than 20 also ends the list', [21], { sizes: [21], next_page: -1, more: false }],
    ['two full pages', [20, 20], { sizes: [20, 20], next_page: 3, more: true }],
  ])('%s', async (_n, sizes, expected) => {
    const s = opened((p) => new ListChengyuScreenState(p));
    for (const [i, n] of sizes.entries()) {
      // Page 1 was asked at attach, so only later rounds ask. The call is not awaited, because it
      // can finish only after the answer() below and awaiting it would hang.
      if (i > 0) void s.get_list();
      await answer(ok(n));
    }
    expect(shape(s)).toEqual(expected);
    expect(sent.map((r) => r.body['page'])).toEqual(sizes.map((_, i) => i + 1));
  });

  // Attaching leaves page 1 on its way, so both checks before the answer run in the loading state,
  // and the one request counted is that of the set-up.
  it('hides the button while a page loads, and a second call sends nothing', async () => {
    const s = opened((p) => new ListChengyuScreenState(p));
    expect(s.can_ask_more()).toBe(false);
    void s.get_list();
    expect(sent).toHaveLength(1);
    await answer(ok(20));
    expect(s.can_ask_more()).toBe(true);
  });

  // A failure leaves next_page at 2 and the loaded page in place, so the pages asked are 1, 2 and
  // 2 again. The short page of 3 rows then ends the list.
  it('a failed page shows its message and is asked again at the next tap', async () => {
    const s = opened((p) => new ListChengyuScreenState(p));
    await answer(ok(20));
    void s.get_list();
    await answer(refused);
    expect(mocks.just_alert).toHaveBeenCalledWith({ content: '暂无数据' });
    expect(shape(s)).toEqual({ sizes: [20], next_page: 2, more: true });
    void s.get_list();
    await answer(ok(3));
    expect(sent.map((r) => r.body['page'])).toEqual([1, 2, 2]);
    expect(shape(s)).toEqual({ sizes: [20, 3], next_page: -1, more: false });
  });

  // attach() returns the function that closes the state. The request is still waiting at that
  // point, so its reply meets a disposed state and must neither add a page nor alert.
  it('a reply that comes after the sheet closed is dropped', async () => {
    const s = new ListChengyuScreenState(PROPS);
    const close = s.attach();
    close();
    await settle();
    await answer(ok(20));
    expect(s.pages).toEqual([]);
    expect(mocks.just_alert).not.toHaveBeenCalled();
  });
});

describe('saving', () => {
  it('the idiom and people sheets save at once', async () => {
    // Each list has one full page, the very case in which the word list would ask for page 2
    // first. The request log is emptied between rounds, but the save count runs on, hence 2 at the
    // end.
    for (const make of [
      (p: RefListProps) => new ListChengyuScreenState(p),
      (p: RefListProps) => new ListPeopleScreenState(p),
    ]) {
      const s = opened(make);
      await answer(ok(20));
      await s.save_tap();
      expect(sent).toHaveLength(1);
      sent.length = 0;
    }
    expect(mocks.save_img).toHaveBeenCalledTimes(2);
  });

  it('the word sheet with one full page: asks page 2, then saves 500 ms after its reply', async () => {
    vi.useFakeTimers();
    const s = opened((p) => new ListCiyuScreenState(p));
    await answer(ok(20));
    const tap = s.save_tap();
    await settle();
    expect(sent.at(-1)?.body).toEqual({ word: '李', page: 2, tag: 'xing' });
    // The pause starts at the reply and not at the tap: two seconds without a reply must not lead
    // to a save.
    await vi.advanceTimersByTimeAsync(2000);
    expect(mocks.save_img).not.toHaveBeenCalled(); // the page has not come back yet
    await answer(ok(5));
    // save_tap() resolves once the timer is set, not once the picture is saved. The clock has not
    // moved since, so 499 ms is still too early and one more completes the 500.
    await tap;
    await vi.advanceTimersByTimeAsync(499);
    expect(mocks.save_img).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(mocks.save_img).toHaveBeenCalledTimes(1);
    expect(shape(s)).toEqual({ sizes: [20, 5], next_page: -1, more: false });
  });

  // The pre-load happens only when next_page is 2. Here it is 1 after the failure, -1 after the
  // short page of 4 rows and 3 after two full pages, so no request is added.
  it.each([
    ['page 1 failed', [refused]],
    ['the list is complete', [ok(4)]],
    ['two pages are loaded', [ok(20), ok(20)]],
  ])('the word sheet saves at once when %s', async (_n, replies) => {
    const s = opened((p) => new ListCiyuScreenState(p));
    for (const [i, r] of replies.entries()) {
      if (i > 0) void s.get_list();
      await answer(r);
    }
    const before = sent.length;
    await s.save_tap();
    expect(sent).toHaveLength(before);
    expect(mocks.save_img).toHaveBeenCalledTimes(1);
  });

  // next_page is still 2 while page 2 loads, so the tap takes the pre-load path, but get_list()
  // sends nothing during a load and returns. The pause starts right away, and the save comes after
  // 500 ms although page 2 is never answered here.
  it('the word sheet tapped while page 2 loads does not wait for it', async () => {
    vi.useFakeTimers();
    const s = opened((p) => new ListCiyuScreenState(p));
    await answer(ok(20));
    void s.get_list();
    await s.save_tap();
    expect(sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(500);
    expect(mocks.save_img).toHaveBeenCalledTimes(1);
  });

  // The second tap falls in the load and the third in the pause. save_pending covers both
  // stretches, as it is cleared only when the timer fires, so there is one page 2 request and one
  // save.
  it('a second tap during the pre-load and its pause does nothing', async () => {
    vi.useFakeTimers();
    const s = opened((p) => new ListCiyuScreenState(p));
    await answer(ok(20));
    const tap = s.save_tap();
    await s.save_tap();
    await answer(ok(20));
    await tap;
    await s.save_tap();
    await vi.advanceTimersByTimeAsync(500);
    expect(sent).toHaveLength(2);
    expect(mocks.save_img).toHaveBeenCalledTimes(1);
  });

  // The tap is awaited before closing, so the timer is already set when the sheet goes; closing
  // has to cancel it.
  it('a pending save is dropped when the sheet closes', async () => {
    vi.useFakeTimers();
    const s = new ListCiyuScreenState(PROPS);
    const close = s.attach();
    await answer(ok(20));
    const tap = s.save_tap();
    await answer(ok(20));
    await tap;
    close();
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(mocks.save_img).not.toHaveBeenCalled();
  });
});
