/*
 * Tests the paging of the question list without rendering anything. The mocked get_request records
 * each call in `sent` and takes its reply from `answers` in order; with `holding` set, a reply
 * waits in `held` until the test releases it. A test opens a state with its first replies, feeds
 * it scroll positions, and compares the pages and the requests sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../components/global';
import type { JsonMap } from '../utils/read';
import type { Reply } from '../utils/request';
import { QaSuggestScreenState } from './QaSuggestScreenState';

const sent: { path: string; body: JsonMap }[] = [];
let answers: Reply[] = [];
const held: (() => void)[] = [];
let holding = false;

/**
 * vi.mock factories are moved above the file's other code, so a mock function they read while
 * running has to be created in vi.hoisted.
 */
const mocks = vi.hoisted(() => ({ just_alert: vi.fn(async (_m: { content?: string }) => undefined) }));

vi.mock('../utils/request', () => ({
  unlogin_path: (p: string) => (Global.niming ? p.slice(0, -1) + '_unlogin/' : p),
  get_request: (path: string, body: JsonMap = {}): Promise<Reply> => {
    // A copy, so the record keeps the body as it was at the time of the call.
    sent.push({ path, body: structuredClone(body) });
    // The reply is taken when the request is made, even if it is held back. A request nobody
    // scripted gets a 404 instead of hanging.
    const r = answers.shift() ?? { code: 404, msg: 'nothing scripted', data: {} };
    if (!holding) return Promise.resolve(r);
    return new Promise((resolve) => held.push(() => resolve(r)));
  },
}));
vi.mock('../utils/dialogs', () => ({ just_alert: mocks.just_alert }));

const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ title: 'q' + i, content: 'a' + i }));
const page = (n: number): Reply => ({ code: 200, msg: '', data: { list: entries(n) } });
const END = { pixels: 900, max_extent: 900 };

async function settle() {
  // Each turn lets one more link of a promise chain run. No timers are involved, so a chain longer
  // than ten links would need more turns.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

async function opened(...replies: Reply[]): Promise<QaSuggestScreenState> {
  answers = replies;
  const s = new QaSuggestScreenState();
  s.attach();
  await settle();
  return s;
}

const state = (s: QaSuggestScreenState) => ({
  pages: s.pages.map((p) => p.length),
  next_page: s.next_page,
  is_loading: s.is_loading,
});

beforeEach(() => {
  sent.length = 0;
  held.length = 0;
  holding = false;
  Global.niming = false;
});

afterEach(() => {
  vi.clearAllMocks();
});

describe('QaSuggestScreenState paging', () => {
  it.each([
    ['20', [page(20)], { pages: [20], next_page: 2, is_loading: false }],
    ['0', [page(0)], { pages: [], next_page: -1, is_loading: false }],
    ['7', [page(7)], { pages: [7], next_page: -1, is_loading: false }],
    ['a refusal', [{ code: 400, msg: '稍后再试', data: {} }], { pages: [], next_page: 1, is_loading: true }],
  ])('a first reply of %s entries', async (_label, replies, expected) => {
    const s = await opened(...replies);
    expect(state(s)).toEqual(expected);
    expect(s.is_loading_more).toBe(false);
    expect(sent).toEqual([{ path: '/qa_list/', body: { page: 1 } }]);
  });

  it('pages on at each scroll to the end, and asks nothing once the list is complete', async () => {
    const s = await opened(page(20));
    // Page 2 is full, so a page 3 is still expected; its empty reply adds no page and sets
    // next_page to -1. The scroll after that must send nothing, which leaves three requests in
    // all.
    answers = [page(20), page(0)];
    s.scroll_listener({ pixels: 400, max_extent: 900 });
    await settle();
    expect(sent).toHaveLength(1);
    s.scroll_listener(END);
    await settle();
    s.scroll_listener(END);
    await settle();
    expect(state(s)).toEqual({ pages: [20, 20], next_page: -1, is_loading: false });
    s.scroll_listener(END);
    await settle();
    expect(sent.map((x) => x.body)).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }]);
  });

  it('a failed page shows its message and is asked again at the next scroll to the end', async () => {
    const s = await opened(page(20));
    answers = [{ code: 110, msg: '网络错误', data: {} }, page(3)];
    s.scroll_listener(END);
    await settle();
    expect(mocks.just_alert).toHaveBeenCalledWith({ content: '网络错误' });
    // The failure leaves next_page at 2, which is why the requests below read 1, 2, 2.
    expect(state(s)).toEqual({ pages: [20], next_page: 2, is_loading: false });
    s.scroll_listener(END);
    await settle();
    expect(state(s)).toEqual({ pages: [20, 3], next_page: -1, is_loading: false });
    expect(sent.map((x) => x.body)).toEqual([{ page: 1 }, { page: 2 }, { page: 2 }]);
  });

  it('a scroll to the end while a page is on its way sends nothing more', async () => {
    // Set before opening, so that the very first request is already held when `opened` returns.
    holding = true;
    const s = await opened(page(20));
    expect(s.is_loading_more).toBe(true);
    s.scroll_listener(END);
    s.scroll_listener(END);
    expect(sent).toHaveLength(1);
    held.shift()?.();
    await settle();
    expect(state(s)).toEqual({ pages: [20], next_page: 2, is_loading: false });
  });

  it('an anonymous visitor is served by the twin', async () => {
    Global.niming = true;
    await opened(page(1));
    expect(sent.map((x) => x.path)).toEqual(['/qa_list_unlogin/']);
  });
});
