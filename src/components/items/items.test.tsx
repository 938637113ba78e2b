/*
 * Renders item components and checks their text, colours and taps. The navigation, sheet and login
 * functions are spies laid over the real modules, so a tap runs the real opening code up to the
 * point where a page or sheet would appear; helpers then read the React element handed to the spy.
 * Screen code loads on first use, so tests that expect a screen wait for it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../global';
import type { JsonMap } from '../../utils/read';
import { BlueWordListItem } from './BlueWordListItem';
import { BlueWordListRealItem } from './BlueWordListRealItem';
import { fits_chip, MingLittleItem } from './MingLittleItem';
import { NameGuideItem } from './NameGuideItem';
import { NameJingxuanItem } from './NameJingxuanItem';
import { NameLittleSmallItem } from './NameLittleSmallItem';
import { NameTagItem } from './NameTagItem';
import { OrangeWords, word_pieces } from './orangeWords';
import { OrangeWordsReal } from './orangeWordsReal';
import { PoeJuziItem } from './PoeJuziItem';

/**
 * The vi.mock factories run while the imports load, before ordinary constants here are set, so the
 * spies are created in vi.hoisted.
 */
const nav = vi.hoisted(() => ({ go_to: vi.fn(async (_v: ReactElement) => undefined) }));
const sheets = vi.hoisted(() => ({ open_sheet: vi.fn(async (_v: ReactElement) => undefined) }));
const gate = vi.hoisted(() => ({ popup_login: vi.fn(async () => undefined) }));
// Spreading the real module first keeps its other exports working; just the spied function is
// replaced.
vi.mock('../../utils/nav', async (actual) => ({ ...(await actual<object>()), ...nav }));
vi.mock('../../utils/sheets', async (actual) => ({ ...(await actual<object>()), ...sheets }));
vi.mock('../../utils/login_gate', async (actual) => ({ ...(await actual<object>()), ...gate }));

/** The target name and arguments of the one page or sheet opened. */
function opened(fn: { mock: { calls: [ReactElement][] } }) {
  // Also fails when one tap opened two pages, so callers needn't count calls.
  expect(fn.mock.calls).toHaveLength(1);
  return (fn.mock.calls[0]![0] as ReactElement<{ name: string; args: JsonMap }>).props;
}

/** The same for a screen whose code loads on first use: named after its view. */
async function opened_later(fn: { mock: { calls: [ReactElement][] } }) {
  // The spy is called only after a dynamic import has finished, so the count is polled for up to 5
  // s.
  await vi.waitFor(() => expect(fn.mock.calls).toHaveLength(1), { timeout: 5000 });
  const view = fn.mock.calls[0]![0] as ReactElement<JsonMap>;
  // The element's type is the view function itself, so its name tells which screen was opened.
  return { name: (view.type as { name: string }).name, args: view.props };
}

/** The props of the one screen pushed once its code has loaded. */
async function pushed(): Promise<JsonMap> {
  // Waits for a first call; opened() then insists on exactly one.
  await vi.waitFor(() => expect(nav.go_to).toHaveBeenCalled(), { timeout: 5000 });
  return opened(nav.go_to) as unknown as JsonMap;
}

// The analysis page's code, Ionic's React package with it, takes seconds to compile on its first
// import here: loaded once up front, so a test times only what a tap does.
beforeAll(() => import('../../name/NameDetail'), 30_000);

// mockClear drops the recorded calls but keeps the async implementations, so the spies still
// return promises.
beforeEach(() => {
  nav.go_to.mockClear();
  sheets.open_sheet.mockClear();
  gate.popup_login.mockClear();
});

/**
 * Style colours are read back in rgb() form: 0xffa500 becomes 255, 165, 0 and 0x212b36 becomes 33,
 * 43, 54.
 */
const ORANGE = 'rgb(255, 165, 0)';
const DARK = 'rgb(33, 43, 54)';

