import { createElement, type ReactNode, type Ref } from 'react';

// Ionic's React package is one module, so every component the app takes from it sits in the
// first load. Elements a first screen never shows are used straight from @ionic/core through
// this, each from a module of its own, so they load with the screen that renders them.

export type ElementProps = {
  children?: ReactNode;
  className?: string;
  slot?: string;
  id?: string;
  'aria-label'?: string;
};

// React hands a custom element's `onX` prop to the DOM event "X", while Ionic's event names
// start in lower case ("ionRefresh", "willPresent").
const LOWER_EVENT = /^on(Ion[A-Z]|(Will|Did)(Present|Dismiss)$)/;

export function element_props(props: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(props)) {
    if (LOWER_EVENT.test(k) && typeof v === 'function')
      out['on' + k.charAt(2).toLowerCase() + k.slice(3)] = v;
    else out[k] = v;
  }
  return out;
}

/** A React component rendering the Ionic element `tag`, defined on its first render. */
export function ion_element<P extends object, E extends HTMLElement = HTMLElement>(
  tag: string,
  define: () => void,
) {
  let defined = false;
  function IonElement(props: P & ElementProps & { ref?: Ref<E> }) {
    if (!defined) {
      define();
      defined = true;
    }
    return createElement(tag, element_props(props));
  }
  IonElement.displayName = tag;
  return IonElement;
}
