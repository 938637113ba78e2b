/*
 * These tests render two search sheets over a plain map of search settings and check what the
 * user's actions do to that map. Both sheets write each edit straight into the object they were
 * given, and confirming hands the same object to the mocked close(). Cancelling, tested on the
 * first sheet, closes with no value, and the second sheet refuses to close without a first
 * keyword.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../utils/read';
import { SearchMingView } from './SearchMingView';
import { SearchPoeView } from './SearchPoeView';

const sheet = vi.hoisted(() => ({ close: vi.fn((_v?: unknown) => undefined) }));
const dialogs = vi.hoisted(() => ({ just_alert: vi.fn((_o: { content: string }) => undefined) }));
vi.mock('../../utils/sheets', () => ({ useSheet: () => ({ close: sheet.close, in_sheet: true }) }));
vi.mock('../../utils/dialogs', () => dialogs);

beforeEach(() => {
  sheet.close.mockClear();
  dialogs.just_alert.mockClear();
});

/**
 * getByRole throws unless exactly one element matches, so each lookup also checks that the control
 * exists and that its name is unique.
 */
const radio = (name: string) => screen.getByRole('radio', { name }) as HTMLInputElement;
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;

describe('SearchMingView', () => {
  // Builds a new map on each call, since the sheet changes the one it receives.
  const start = (): JsonMap => ({ paixu: '默认排序', words: '', more: '否' });

  it('shows the options in order and marks the ones in the map', () => {
    render(<SearchMingView search_info={{ paixu: '笔画排序', words: '', more: '含同音字' }} />);
    // The option text is read from the radio's parent element, and the results come in document
    // order: four sort orders, then three choices for widening the search.
    expect(screen.getAllByRole('radio').map((r) => r.parentElement!.textContent)).toEqual([
      '默认排序',
      '笔画排序',
      '偏男字排前',
      '偏女字排前',
      '否',
      '含同音同调字',
      '含同音字',
    ]);
    expect(radio('笔画排序').checked).toBe(true);
    expect(radio('含同音字').checked).toBe(true);
    expect(screen.getByText('是否扩展在按字筛选时生效')).toBeTruthy();
  });

  it('a sort order outside the options checks no sort radio', () => {
    render(<SearchMingView search_info={{ paixu: '随便', more: '否' }} />);
    // An unknown value is not replaced by the default option; all four stay unchecked.
    expect(['默认排序', '笔画排序', '偏男字排前', '偏女字排前'].some((o) => radio(o).checked)).toBe(false);
  });

  it('writes every change into the given map and "确定" closes with that very map', () => {
    const info = start();
    render(<SearchMingView search_info={info} />);
    fireEvent.click(radio('偏女字排前'));
    expect(info['paixu']).toBe('偏女字排前');
    expect(radio('偏女字排前').checked).toBe(true);
    fireEvent.change(field('按字筛选'), { target: { value: '思' } });
    expect(info['words']).toBe('思');
    fireEvent.click(radio('含同音同调字'));
    expect(info['more']).toBe('含同音同调字');

    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(sheet.close).toHaveBeenCalledTimes(1);
    // toBe compares identity, so a copy with equal contents would fail; a caller can rely on its
    // own map having been updated.
    expect(sheet.close.mock.calls[0]![0]).toBe(info);
  });

  it('"取消" closes with nothing, and the edits stay in the map', () => {
    const info = start();
    render(<SearchMingView search_info={info} />);
    fireEvent.click(radio('笔画排序'));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(sheet.close).toHaveBeenCalledTimes(1);
    // An empty argument list means close() got no value at all, which tells a cancel from a
    // confirm.
    expect(sheet.close.mock.calls[0]).toEqual([]);
    // Edits are written as they happen and not rolled back, so the chosen sort order survives the
    // cancel.
    expect(info).toEqual({ paixu: '笔画排序', words: '', more: '否' });
  });

  it('the word field starts empty, and confirming untouched keeps the old words', () => {
    const info = { paixu: '默认排序', words: '思远', more: '否' };
    render(<SearchMingView search_info={info} />);
    // The old words are not shown, yet they stay in the map, because the field writes to it only
    // when it changes. An empty field on screen therefore does not mean an empty filter.
    expect(field('按字筛选').value).toBe('');
    expect(field('按字筛选').placeholder).toBe('选填，不填默认全部');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(sheet.close.mock.calls[0]![0]).toBe(info);
    expect(info['words']).toBe('思远');
  });
});

