/*
 * Tests the name card page from the word list in the server's reply to what is drawn.
 * `card_pieces` is called directly for odd input; the other tests render the page and read the
 * result from the DOM. Only the HTTP transport and two dialogs are replaced, so the page's own
 * state class runs underneath. A test that needs another reply must set it before `shown` renders
 * the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { set_http } from '../platform/http';
import type { JsonMap } from '../utils/read';
import AdminNameCard, { card_pieces } from './AdminNameCard';

// The rest of the dialogs module stays real; these two resolve at once, so no test waits for a tap
// on an alert.
vi.mock('../utils/dialogs', async (orig) => ({
  ...(await orig<object>()),
  just_alert: vi.fn(async () => undefined),
  show_alert_and_go_back: vi.fn(async () => undefined),
}));

let replies: Record<string, JsonMap>;

const card = (word_list: unknown, mark = false): JsonMap => ({
  code: 200,
  msg: '',
  data: { name_info: { word: '周远航', color: 'color_1', desc: '', word_list }, mark, list: [] },
});

// The replies are built anew for each test, so one test's override does not reach the next.
beforeEach(() => {
  replies = {
    '/admin_name_card/': card([
      ['远', 1],
      ['山', 0],
      ['航', 1],
      ['行', 2],
    ]),
  };
  set_http({
    post: async (req) => {
      // The part after `/api/ap` is the key into `replies`, for example `/admin_name_card/`. A
      // path without an entry gets the 404 reply.
      const path = req.url.split('/api/ap')[1] ?? '';
      return { status: 200, text: JSON.stringify(replies[path] ?? { code: 404, msg: 'none', data: {} }) };
    },
  });
});

/**
 * The notice "没有找到" is drawn only after loading and only for an empty list, so waiting for it
 * works because `card` always sends `list: []`.
 */
async function shown() {
  const view = render(<AdminNameCard name="周远航" />);
  await screen.findByText('没有找到');
  return view.container;
}

const texts = (root: Element, sel: string) => [...root.querySelectorAll(sel)].map((e) => e.textContent);

describe('the card line', () => {
  it.each([
    [
      'only the flag 1 makes a chip',
      [
        ['远', 1],
        ['山', 0],
        ['航', '1'],
        ['行', true],
      ],
      ['远'],
      ['山', '航', '行'],
    ],
    ['malformed pairs are skipped', [['远', 1], 'x', [null, 1], [], ['', 1], [5, 0]], ['远'], ['5']],
    ['no list at all', null, [], []],
  ])('%s', (_n, word_list, chips, plain) => {
    // Filtering by `lit` keeps the order within each group. The string '1' and `true` stay plain,
    // and the number 5 comes out as the text '5'.
    const pieces = card_pieces(word_list);
    expect(pieces.filter((p) => p.lit).map((p) => p.text)).toEqual(chips);
    expect(pieces.filter((p) => !p.lit).map((p) => p.text)).toEqual(plain);
  });

  it('is drawn the same on the screen and on the canvas, the text as text', async () => {
    replies['/admin_name_card/'] = card([
      ['远', 1],
      ['<b>山</b>', 0],
    ]);
    const root = await shown();
    const head = root.querySelector('.name-card-head')!;
    const cup = root.querySelector('.name-card-cup')!;
    for (const el of [head, cup]) {
      expect(texts(el, '.name-card-chip')).toEqual(['远']);
      expect(texts(el, '.name-card-plain')).toEqual(['<b>山</b>']);
    }
    // The tags arrived as visible characters, so no real `b` element may exist.
    expect(root.querySelector('b')).toBeNull();
  });
});

describe('colours', () => {
  it('a swatch recolours the head, the marked heart and the canvas; the panel stays until "隐 藏"', async () => {
    replies['/admin_name_card/'] = card([], true);
    const root = await shown();
    // Looked up again on each call, so the colour read is the current one. The name "取消收藏" also
    // proves that the card is marked.
    const heart = () => screen.getByRole('button', { name: '取消收藏' }).style.color;
    expect(heart()).toBe('rgb(255, 182, 193)');
    fireEvent.click(screen.getByRole('button', { name: '选择颜色' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '颜色4' })));
    const blue = 'rgb(166, 203, 233)';
    expect(root.querySelector<HTMLElement>('.name-card-head')?.style.background).toBe(blue);
    expect(root.querySelector<HTMLElement>('.name-card-cup')?.style.background).toBe(blue);
    expect(heart()).toBe(blue);
    expect(root.querySelector('.name-card-colors')).not.toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '隐 藏' })));
    expect(root.querySelector('.name-card-colors')).toBeNull();
  });

  it('an unmarked heart is grey', async () => {
    await shown();
    expect(screen.getByRole('button', { name: '收藏' }).style.color).toBe('#9e9e9e');
  });
});
