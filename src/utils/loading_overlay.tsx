import { useSyncExternalStore } from 'react';
import './loading_overlay.css';

// A loading indicator with a status text that lets taps through to the screen below: what keeps
// a second action from starting is the caller's own flag, not the overlay.

let text: string | null = null;
const listeners = new Set<() => void>();

function changed(): void {
  for (const l of listeners) l();
}

export function show_loading(status: string): void {
  text = status;
  changed();
}

export function hide_loading(): void {
  if (text === null) return;
  text = null;
  changed();
}

export function loading_text(): string | null {
  return text;
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

/** Mounted once by the root view. */
export function LoadingOverlayHost() {
  const status = useSyncExternalStore(subscribe, loading_text);
  if (status === null) return null;
  return (
    <div className="loading-overlay" role="status" aria-live="polite">
      <div className="loading-overlay-box">
        <span className="loading-overlay-spinner" aria-hidden="true" />
        <span className="loading-overlay-text">{status}</span>
      </div>
    </div>
  );
}
