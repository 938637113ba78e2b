// Design units of the 750 x 1334 portrait design: N units are N times --u, which holds the
// smaller of width / 750 and height / 1334 in px.

/** N design units as a CSS length. */
export function u(n: number): string {
  return `calc(${n} * var(--u))`;
}

export function unit_px(width: number, height: number): number {
  return Math.min(width / 750, height / 1334);
}

export function install_design_units(win: Window = window): () => void {
  const apply = () =>
    win.document.documentElement.style.setProperty('--u', `${unit_px(win.innerWidth, win.innerHeight)}px`);
  apply();
  win.addEventListener('resize', apply);
  return () => win.removeEventListener('resize', apply);
}
