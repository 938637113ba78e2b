/*
 * Renders two home-tab items and checks what a tap opens. The screens module is replaced by a spy,
 * so no analysis page loads; a tap is read back as the name passed to that spy, which is cleared
 * before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NameHeadItem } from './NameHeadItem';
import { UserNameMark } from './UserNameMark';

/**
 * The vi.mock call is hoisted above the imports, so the spy it hands out is created in vi.hoisted
 * to exist by then.
 */
const screens = vi.hoisted(() => ({ open_name_detail: vi.fn(async (_word: string) => undefined) }));
vi.mock('../screens', () => screens);
/** The names whose analysis was opened. */
const pushed = () => screens.open_name_detail.mock.calls.map((c) => c[0]);

beforeEach(() => screens.open_name_detail.mockClear());

describe('NameHeadItem', () => {
  it('highlights only pieces flagged with the number 1, and a tap opens the analysis', () => {
    const { container } = render(
      <NameHeadItem
        item={{
          word: '李清和',
          color: 'color_3',
          word_list: [['天朗气', 0], ['清', 1], ['，惠风', '1'], ['和', 1], 'bad'],
        }}
      />,
    );
    // Five entries give two lit pieces: the number 0 and the string '1' stay plain, and the bare
    // string 'bad' isn't a pair.
    const lit = [...container.querySelectorAll('.name-head-item-lit')].map((e) => e.textContent);
    expect(lit).toEqual(['清', '和']);
    expect(screen.getByText('，惠风').className).toBe('name-head-item-plain');
    fireEvent.click(screen.getByText('天朗气'));
    expect(pushed()).toEqual(['李清和']);
  });
});

describe('UserNameMark', () => {
  it('only the marked name reacts to a tap', () => {
    render(
      <UserNameMark
        item={{ user: { avatar: '', nickname: '晴天妈妈' }, name_info: { word: '苏若溪', color: 'color_1' } }}
      />,
    );
    fireEvent.click(screen.getByText('晴天妈妈'));
    fireEvent.click(screen.getByText('收藏了名字'));
    expect(pushed()).toEqual([]);
    fireEvent.click(screen.getByText('苏若溪'));
    expect(pushed()).toEqual(['苏若溪']);
  });
});
