/*
 * Feeds short snippets of bundled code to `mark_pure` under invented module paths; nothing is read
 * from disk, and the path alone decides which rewrite applies. A matching path gives back a
 * string, changed or not, while any other path gives null.
 */
import { describe, expect, it } from 'vitest';
import { mark_pure } from './pure_components';

const CORE = '/x/node_modules/@ionic/core/components/ion-tab-bar.js';
const ICONS = '/x/node_modules/ionicons/components/ion-icon.js';
const REACT = '/x/node_modules/@ionic/react/dist/index.js';

describe('mark_pure', () => {
  it.each([
    [
      CORE,
      'import{p as t}from"./p-1.js";const b=t(class extends o{})',
      'const b=/*@__PURE__*/t(class extends o{})',
    ],
    [ICONS, 'x();const y=t(class extends i{a(){}})', 'const y=/*@__PURE__*/t(class extends i{a(){}})'],
    [
      REACT,
      "const IonIcon = createForwardRef(IonIconContainer, 'IonIcon');",
      'const IonIcon = /*@__PURE__*/ createForwardRef(',
    ],
    [
      REACT,
      'const IonTabBarContainer = React.memo(({ a }) => {',
      'const IonTabBarContainer = /*@__PURE__*/ React.memo(',
    ],
  ])('marks the component wrappers of %s', (id, code, marked) => {
    expect(mark_pure(code, id)).toContain(marked);
  });

  it('leaves calls that do work alone', () => {
    // a registration, not a wrapper: it must stay
    const define = 'function d(){customElements.define("ion-tab-bar",b)}d();';
    // The path does match here, so the answer is the same string and not null. The rewrite needs
    // `(class extends ` straight after the called name.
    expect(mark_pure(define, CORE)).toBe(define);
    const effect = 'useEffect(() => { go(); });\nregister(IonTabs);';
    expect(mark_pure(effect, REACT)).toBe(effect);
  });

  it.each([
    '/x/src/home/HomePage.tsx',
    '/x/node_modules/@ionic/core/dist/esm/ion-tab-bar.entry.js',
    '/x/node_modules/react/index.js',
  ])('does not touch %s', (id) => {
    // This snippet would be marked under a core component path, so null shows that the path
    // decides.
    expect(mark_pure('const b=t(class extends o{})', id)).toBeNull();
  });
});