describe('orangeWords', () => {
  // The string '1' and true come out dark because word_pieces compares with === and converts
  // nothing.
  it.each([
    [1, ORANGE],
    [0, DARK],
    [2, DARK],
    [-1, DARK],
    ['1', DARK],
    [true, DARK],
    [null, DARK],
  ])('flag %j draws the piece in %s', (flag, colour) => {
    render(<OrangeWords word_list={[['春风', flag]]} />);
    expect(screen.getByText('春风').style.color).toBe(colour);
  });

  it('keeps the pieces in order as separate runs, each coloured as one', () => {
    const { container } = render(
      <OrangeWords
        word_list={[
          ['床前', 0],
          ['明月', 1],
          ['光', 0],
        ]}
      />,
    );
    // Comparing run by run catches pieces merged or split wrongly; the joined text checked last
    // would read the same either way.
    const runs = [...container.querySelectorAll('.orange-words-run')] as HTMLElement[];
    expect(runs.map((r) => [r.textContent, r.style.color])).toEqual([
      ['床前', DARK],
      ['明月', ORANGE],
      ['光', DARK],
    ]);
    expect(container.textContent).toBe('床前明月光');
  });

  // Nothing to draw comes in four forms: an empty list, no list, a plain string, and a list
  // holding an empty text, a non-pair and a null text. The extra brackets are needed because
  // it.each spreads each row into arguments.
  it.each([[[]], [undefined], ['text'], [[['', 1], 'x', [null]]]])('draws nothing for %j', (word_list) => {
    const { container } = render(<OrangeWords word_list={word_list} />);
    expect(container.textContent).toBe('');
  });

  it('skips malformed pairs and keeps the good ones', () => {
    // Five entries leave three: 'b' is no pair and [null, 1] has no text. ['c'] has no flag and
    // stays unlit, and the number 5 turns into text.
    expect(word_pieces([['a', 1], 'b', [null, 1], ['c'], [5, 1]])).toEqual([
      { text: 'a', lit: true },
      { text: 'c', lit: false },
      { text: '5', lit: true },
    ]);
  });

  it('the fixed twin draws the same pieces at 32 px', () => {
    const { container } = render(<OrangeWordsReal word_list={[['月', 1]]} />);
    expect(container.querySelector('.orange-words-real')).not.toBeNull();
    expect(screen.getByText('月').style.color).toBe(ORANGE);
  });
});

describe('name chips', () => {
  it('a given-name chip shows the given name and opens the full name', async () => {
    // The label comes from word_ming and the target from word, so a mix-up of the two would show
    // here.
    render(<MingLittleItem item={{ word: '李思远', word_ming: '思远', color: 'color_2' }} />);
    const chip = screen.getByRole('button', { name: '思远' });
    expect(chip.style.background).toBe('rgb(219, 191, 209)');
    fireEvent.click(chip);
    expect(await opened_later(nav.go_to)).toEqual({ name: 'NameDetail', args: { word: '李思远' } });
  });

  it('a colour key outside the palette draws the chip dark', () => {
    render(<NameLittleSmallItem item={{ word: '李白', color: 'color_9' }} />);
    expect(screen.getByRole('button', { name: '李白' }).style.background).toBe(DARK);
  });

  it('a small pill opens its full name', async () => {
    render(<NameLittleSmallItem item={{ word: '李白', color: 'color_1' }} />);
    fireEvent.click(screen.getByRole('button', { name: '李白' }));
    expect(await opened_later(nav.go_to)).toEqual({ name: 'NameDetail', args: { word: '李白' } });
  });

  // Four characters still fit in these rows and five don't. Length isn't the whole rule, though:
  // the last two rows are single characters and still count as not fitting.
  it.each([
    ['思远', true],
    ['欧阳思远', true],
    ['Abcd', true],
    ['', true],
    ['五个字名字', false],
    ['Abcde', false],
    ['\u{fdfd}', false],
    ['\u{1f476}', false],
  ])('a chip showing %j is clipped unless the name surely fits (fits: %s)', (word_ming, fits) => {
    expect(fits_chip(word_ming)).toBe(fits);
    render(<MingLittleItem item={{ word: '李' + word_ming, word_ming, color: 'color_1' }} />);
    expect(screen.getByRole('button').classList.contains('ming-little-item-long')).toBe(!fits);
  });

  it('a record without a name opens nothing', () => {
    render(<MingLittleItem item={{}} />);
    fireEvent.click(screen.getByRole('button'));
    expect(nav.go_to).not.toHaveBeenCalled();
  });
});

