/*
 * Checks which hint is shown, and which "seen" record is left behind, for both ways of showing
 * hints. The banner is a mock, so a shown hint is one recorded call, while the store code is real
 * and runs over an in-memory map. Records are written without being waited for, so tests drain the
 * queue with store_settled before reading the map or counting on a record. The banner mock, the
 * map and the two Global flags are reset before each test, because all of them outlive a single
 * case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../components/global';
import { set_kv_store } from '../platform/store';
import { MemoryStore } from '../test/memory_store';
import { show_snackbar } from './snackbar';
import { store_settled } from './store';
import { alert_tip_list, APP_TIPS, is_need_alert_tips, NAME_FIT_TIPS } from './tips';

// Vitest hoists this call above the imports, so tips.ts receives the mocked banner as well and no
// Ionic code is loaded.
vi.mock('./snackbar', () => ({ show_snackbar: vi.fn(), hide_snackbar: vi.fn() }));
const shown = vi.mocked(show_snackbar);

let mem: MemoryStore;
beforeEach(() => {
  mem = new MemoryStore();
  set_kv_store(mem);
  shown.mockClear();
  Global.niming = false;
  Global.has_internet = true;
});

/**
 * One opening of a page: forgets earlier banners, runs the list and returns the text of the first
 * banner, or undefined when none was shown. Waiting for the store lets the next visit find this
 * one's record.
 */
async function visit(page: string, list: unknown): Promise<string | undefined> {
  shown.mockClear();
  await alert_tip_list(page, list);
  await store_settled();
  return shown.mock.calls[0]?.[0];
}

