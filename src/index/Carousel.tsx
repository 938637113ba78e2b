import { memo, useEffect, useRef, useState, type ComponentType } from 'react';
import { flushSync } from 'react-dom';
import type { JsonMap } from '../utils/read';
import { DELAY_MS, moves, settle_of, SPEED_MS, THRESHOLD_PX, wrap } from './carousel_moves';
import './Carousel.css';

type Axis = 'x' | 'y';

type Hooks = {
  /** The move to `i` has ended: show it (synchronously, before the moving styles go). */
  on_index(i: number): void;
  /** A move toward `i` has begun. */
  on_target(i: number): void;
  on_playing(on: boolean): void;
};

type Pointer = {
  id: number;
  x: number;
  y: number;
  t: number;
  size: number;
  dragging: boolean;
  base: number;
  moved: number;
};

/**
 * Slides, drags and autoplay of one carousel. At rest the slides are placed by their classes
 * (the shown one in place, the others hidden); while moving, the shown slide and the one coming
 * in carry inline transforms, so a frame costs no layout; React renders only as a move begins
 * (the dot) and ends (the slide shown).
 */
class Motion {
  private index: number;
  private delta = 0;
  private phase: 'rest' | 'drag' | 'anim' = 'rest';
  private target: -1 | 0 | 1 = 0;
  private playing = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private end_timer: ReturnType<typeof setTimeout> | undefined;
  private pointer: Pointer | null = null;
  private eat_click = false;
  /** Keyboard focus inside: the slide under it must not move away (and turn inert). */
  private focused = false;
  private readonly placed = new Set<HTMLElement>();

  constructor(
    private readonly box: HTMLElement,
    private readonly axis: Axis,
    private readonly n: number,
    start: number,
    private readonly hooks: Hooks,
  ) {
    this.index = start;
    box.addEventListener('pointerdown', this.down);
    box.addEventListener('click', this.click, true);
    box.addEventListener('dragstart', prevent);
    box.addEventListener('focusin', this.focus_in);
    box.addEventListener('focusout', this.focus_out);
  }

  dispose(): void {
    clearTimeout(this.timer);
    clearTimeout(this.end_timer);
    this.unlisten();
    this.box.removeEventListener('pointerdown', this.down);
    this.box.removeEventListener('click', this.click, true);
    this.box.removeEventListener('dragstart', prevent);
    this.box.removeEventListener('focusin', this.focus_in);
    this.box.removeEventListener('focusout', this.focus_out);
  }

  /** Autoplay on or off; on again waits a full delay. */
  set_playing(on: boolean): void {
    if (on === this.playing) return;
    this.playing = on;
    this.hooks.on_playing(on);
    if (on) this.schedule();
    else {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
  }

  private slide(i: number): HTMLElement | null {
    const el = this.box.children[wrap(i, this.n)];
    return el instanceof HTMLElement ? el : null;
  }

  private schedule(): void {
    if (!this.playing || this.phase !== 'rest' || this.pointer || this.focused || this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.animate(1);
    }, DELAY_MS);
  }

  /** Puts the shown slide at `-at` and its neighbour on side `side` beside it (in slides). */
  private place(at: number, side: number, animate: boolean): void {
    const shown = this.slide(this.index);
    const other = side === 0 ? null : this.slide(this.index + side);
    const keep = new Set<HTMLElement | null>([shown, other]);
    for (const el of this.placed) if (!keep.has(el)) unplace(el);
    this.placed.clear();
    const put = (el: HTMLElement, pos: number) => {
      const s = el.style;
      s.transition = animate ? `transform ${SPEED_MS}ms ease` : 'none';
      s.transform = this.axis === 'x' ? `translate3d(${pos * 100}%,0,0)` : `translate3d(0,${pos * 100}%,0)`;
      s.visibility = 'visible';
      this.placed.add(el);
    };
    if (shown) put(shown, -at);
    // with two slides the one before is the one after: it sits on the side being moved to
    if (other && other !== shown) put(other, side - at);
    this.delta = at;
  }

  private animate(t: -1 | 0 | 1): void {
    const side = t !== 0 ? t : Math.sign(this.delta);
    this.phase = 'anim';
    this.target = t;
    this.hooks.on_target(wrap(this.index + t, this.n));
    this.place(this.delta, side, false);
    // the start positions must be styled before the transition is set, or the incoming slide
    // would slide in from where its class last put it
    const shown = this.slide(this.index);
    if (shown) void getComputedStyle(shown).transform;
    this.place(t, side, true);
    clearTimeout(this.end_timer);
    this.end_timer = setTimeout(this.finish, SPEED_MS);
  }

  private readonly finish = (): void => {
    this.end_timer = undefined;
    if (this.target !== 0) {
      this.index = wrap(this.index + this.target, this.n);
      this.hooks.on_index(this.index);
    }
    for (const el of this.placed) unplace(el);
    this.placed.clear();
    this.delta = 0;
    this.target = 0;
    this.phase = 'rest';
    this.schedule();
  };

  /** Stops a move where it stands, so the finger takes the slides from there. */
  private grab(size: number): void {
    clearTimeout(this.end_timer);
    this.end_timer = undefined;
    const shown = this.slide(this.index);
    let at = this.target;
    if (shown && size > 0 && typeof DOMMatrixReadOnly !== 'undefined') {
      const m = new DOMMatrixReadOnly(getComputedStyle(shown).transform);
      at = -(this.axis === 'x' ? m.m41 : m.m42) / size;
    }
    const side = this.target !== 0 ? this.target : Math.sign(this.delta);
    this.phase = 'drag';
    this.place(Math.max(-1, Math.min(1, at)), side, false);
  }

