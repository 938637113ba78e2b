import { useEffect, type RefObject } from 'react';

export type ScrollPosition = { pixels: number; max_extent: number };

/** Reports the scroll position of a page's content: its listener asks the next page at the end. */
export function useScrollListener(
  content: RefObject<HTMLIonContentElement | null>,
  listener: (pos: ScrollPosition) => void,
): void {
  useEffect(() => {
    let el: HTMLElement | null = null;
    let gone = false;
    const on_scroll = () => {
      if (!el) return;
      const max = el.scrollHeight - el.clientHeight;
      // fractional scroll offsets: within a pixel of the end counts as the end
      const pixels = Math.abs(max - el.scrollTop) < 1 ? max : el.scrollTop;
      listener({ pixels, max_extent: max });
    };
    void content.current?.getScrollElement().then((scroller) => {
      if (gone) return;
      el = scroller;
      el.addEventListener('scroll', on_scroll, { passive: true });
    });
    return () => {
      gone = true;
      el?.removeEventListener('scroll', on_scroll);
    };
  }, [content, listener]);
}
