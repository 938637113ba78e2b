/*
 * These tests render two sheet forms with the sheet and the alert replaced by mocks, type into the
 * text box, press the confirm button and check what came of it. The keyword form either closes
 * with the text or refuses it with an alert, while the description form closes with whatever it
 * holds. Both mocks are shared by the whole file, so their recorded calls are cleared before each
 * test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchPoeAdminView, SearchPoeAdminViewState } from './SearchPoeAdminView';
import { WriteNameDesctView } from './WriteNameDesctView';

/**
 * vi.mock factories are moved above the imports, so the mocks they use must be created by
 * vi.hoisted to exist by then.
 */
const mocks = vi.hoisted(() => ({
  just_alert: vi.fn(async (_m: { content?: string }) => undefined),
  close: vi.fn((_r?: unknown) => undefined),
}));
vi.mock('../../utils/dialogs', () => ({ just_alert: mocks.just_alert }));
vi.mock('../../utils/sheets', () => ({ useSheet: () => ({ close: mocks.close, in_sheet: true }) }));

const FAR = '𠀀'; // two UTF-16 units

beforeEach(() => {
  mocks.just_alert.mockClear();
  mocks.close.mockClear();
});

/** What one press of the button led to: the sheet's result or the alert's text. */
function outcome(): { closed: unknown } | { alert: string } | 'nothing' {
  // The close is looked at first, so a press that both closed and alerted would count as closed.
  const closed = mocks.close.mock.calls[0];
  if (closed) return { closed: closed[0] };
  const a = mocks.just_alert.mock.calls[0];
  return a ? { alert: a[0].content ?? '' } : 'nothing';
}

describe('the keyword form', () => {
  // The limit is three UTF-16 units, not three characters: FAR + '月' is 2 + 1 = 3 and passes,
  // while FAR + FAR is 4 and is refused although it shows two characters. Spaces count and are
  // kept, so three spaces pass as they are.
  it.each([
    ['', { alert: '内容不可为空' }],
    ['月', { closed: '月' }],
    ['明月', { closed: '明月' }],
    ['周远航', { closed: '周远航' }],
    ['   ', { closed: '   ' }],
    [' 月', { closed: ' 月' }],
    [FAR + '月', { closed: FAR + '月' }],
    [FAR + FAR, { alert: '请输入三个以内汉字' }],
    ['欧阳思远', { alert: '请输入三个以内汉字' }],
  ])('%j gives %j', (typed, expected) => {
    render(<SearchPoeAdminView word="周远航" />);
    fireEvent.change(screen.getByRole('textbox', { name: '关键字' }), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(outcome()).toEqual(expected);
  });

  // The starting word gets the same check as typed text, so a four-character one is refused
  // without any edit.
  it.each([
    ['周远航', { closed: '周远航' }],
    ['欧阳思远', { alert: '请输入三个以内汉字' }],
  ])('confirmed at once for %s gives %j', (word, expected) => {
    render(<SearchPoeAdminView word={word} />);
    expect(screen.getByRole('textbox', { name: '关键字' })).toHaveProperty('value', word);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(outcome()).toEqual(expected);
  });

  it('takes its starting text at set-up, not before', () => {
    const s = new SearchPoeAdminViewState('李白');
    expect(s.input).toBe('');
    s.attach();
    expect(s.input).toBe('李白');
  });

  it('keeps the text after a refusal, so it can be shortened', () => {
    render(<SearchPoeAdminView word="欧阳思远" />);
    const field = screen.getByRole('textbox', { name: '关键字' });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(field).toHaveProperty('value', '欧阳思远');
    fireEvent.change(field, { target: { value: '思远' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(mocks.close).toHaveBeenCalledWith('思远');
  });
});

describe('the description form', () => {
  // A null means the field is not touched, while '' means it is emptied by typing; the two must
  // close with different results.
  it.each([
    ['confirmed at once: the starting text', null, '远航万里'],
    ['an empty field: the empty text', '', ''],
    ['several lines as typed', '一\n二\n三 ', '一\n二\n三 '],
  ])('%s', (_n, typed, expected) => {
    render(<WriteNameDesctView desc="远航万里" />);
    const field = screen.getByRole('textbox', { name: '名字描述' });
    expect(field).toHaveProperty('value', '远航万里');
    if (typed !== null) fireEvent.change(field, { target: { value: typed } });
    // The button's name has a space inside here, unlike the keyword form's, and the lookup by name
    // needs it.
    fireEvent.click(screen.getByRole('button', { name: '确 定' }));
    expect(mocks.close).toHaveBeenCalledWith(expected);
    expect(mocks.just_alert).not.toHaveBeenCalled();
  });
});
