import type { ReactNode } from 'react';
import './SearchForm.css';

/** The one-line field of the input forms: its whole text goes to `on_input` on every change. */
export function SearchField({ hint, on_input }: { hint: string; on_input: (text: string) => void }) {
  return (
    <input
      className="search-form-field"
      type="text"
      inputMode="text"
      autoComplete="off"
      placeholder={hint}
      aria-label={hint}
      onChange={(e) => on_input(e.currentTarget.value)}
    />
  );
}

/** The black pill button under the field. */
export function SearchButton({ label, big, on_tap }: { label: string; big?: boolean; on_tap: () => void }) {
  return (
    <button type="button" className={'search-form-button' + (big ? ' big' : '')} onClick={on_tap}>
      {label}
    </button>
  );
}

export function SearchBlock({ className, children }: { className: string; children: ReactNode }) {
  return <div className={'search-form ' + className}>{children}</div>;
}
