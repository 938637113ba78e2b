/*
 * Renders the three reference list screens against a fake HTTP client and checks their headings on
 * the visible sheet and on the capture canvas. The fake post answers from the shared `list` and
 * counts its calls in `answered`; both are reset before each test. A test waits for the fetched
 * rows, or for the count when the page is empty, before it looks at the DOM.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { set_http } from '../../platform/http';
import type { JsonMap } from '../../utils/read';
import ListChengyuScreen from './ListChengyuScreen';
import ListCiyuScreen from './ListCiyuScreen';
import ListPeopleScreen from './ListPeopleScreen';

let list: JsonMap[];
let answered: number;

beforeEach(() => {
  list = [
    {
      word_list: [
        ['李', 1],
        ['子', 0],
      ],
      desc: 'd',
      sex: 1,
      name: '李子',
    },
  ];
  answered = 0;
  // The reply is built when post is called, so a test may reassign `list` after this hook, as long
  // as it does so before rendering.
  set_http({
    post: async () => {
      answered++;
      return { status: 200, text: JSON.stringify({ code: 200, msg: '', data: { list } }) };
    },
  });
});

const chips = (root: Element, sel: string) =>
  [...root.querySelectorAll(sel + ' .blue-word-list-item-chip')].map((e) => e.textContent);

describe('headings', () => {
  it.each([
    ['idioms', ListChengyuScreen, '的成语'],
    ['words', ListCiyuScreen, '的词语'],
  ])('the %s sheet shows three keywords and "..." on the sheet and on the canvas', async (_n, View, tail) => {
    const { container } = render(
      <View word="李" tag="xing" key1_list={['李', '里', '理', '礼', '力']} can_edit={false} />,
    );
    await screen.findAllByText('子');
    // Five keywords go in: the first three are kept, "..." stands for the other two, and the tail
    // follows.
    expect(container.querySelector('.ref-list-head')?.textContent).toBe('包含李里理...' + tail);
    expect(chips(container, '.ref-list-head')).toEqual(['李', '里', '理', '...']);
    expect(chips(container, '.ref-list-real-head')).toEqual(['李', '里', '理', '...']);
  });

  it('the people sheet heads with the surname and "姓"; the canvas drops the blank', async () => {
    const { container } = render(<ListPeopleScreen word="王" tag="xing" can_edit />);
    await screen.findAllByText('子');
    expect(container.querySelector('.ref-list-head')?.textContent).toBe('王姓 名人明星');
    expect(container.querySelector('.ref-list-real-head')?.textContent).toBe('王姓名人明星');
    expect(screen.getByRole('button', { name: '保存图片' })).toBeTruthy();
  });

  it("a character's sheet has no heading, only on its canvas", async () => {
    const { container } = render(<ListChengyuScreen word="理" tag="zi" key1_list={[]} can_edit={false} />);
    await screen.findAllByText('子');
    // RefListSheet draws `head` for the tag "xing" alone, while the canvas heading is passed in
    // separately and still appears.
    expect(container.querySelector('.ref-list-head')).toBeNull();
    expect(container.querySelector('.ref-list-real-head')?.textContent).toBe('包含的成语');
    expect(screen.queryByRole('button', { name: '保存图片' })).toBeNull();
  });

  it('an empty first page shows the heading alone, with no divider and no button', async () => {
    list = [];
    const { container } = render(<ListCiyuScreen word="李" tag="xing" key1_list={['李']} can_edit={false} />);
    await waitFor(() => expect(answered).toBe(1));
    // `answered` rises before the reply reaches the screen. Without this flush the absence checks
    // below could pass merely because nothing had been drawn yet.
    await act(async () => undefined);
    expect(container.querySelector('.ref-list-head')?.textContent).toBe('包含李的词语');
    expect(container.querySelector('.ref-list-panel .ciyu-item')).toBeNull();
    expect(screen.queryByText('查看更多')).toBeNull();
    expect(container.querySelector('.PageNumItem')).toBeNull();
  });
});