const three = [
  { word: '李一', color: 'color_1' },
  { word: '李二', color: 'color_2' },
  { word: '李三', color: 'color_3' },
];

describe('NameJingxuanItem', () => {
  // `jing` is a total that may exceed the list: with three names drawn, 3 leaves nothing more to
  // show and 4 brings the extra button.
  it.each([
    [3, false],
    [4, true],
  ])('jing %i with three names: "更 多" shown %s', (jing, more) => {
    render(<NameJingxuanItem xing="李" name_list_jing={three} jing={jing} />);
    expect(screen.getByText(`精选名字：${jing}个`)).toBeTruthy();
    // Buttons are returned in document order, so this also checks that "更 多" comes last.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(
      more ? ['李一', '李二', '李三', '更 多'] : ['李一', '李二', '李三'],
    );
  });

  // A count of 0, a missing count or an empty list is each enough to draw nothing; the last row
  // has a count of 5 and still no names.
  it.each([
    ['jing 0', three, 0],
    ['jing missing', three, undefined],
    ['no names', [], 5],
  ])('%s takes no room', (_case, list, jing) => {
    const { container } = render(<NameJingxuanItem xing="李" name_list_jing={list} jing={jing} />);
    expect(container.innerHTML).toBe('');
  });

  it('"更 多" opens the featured name list', async () => {
    render(<NameJingxuanItem xing="李" name_list_jing={three} jing={8} />);
    fireEvent.click(screen.getByRole('button', { name: '更 多' }));
    expect(await pushed()).toEqual({ xing: '李', list_kind: 'jingxuan', value: '' });
  });
});

describe('NameTagItem', () => {
  // Builds a new map per call, since tapping a tag writes `select` into it and a shared map would
  // carry that into another test.
  const tag = (): JsonMap => ({ tag: '文雅', nums: 12, select: false, better_list: three.slice(0, 2) });

  it('toggles select in the page map itself, and a new item over the same map stays open', () => {
    const item = tag();
    const first = render(<NameTagItem xing="李" item={item} />);
    expect(screen.queryByText('李一')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '文雅 · ▼' }));
    expect(item['select']).toBe(true);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '文雅 · 12',
      '李一',
      '李二',
      '更 多',
    ]);
    // Unmounting drops the component's own state, so the open tag in the second render can come
    // only from the map.
    first.unmount();

    render(<NameTagItem xing="李" item={item} />);
    expect(screen.getByRole('button', { name: '文雅 · 12' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '文雅 · 12' }));
    expect(item['select']).toBe(false);
    expect(screen.getByRole('button', { name: '文雅 · ▼' })).toBeTruthy();
  });

  it('an open tag always shows "更 多", which opens the tag name list', async () => {
    // A count of 0 and an empty better_list don't hide the button: NameTagItem draws it whenever
    // `select` is true.
    render(<NameTagItem xing="李" item={{ tag: '大气', nums: 0, select: true, better_list: [] }} />);
    fireEvent.click(screen.getByRole('button', { name: '更 多' }));
    // The second and third arguments of open_name_list arrive as list_kind and value.
    expect(await pushed()).toEqual({ xing: '李', list_kind: 'tag', value: '大气' });
  });
});

