/*
 * Checks that overlapping calls are dropped rather than queued, with an action that hangs until
 * the test releases it.
 */
import { describe, expect, it } from 'vitest';
import { one_at_a_time } from './busy';

describe('one_at_a_time', () => {
  it('drops calls while one runs, takes the next after it ends, a failed one included', async () => {
    const runs: string[] = [];
    let finish: () => void = () => undefined;
    const act = one_at_a_time(async (tag: string) => {
      runs.push(tag);
      if (tag === 'bad') throw new Error('x');
      await new Promise<void>((r) => (finish = r));
    });
    const a = act('a');
    await act('b');
    await act('c');
    finish();
    await a;
    // The rejection reaches the caller, yet the running flag is cleared, so 'd' can start.
    await expect(act('bad')).rejects.toThrow('x');
    const d = act('d');
    // The run of 'd' has already replaced finish, so this releases 'd'.
    finish();
    await d;
    expect(runs).toEqual(['a', 'bad', 'd']);
  });
});
