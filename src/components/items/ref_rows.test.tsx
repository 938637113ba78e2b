/*
 * Checks the rows for people, idioms and words together with their Real twins, running both
 * through the same cases where they should agree. The screens and login modules are replaced by
 * spies, so a tap's outcome is read from which spy was called. Global.niming decides that outcome
 * and isn't reset between tests, so each tap test sets it first.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../global';
import { ChengyuItem } from './ChengyuItem';
import { ChengyuRealItem } from './ChengyuRealItem';
import { CiyuItem } from './CiyuItem';
import { CiyuRealItem } from './CiyuRealItem';
import { PeopleItem } from './PeopleItem';
import { PeopleRealItem } from './PeopleRealItem';

const screens = vi.hoisted(() => ({ open_name_detail: vi.fn(async (_w: string) => undefined) }));
const gate = vi.hoisted(() => ({ popup_login: vi.fn(async () => undefined) }));
// Replaces the whole module, so a row that starts using another export of it needs that export
// added to the spies.
vi.mock('../screens', () => screens);
vi.mock('../../utils/login_gate', () => gate);

beforeEach(() => {
  screens.open_name_detail.mockClear();
  gate.popup_login.mockClear();
});

const PINK = 'rgb(255, 182, 193)';
const BLUE = 'rgb(129, 211, 248)';
const GREY = 'rgb(193, 197, 221)';
const ORANGE = 'rgb(255, 165, 0)';

/**
 * `extra` is spread last so that a case can override a default; passing name: undefined counts as
 * an override and leaves the record nameless.
 */
const person = (extra: Record<string, unknown>) => ({
  word_list: [
    ['李', 1],
    ['白', 0],
  ],
  desc: '唐代诗人',
  name: '李太白',
  ...extra,
});

describe('PeopleItem and its twin', () => {
  // Just the numbers 0 and 1 have colours of their own here; the string '0' gets grey, so the
  // value isn't converted.
  it.each([
    [0, PINK],
    [1, BLUE],
    [2, GREY],
    [undefined, GREY],
    ['0', GREY],
    [null, GREY],
  ])('sex %j colours the line %s', (sex, colour) => {
    for (const View of [PeopleItem, PeopleRealItem]) {
      const { unmount } = render(<View item={person({ sex })} />);
      expect(screen.getByText('唐代诗人').style.color).toBe(colour);
      expect(screen.getByText('李').style.color).toBe(ORANGE);
      // getByText searches the whole document, so the first view must go before its twin draws the
      // same text.
      unmount();
    }
  });

  it('an anonymous tap opens the login sheet and no analysis', () => {
    Global.niming = true;
    render(<PeopleItem item={person({ sex: 1 })} />);
    fireEvent.click(screen.getByRole('button'));
    expect(gate.popup_login).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button')).not.toBeNull();
    expect(screens.open_name_detail).not.toHaveBeenCalled();
  });

  it('a logged-in tap opens the record name, not the text drawn', () => {
    Global.niming = false;
    render(<PeopleItem item={person({ sex: 1 })} />);
    expect(screen.getByRole('button').textContent).toContain('李白');
    fireEvent.click(screen.getByRole('button'));
    // The pieces read 李白 while the record's name is 李太白, so opening the drawn text would fail
    // here.
    expect(screens.open_name_detail.mock.calls).toEqual([['李太白']]);
    expect(gate.popup_login).not.toHaveBeenCalled();
  });

  it('a record without a name opens nothing', () => {
    Global.niming = false;
    render(<PeopleItem item={person({ name: undefined })} />);
    fireEvent.click(screen.getByRole('button'));
    expect(screens.open_name_detail).not.toHaveBeenCalled();
  });

  it('the twin takes no taps and has no chevron', () => {
    const { container } = render(<PeopleRealItem item={person({ sex: 0 })} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('svg')).toBeNull();
  });
});

describe('idiom and word rows', () => {
  const idiom = {
    word_list: [
      ['春', 1],
      ['华秋实', 0],
    ],
    desc: '比喻学问与品行',
  };

  it.each([
    ['ChengyuItem', ChengyuItem],
    ['ChengyuRealItem', ChengyuRealItem],
  ])('%s shows the idiom and its line, and takes no taps', (_n, View) => {
    const { container } = render(<View item={idiom} />);
    expect(screen.getByText('春').style.color).toBe(ORANGE);
    // The lit 春, the unlit 华秋实 and the description follow one another with no separator text
    // between them.
    expect(container.textContent).toBe('春华秋实比喻学问与品行');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['CiyuItem', CiyuItem],
    ['CiyuRealItem', CiyuRealItem],
  ])('%s shows the word alone', (_n, View) => {
    const { container } = render(
      <View
        item={{
          word_list: [
            ['春', 1],
            ['风', 0],
          ],
        }}
      />,
    );
    expect(container.textContent).toBe('春风');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['ChengyuItem', ChengyuItem],
    ['PeopleItem', PeopleItem],
  ])('%s draws a record missing its keys as an empty row', (_n, View) => {
    // A word_list that isn't a list draws no pieces and the number 7 is turned into text, which
    // leaves '7' as the row's whole content.
    const { container } = render(<View item={{ word_list: 'x', desc: 7, sex: 'm' }} />);
    expect(container.textContent).toBe('7');
  });

  it('a very long line is cut rather than laid out whole', () => {
    render(<ChengyuItem item={{ word_list: [], desc: '长'.repeat(5000) }} />);
    const shown = document.querySelector('.chengyu-item-desc')!.textContent!;
    // 400 is a loose ceiling, not the exact limit; it is enough to show that 5000 characters were
    // cut, and the closing '…' that the cut is marked.
    expect(shown.length).toBeLessThan(400);
    expect(shown.endsWith('…')).toBe(true);
  });
});
