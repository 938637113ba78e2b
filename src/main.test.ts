/*
 * Checks when the entry module starts the app. enter() fakes the page's visibility and paint
 * state, imports ./main afresh and returns the frame callbacks it queued; a counter in the mocked
 * ./MyApp shows whether the app was evaluated.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The entry: the app's modules are evaluated only once the launch screen's first frame is drawn.
const app = { evaluated: 0 };

async function enter(o: { hidden: boolean; painted: boolean }): Promise<FrameRequestCallback[]> {
  const frames: FrameRequestCallback[] = [];
  // push returns the new length, which serves as the numeric frame id.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(o.hidden ? 'hidden' : 'visible');
  vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) =>
    o.painted && name === 'first-paint' ? [{ name } as PerformanceEntry] : [],
  );
  // Without the reset a second import of ./main would come from the module cache and run nothing.
  vi.resetModules();
  app.evaluated = 0;
  // doMock is not hoisted, so it takes effect here, before ./main is imported.
  vi.doMock('./MyApp', () => {
    app.evaluated++;
    return {};
  });
  await import('./main');
  await vi.dynamicImportSettled();
  return frames;
}

afterEach(() => vi.useRealTimers());

describe('the entry', () => {
  it('starts the app after the first frame of a page not yet painted', async () => {
    vi.useFakeTimers();
    const frames = await enter({ hidden: false, painted: false });
    expect(app.evaluated).toBe(0);
    expect(frames).toHaveLength(1);
    // Running the frame only queues a zero-delay timer, which the fake clock holds until
    // runAllTimersAsync.
    frames[0]?.(0);
    await vi.dynamicImportSettled();
    // still within the frame: its style, layout and paint come first
    expect(app.evaluated).toBe(0);
    await vi.runAllTimersAsync();
    await vi.dynamicImportSettled();
    expect(app.evaluated).toBe(1);
  });

  it.each([
    ['already painted', { hidden: false, painted: true }],
    ['hidden, so given no frames', { hidden: true, painted: false }],
  ])('starts the app at once on a page %s', async (_, o) => {
    const frames = await enter(o);
    expect(app.evaluated).toBe(1);
    expect(frames).toEqual([]);
  });
});
