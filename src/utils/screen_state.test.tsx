/*
 * Mounts a counting `ScreenState` through `useScreenState` and follows it from mount to close,
 * checking that it starts and disposes once each.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { ScreenState, useScreenState } from './screen_state';

class Counter extends ScreenState {
  inits = 0;
  disposes = 0;
  n = 0;
  override init_state() {
    this.inits++;
  }
  override dispose() {
    this.disposes++;
  }
}

function View({ s }: { s: Counter }) {
  const st = useScreenState(() => s);
  return <p>{st.n}</p>;
}

describe('useScreenState', () => {
  it('starts once under StrictMode, re-renders on set_state and disposes on close', async () => {
    const s = new Counter();
    const r = render(
      <StrictMode>
        <View s={s} />
      </StrictMode>,
    );
    // Lets queued microtasks run: StrictMode's trial unmount has queued a dispose check, which
    // must find the view mounted again.
    await act(async () => undefined);
    expect([s.inits, s.disposes]).toEqual([1, 0]);
    act(() => s.set_state(() => (s.n = 5)));
    expect(r.container.textContent).toBe('5');
    r.unmount();
    // Disposal also waits for a microtask, so `disposes` is read only after this.
    await act(async () => undefined);
    expect([s.inits, s.disposes]).toEqual([1, 1]);
    // a late reply after close changes nothing
    s.set_state(() => (s.n = 9));
    expect(s.n).toBe(5);
  });
});