describe('is_need_alert_tips', () => {
  // "must" returns before the login and network checks and before a key is built, so it shows in
  // any state and stores nothing. A hint held back also stores nothing, which leaves it due later.
  it.each([
    // niming, internet, stored before, tag, shown, stored after
    [false, true, false, 'dapei', true, '1'],
    [false, true, true, 'dapei', false, '1'],
    [true, true, false, 'dapei', false, undefined],
    [false, false, false, 'dapei', false, undefined],
    [true, false, false, 'must', true, undefined],
    [false, true, false, 'must', true, undefined],
  ])('niming %s, internet %s, seen %s, tag %s: shown %s', async (niming, net, seen, tag, show, after) => {
    Global.niming = niming;
    Global.has_internet = net;
    if (seen) mem.data.set('tip_' + tag, '1');
    await is_need_alert_tips(tag, 'hint');
    await store_settled();
    expect(shown.mock.calls.length).toBe(show ? 1 : 0);
    expect(mem.data.get('tip_' + tag)).toBe(after);
  });

  it('shows a hint held back from an anonymous user once they are logged in, then never again', async () => {
    Global.niming = true;
    await is_need_alert_tips('dapei', 'x');
    Global.niming = false;
    await is_need_alert_tips('dapei', 'x');
    await store_settled();
    await is_need_alert_tips('dapei', 'x');
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('stays quiet when the store fails', async () => {
    // Fails the read only. The hint is then dropped rather than shown, since without the record it
    // could repeat on each visit.
    mem.get_string = () => Promise.reject(new Error('broken'));
    await expect(is_need_alert_tips('dapei', 'x')).resolves.toBeUndefined();
    expect(shown).not.toHaveBeenCalled();
  });
});

describe('alert_tip_list', () => {
  // The loop stops at the first hint it shows. Visit one shows A and records it; visit two passes
  // over A and reaches "must", which leaves no record and so shows again on visit three.
  it('an unseen tag before a "must": the first now, the "must" next time', async () => {
    const list = [
      { tag: 'a', desc: 'A' },
      { tag: 'must', desc: 'M' },
    ];
    expect(await visit('index', list)).toBe('A');
    expect(mem.data.get('tip_indexa')).toBe('1');
    expect(await visit('index', list)).toBe('M');
    expect(await visit('index', list)).toBe('M');
  });

  it('two unseen entries show over two visits, then nothing', async () => {
    const list = [
      { tag: 'a', desc: 'A' },
      { tag: 'b', desc: 'B' },
    ];
    expect(await visit('shici', list)).toBe('A');
    expect(await visit('shici', list)).toBe('B');
    expect(await visit('shici', list)).toBeUndefined();
  });

  it('"name_fit" shows "one", then "two", then nothing', async () => {
    expect(await visit('name_fit', NAME_FIT_TIPS)).toBe(NAME_FIT_TIPS[0]?.desc);
    expect(await visit('name_fit', NAME_FIT_TIPS)).toBe(NAME_FIT_TIPS[1]?.desc);
    expect(await visit('name_fit', NAME_FIT_TIPS)).toBeUndefined();
    // Page and tag are joined without a separator: 'tip_' + 'name_fit' + 'one' gives
    // 'tip_name_fitone'. Changing this form would make hints already seen show again.
    expect([...mem.data.keys()].sort()).toEqual(['tip_name_fitone', 'tip_name_fittwo']);
  });

  // Unlike is_need_alert_tips, the list version does not look at the Global flags. The same tag on
  // another page has its own key, so it shows there too.
  it('keeps a record per page word and ignores login and network', async () => {
    Global.niming = true;
    Global.has_internet = false;
    const list = [{ tag: 'a', desc: 'A' }];
    expect(await visit('index', list)).toBe('A');
    expect(await visit('mine_index', list)).toBe('A');
    expect(await visit('index', list)).toBeUndefined();
  });

  // An entry needs both a tag and a desc that come out as non-empty text. The empty map shows that
  // a rejected entry leaves no record either.
  it.each([
    ['absent', undefined],
    ['empty', []],
    ['not a list', { tag: 'a', desc: 'A' }],
    ['only malformed entries', [null, 'a', 3, { tag: 'a' }, { desc: 'A' }, { tag: ['x'], desc: 'A' }]],
  ])('a list %s shows nothing', async (_n, list) => {
    expect(await visit('index', list)).toBeUndefined();
    expect(mem.data.size).toBe(0);
  });

  it('skips malformed entries and shows the first good one', async () => {
    expect(await visit('index', [{ tag: 'a' }, 'junk', { tag: 'b', desc: 'B' }])).toBe('B');
  });
});

describe('the words of the hints', () => {
  it('every hint of the app, by tag, in its own words', () => {
    expect(APP_TIPS).toEqual({
      dapei: '您也可以添加一个关键字 来组合名字，如辈分字',
      xing_index_fumu: '将以 慕、知、念、思、惜、和、见、遇及其谐音 组合出名字，以做参考',
      tag_name: '收录了数十个期望类型以及对应的名字，提供起名方向上的借鉴。',
      marks: '如果仍然犹豫不决，不妨分享这些名字，问问朋友',
      name_fumu: '或许有的组合光怪离奇，但重在有没有发光的金子~',
      group_exam: '一个小测验，避免您起到糟糕的名字',
      group_how: '大部分功能使用说明都在这了，起名比较难，不妨先拓展起名思路~',
    });
  });

  it('fixed-character naming shows "one" and then "two", in their own words', async () => {
    expect(NAME_FIT_TIPS).toEqual([
      { tag: 'one', desc: '您可以点击任意字，系统将自动组合成一个可供预览的名字。' },
      { tag: 'two', desc: '点击菜单栏可以按词性、笔画、性别等 筛选排序搭配字。' },
    ]);
    expect(await visit('name_fit', NAME_FIT_TIPS)).toBe(
      '您可以点击任意字，系统将自动组合成一个可供预览的名字。',
    );
    expect(await visit('name_fit', NAME_FIT_TIPS)).toBe(
      '点击菜单栏可以按词性、笔画、性别等 筛选排序搭配字。',
    );
  });
});