describe('SearchPoeView', () => {
  // The second keyword is set on purpose: the first test shows that its field still starts empty.
  const start = (): JsonMap => ({
    key1_word: '李白',
    key1_more: true,
    key1_list: ['李', '里'],
    key2_word: '月',
    key2_more: false,
    key2_list: [],
  });
  const box = (name: string) => screen.getByRole('checkbox', { name });

  it('starts the first field with the keyword, caret after its first character, and the second empty', () => {
    render(<SearchPoeView search_info={start()} />);
    expect(screen.getByText('-- 搜古诗词 --')).toBeTruthy();
    const one = field('关键字1');
    expect(one.value).toBe('李白');
    // Equal start and end mean a caret with no selection; at 1 it stands between 李 and 白.
    expect([one.selectionStart, one.selectionEnd]).toEqual([1, 1]);
    expect(field('关键字2(可忽略)').value).toBe('');
    expect(box('关键字1包含谐音').getAttribute('aria-checked')).toBe('true');
    expect(box('关键字2(可忽略)包含谐音').getAttribute('aria-checked')).toBe('false');
  });

  it('writes typing and both ways of ticking into the map, and closes with it', () => {
    const info = start();
    render(<SearchPoeView search_info={info} />);
    fireEvent.change(field('关键字1'), { target: { value: '杜' } });
    fireEvent.change(field('关键字2(可忽略)'), { target: { value: '春' } });
    fireEvent.click(box('关键字1包含谐音'));
    expect(info['key1_more']).toBe(false);
    expect(box('关键字1包含谐音').getAttribute('aria-checked')).toBe('false');
    // The label text occurs once per keyword, so index 1 is the second one. Clicking the text must
    // tick the box just as clicking the box does.
    fireEvent.click(screen.getAllByText('包含谐音')[1]!);
    expect(info['key2_more']).toBe(true);
    expect(box('关键字2(可忽略)包含谐音').getAttribute('aria-checked')).toBe('true');

    fireEvent.click(screen.getByRole('button', { name: '确 定' }));
    expect(sheet.close.mock.calls[0]![0]).toBe(info);
    // Spreading a fresh start() shows that nothing else changed: key1_list still holds 李 and 里
    // although the keyword is now 杜.
    expect(info).toEqual({ ...start(), key1_word: '杜', key1_more: false, key2_word: '春', key2_more: true });
  });

  // The first case starts with 李 because a change to '' fires only if the field held something. In
  // the second the key is absent and nothing is typed, so the check must treat undefined like an
  // empty text.
  it.each([
    ['cleared', { key1_word: '李' }, ''],
    ['missing', {}, undefined],
  ])('a %s first keyword alerts and keeps the sheet open', (_case, init: JsonMap, typed) => {
    // The sheet writes into its map, so it gets a copy and the table's own row stays unchanged.
    const info = { ...init };
    render(<SearchPoeView search_info={info} />);
    if (typed !== undefined) fireEvent.change(field('关键字1'), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: '确 定' }));
    expect(dialogs.just_alert).toHaveBeenCalledWith({ content: '第一个关键字不可为空' });
    expect(sheet.close).not.toHaveBeenCalled();
    // The refusal does not bring the old keyword back: the map keeps the emptied text.
    if (typed !== undefined) expect(info['key1_word']).toBe('');
  });
});
