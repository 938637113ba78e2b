/*
 * Runs the back-button handler against a fake page stack and a fake platform button, both
 * recording into one list, so a wrong or a second action shows up.
 */
import { describe, expect, it, vi } from 'vitest';
import { set_back_button } from '../platform/back_button';
import { bind_nav, on_hardware_back } from './nav';

describe('the phone back button', () => {
  it.each([
    [true, 'pop'],
    [false, 'exit'],
  ])('with a page to go back to: %s -> %s', async (can_go_back, expected) => {
    const done: string[] = [];
    bind_nav({
      canGoBack: async () => can_go_back,
      pop: async () => done.push('pop'),
    } as unknown as HTMLIonNavElement);
    set_back_button({ on_press: () => () => undefined, exit_app: vi.fn(async () => void done.push('exit')) });
    await on_hardware_back();
    expect(done).toEqual([expected]);
    // Both bindings are module state and would otherwise outlive the row.
    bind_nav(null);
    set_back_button(null);
  });
});
