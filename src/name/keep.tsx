import { memo, type ReactNode } from 'react';

type Props = { deps: readonly unknown[]; children: ReactNode };

const same = (a: Props, b: Props) =>
  a.deps.length === b.deps.length && a.deps.every((d, i) => Object.is(d, b.deps[i]));

/**
 * Renders its children again only when one of `deps` changed: a screen that rebuilds on every
 * change of its state then renders only the parts that read what changed. `deps` must name all
 * that the children show, by value where it may be changed in place.
 */
export const Keep = memo(function Keep({ children }: Props) {
  return <>{children}</>;
}, same);