  private readonly down = (e: PointerEvent): void => {
    if (!e.isPrimary || e.button !== 0 || this.pointer) return;
    this.eat_click = false;
    const r = this.box.getBoundingClientRect();
    const size = this.axis === 'x' ? r.width : r.height;
    this.pointer = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      t: e.timeStamp,
      size,
      dragging: false,
      base: 0,
      moved: 0,
    };
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.phase === 'anim') this.grab(size);
    window.addEventListener('pointermove', this.move);
    window.addEventListener('pointerup', this.up);
    window.addEventListener('pointercancel', this.up);
  };

  private readonly move = (e: PointerEvent): void => {
    const p = this.pointer;
    if (!p || e.pointerId !== p.id) return;
    const dx = e.clientX - p.x;
    const dy = e.clientY - p.y;
    // positive toward the next slide: dragging left (or up) brings it in
    const along = this.axis === 'x' ? -dx : -dy;
    if (!p.dragging) {
      if (Math.hypot(dx, dy) < THRESHOLD_PX) return;
      if (Math.abs(this.axis === 'x' ? dy : dx) > Math.abs(along)) {
        // a gesture across the carousel is the page's, not ours
        this.end(null);
        return;
      }
      // the drag starts here, so the slides do not jump by the threshold
      Object.assign(p, { dragging: true, x: e.clientX, y: e.clientY, t: e.timeStamp, base: this.delta });
      this.phase = 'drag';
      return;
    }
    p.moved = along;
    const at = Math.max(-1, Math.min(1, p.base + along / (p.size || 1)));
    this.place(at, Math.sign(at), false);
  };

  private readonly up = (e: PointerEvent): void => {
    if (this.pointer && e.pointerId === this.pointer.id) this.end(e);
  };

  private end(e: PointerEvent | null): void {
    const p = this.pointer;
    this.pointer = null;
    this.unlisten();
    if (!p) return;
    // the click that ends a drag is not a tap on the slide
    if (p.dragging && e?.type === 'pointerup') this.eat_click = true;
    if (this.phase === 'drag') {
      this.animate(
        p.dragging && e
          ? settle_of(this.delta, p.moved, e.timeStamp - p.t)
          : settle_of(this.delta, 0, Infinity),
      );
    } else this.schedule();
  }

  private unlisten(): void {
    window.removeEventListener('pointermove', this.move);
    window.removeEventListener('pointerup', this.up);
    window.removeEventListener('pointercancel', this.up);
  }

  private readonly focus_in = (e: FocusEvent): void => {
    if (!(e.target instanceof Element) || !e.target.matches(':focus-visible')) return;
    this.focused = true;
    clearTimeout(this.timer);
    this.timer = undefined;
  };

  private readonly focus_out = (e: FocusEvent): void => {
    if (e.relatedTarget instanceof Node && this.box.contains(e.relatedTarget)) return;
    this.focused = false;
    this.schedule();
  };

  private readonly click = (e: MouseEvent): void => {
    if (!this.eat_click) return;
    this.eat_click = false;
    e.stopPropagation();
    e.preventDefault();
  };
}

const prevent = (e: Event) => e.preventDefault();

function unplace(el: HTMLElement): void {
  el.style.transition = '';
  el.style.transform = '';
  el.style.visibility = '';
}

type Props = {
  className: string;
  axis: Axis;
  list: JsonMap[];
  Item: ComponentType<{ item: JsonMap }>;
  /** Autoplay runs only while this ancestor can be seen. */
  shown_by: string;
  dots?: boolean;
};

/**
 * A looping carousel, one slide per entry, that moves on by itself every 3000 ms, follows drags
 * by touch or mouse and pauses while dragged. Only the shown slide is reachable; the others are
 * inert. One entry stands still; none leaves the empty box.
 */
export const Carousel = memo(function Carousel({
  className,
  axis,
  list,
  Item,
  shown_by,
  dots = false,
}: Props) {
  const n = list.length;
  const [index, set_index] = useState(0);
  const [dot, set_dot] = useState(0);
  const [playing, set_playing] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const index_now = useRef(0);
  index_now.current = index;

  useEffect(() => {
    const el = box.current;
    if (!el || !moves(n)) return;
    const motion = new Motion(el, axis, n, index_now.current, {
      on_index: (i) => flushSync(() => set_index(i)),
      on_target: set_dot,
      on_playing: set_playing,
    });
    // The ancestor rather than the box is watched, so scrolling the box out of view changes
    // nothing; another tab or a page pushed above leaves the ancestor undisplayed.
    let seen = typeof IntersectionObserver === 'undefined';
    const update = () => motion.set_playing(seen && !document.hidden);
    const io =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver((entries) => {
            seen = entries[entries.length - 1]?.isIntersecting ?? false;
            update();
          });
    io?.observe(el.closest(shown_by) ?? el);
    document.addEventListener('visibilitychange', update);
    update();
    return () => {
      io?.disconnect();
      document.removeEventListener('visibilitychange', update);
      motion.dispose();
    };
  }, [n, axis, shown_by]);

  if (n === 0) return <div className={`${className} empty`} />;
  return (
    <div
      ref={box}
      className={`carousel carousel-${axis} ${className}`}
      data-autoplay={playing ? 'on' : 'off'}
    >
      {list.map((item, i) => (
        <div
          key={i}
          className={i === index ? 'carousel-slide carousel-slide-shown' : 'carousel-slide'}
          data-index={i}
          inert={i !== index}
        >
          <Item item={item} />
        </div>
      ))}
      {dots && moves(n) && (
        <div className="carousel-dots" aria-hidden="true">
          {list.map((_, i) => (
            <span key={i} className={i === dot ? 'carousel-dot carousel-dot-shown' : 'carousel-dot'} />
          ))}
        </div>
      )}
    </div>
  );
});
