/*
 * Checks HomePageState without rendering: how tab choices move current_index, group_visit and
 * mine_built, from which HomePage decides what is mounted.
 */
import { describe, expect, it } from 'vitest';
import { Global } from '../components/global';
import { HomePageState } from './HomePage';

describe('HomePageState', () => {
  it('to_group_page opens the school tab on the asked page', () => {
    const s = new HomePageState();
    s.to_group_page(1);
    expect(Global.group_which_page).toBe(1);
    expect(s.current_index).toBe(1);
  });

  it('builds the school tab afresh on each visit, not on a tap of the selected tab', () => {
    const s = new HomePageState();
    s.onTabAction(1);
    const first = s.group_visit;
    s.onTabAction(1);
    expect(s.group_visit).toBe(first);
    s.onTabAction(2);
    // Coming back from another tab raises the count from 1 to 2, and as the key in HomePage it
    // mounts a fresh screen.
    s.onTabAction(1);
    expect(s.group_visit).toBe(first + 1);
  });

  it('builds the user centre on its first visit and keeps it across tab switches', () => {
    const s = new HomePageState();
    expect(s.mine_built).toBe(false);
    s.onTabAction(2);
    s.onTabAction(0);
    s.onTabAction(1);
    expect(s.mine_built).toBe(true);
  });
});
