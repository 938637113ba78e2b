/*
 * Renders the page and checks that taps end in a snackbar rather than navigation, and that the
 * share button disappears without WeChat.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../global';
import { Utils } from '../../utils';
import { AboutView } from './AboutView';

// The last test switches the flag off; without this reset the change would leak into whatever test
// follows it.
afterEach(() => {
  Global.has_weixin = true;
});

describe('AboutView', () => {
  it('every card and pill answers a tap with "输入姓氏体验" and opens nothing', () => {
    const banner = vi.spyOn(Utils, 'show_snackbar').mockReturnValue();
    const go_to = vi.spyOn(Utils, 'go_to').mockResolvedValue();
    const { container } = render(<AboutView />);
    const cards = container.querySelectorAll('.about-view-card');
    expect(cards).toHaveLength(4);
    cards.forEach((c) => fireEvent.click(c));
    fireEvent.click(screen.getByText('名人明星参考'));
    // Four card taps plus one pill tap make five: the pill has no handler of its own, so its click
    // bubbles to the card.
    expect(banner).toHaveBeenCalledTimes(5);
    expect(banner).toHaveBeenLastCalledWith('输入姓氏体验');
    expect(go_to).not.toHaveBeenCalled();
  });

  it('ends with the closing line when WeChat is missing', () => {
    Global.has_weixin = false;
    render(<AboutView />);
    expect(screen.getByText('用心起个好名字，是给小朋友最棒的诞辰礼！')).toBeTruthy();
    expect(screen.queryByText('分享给朋友或群')).toBeNull();
  });
});
