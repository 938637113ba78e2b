import { useCallback, type AriaRole, type CSSProperties } from 'react';

// The app's icons are a handful of constant ionicons drawings ("data:image/svg+xml;utf8,<svg…>"),
// drawn inline by this instead of Ionic's icon element, whose runtime would load with the first
// screen. The drawing is parsed once per icon and cloned into each use.

const drawings = new Map<string, SVGElement | null>();

export function drawing_of(icon: string): SVGElement | null {
  let svg = drawings.get(icon);
  if (svg !== undefined) return svg;
  svg = null;
  const comma = icon.indexOf(',');
  if (icon.startsWith('data:image/svg+xml') && comma > 0) {
    let text = icon.slice(comma + 1);
    try {
      text = decodeURIComponent(text);
    } catch {
      // already plain text
    }
    const root = new DOMParser().parseFromString(text, 'image/svg+xml').documentElement;
    if (root.nodeName === 'svg' && !root.querySelector('script, foreignObject')) {
      svg = root as unknown as SVGElement;
    }
  }
  drawings.set(icon, svg);
  return svg;
}

type Props = {
  icon: string;
  className?: string;
  slot?: string;
  style?: CSSProperties;
  role?: AriaRole;
  'aria-hidden'?: boolean | 'true' | 'false';
  'aria-label'?: string;
};

/** One icon, 1em square in the text's colour (sized and coloured by the caller's CSS). */
export function Icon({ icon, className, ...rest }: Props) {
  const draw = useCallback(
    (el: HTMLSpanElement | null) => {
      if (!el) return;
      const svg = drawing_of(icon);
      el.replaceChildren(...(svg ? [document.importNode(svg, true)] : []));
    },
    [icon],
  );
  return <span ref={draw} className={'app-icon' + (className ? ' ' + className : '')} {...rest} />;
}
