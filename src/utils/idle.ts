import { useEffect, useState } from 'react';

/**
 * Runs `fn` once the page has painted and the main thread is free (soon after, where the
 * browser cannot tell idle time); returns a cancel.
 */
export function when_idle(fn: () => void, timeout_ms = 2000): () => void {
  let cancel = () => undefined as void;
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(() => fn(), { timeout: timeout_ms });
      cancel = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(fn, 200);
      cancel = () => clearTimeout(id);
    }
  });
  return () => {
    cancelAnimationFrame(frame);
    cancel();
  };
}

/** False until the page has painted and the main thread is free: for what can come a moment later. */
export function useAfterIdle(): boolean {
  const [ready, set_ready] = useState(false);
  useEffect(() => when_idle(() => set_ready(true)), []);
  return ready;
}
