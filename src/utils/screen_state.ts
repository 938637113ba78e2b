import { useEffect, useState, useSyncExternalStore } from 'react';

/**
 * The state of one screen: loads in init_state(), rebuilds its view on every set_state(), and
 * releases timers and subscriptions in dispose(). Kept free of React so it can be tested alone.
 */
export abstract class ScreenState {
  private listeners = new Set<() => void>();
  #rev = 0;
  private mounts = 0;
  private started = false;
  /** True once the screen has closed: late replies must not touch it any more. */
  disposed = false;

  init_state(): void {}
  dispose(): void {}

  /** Applies a change (if any) and rebuilds the view. Ignored once disposed. */
  set_state(change?: () => void): void {
    if (this.disposed) return;
    change?.();
    this.#rev++;
    for (const l of this.listeners) l();
  }

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly snapshot = (): number => this.#rev;

  /** @internal used by useScreenState */
  attach(): () => void {
    this.mounts++;
    if (!this.started) {
      this.started = true;
      this.init_state();
    }
    return () => {
      this.mounts--;
      // StrictMode unmounts and remounts at once: only a real close disposes.
      queueMicrotask(() => {
        if (this.mounts === 0 && !this.disposed) {
          this.dispose();
          this.disposed = true;
        }
      });
    };
  }
}

/** Makes the state once, starts it on mount, disposes it on close, re-renders on each set_state. */
export function useScreenState<S extends ScreenState>(make: () => S): S {
  const [state] = useState(make);
  useSyncExternalStore(state.subscribe, state.snapshot, state.snapshot);
  useEffect(() => state.attach(), [state]);
  return state;
}