describe('NameGuideItem', () => {
  // Of these values only '在前' puts 安 right after the surname; a missing value or a near match such
  // as '前' falls back to the last place.
  it.each([
    ['在前', '李安◇'],
    ['在后', '李◇安'],
    [undefined, '李◇安'],
    ['前', '李◇安'],
  ])('fit_place %j gives the pattern %s', (fit_place, pattern) => {
    const { container } = render(
      <NameGuideItem xing="李" item={{ word: '安', desc: '平安', ex: ['李安然'], use_way: { fit_place } }} />,
    );
    expect(container.querySelector('.name-guide-item-pattern')!.textContent).toBe(pattern);
    expect(container.querySelector('.name-guide-item-zi')!.textContent).toBe('安');
  });

  it('shows its examples and opens fixed-character naming with the item map of settings', async () => {
    const use_way = { fit_place: '在前', paixu: '默认排序' };
    const { container } = render(
      <NameGuideItem xing="李" item={{ word: '安', desc: '平安', ex: ['李安然', '李安宁'], use_way }} />,
    );
    expect(container.querySelector('.name-guide-item-ex')!.textContent).toBe(' 例  李安然  李安宁 ');
    fireEvent.click(screen.getByRole('button'));
    const target = await pushed();
    expect(target).toEqual({ xing: '李', word: '安', use_way });
    // toEqual would accept a copy; toBe proves that the very same use_way object is handed on.
    expect(target['use_way']).toBe(use_way);
  });
});

describe('PoeJuziItem', () => {
  const line = { id: 42, word_list: [['李白乘舟将欲行', 0]] };

  it('asks an anonymous user to log in instead of opening the poem', () => {
    // Global is shared by the tests and not reset between them, so each poem test sets niming
    // itself.
    Global.niming = true;
    render(<PoeJuziItem item={line} />);
    fireEvent.click(screen.getByRole('button'));
    expect(gate.popup_login).toHaveBeenCalledTimes(1);
    expect(sheets.open_sheet).not.toHaveBeenCalled();
  });

  it('opens the poem sheet for a logged-in user', async () => {
    Global.niming = false;
    render(<PoeJuziItem item={line} />);
    expect(screen.getByText('李白乘舟将欲行')).toBeTruthy();
    fireEvent.click(screen.getByRole('button'));
    // The line's `id` reaches the sheet as shiju_id inside args.
    expect(await opened_later(sheets.open_sheet)).toEqual({ name: 'PoeDetail', args: { shiju_id: 42 } });
    expect(gate.popup_login).not.toHaveBeenCalled();
  });

  it('a line without an integer id opens nothing', () => {
    Global.niming = false;
    // The string '7' has a digit but the wrong type; open_poem wants an integer number and
    // converts nothing.
    render(<PoeJuziItem item={{ id: '7', word_list: [] }} />);
    fireEvent.click(screen.getByRole('button'));
    expect(sheets.open_sheet).not.toHaveBeenCalled();
  });
});

describe('keyword chips', () => {
  // Up to three words are shown whole. From four on, the first three are followed by '...', so
  // four words and ten words both give four chips.
  it.each([
    [[], []],
    [['李'], ['李']],
    [
      ['李', '里', '理'],
      ['李', '里', '理'],
    ],
    [
      ['李', '里', '理', '礼'],
      ['李', '里', '理', '...'],
    ],
    [[...'李里理礼力立丽利例黎'], ['李', '里', '理', '...']],
  ])('%j shows %j', (words, shown) => {
    // The view and its Real twin go through the same table, so they can't drift apart in what they
    // show.
    for (const View of [BlueWordListItem, BlueWordListRealItem]) {
      const { container, unmount } = render(<View words={words} />);
      expect([...container.querySelectorAll('.blue-word-list-item-chip')].map((c) => c.textContent)).toEqual(
        shown,
      );
      unmount();
    }
  });
});
