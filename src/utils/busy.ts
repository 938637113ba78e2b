/**
 * An action that runs one at a time: a call made while the last one is still under way does
 * nothing (a second tap on a button whose request is in flight).
 */
export function one_at_a_time<A extends unknown[]>(
  action: (...args: A) => Promise<void>,
): (...args: A) => Promise<void> {
  let running = false;
  return async (...args: A) => {
    if (running) return;
    running = true;
    try {
      await action(...args);
    } finally {
      running = false;
    }
  };
}
