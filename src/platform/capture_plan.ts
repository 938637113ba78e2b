import type { Matrix, Paint, Plan, Radii, Shape, Step } from './capture_draw';

// The capture canvases are laid out by the page already, at their fixed logical sizes: their
// boxes, lines and glyph positions are read from that layout and replayed on a 2D canvas, in
// the order CSS paints them. What this reader does not know how to draw (images, shadows,
// transforms, positioned boxes ...) makes it give up, and the caller draws the tree the slow way.

/** Why a tree cannot be replayed; the caller falls back. */
export class Unplannable extends Error {}

const no = (why: string): never => {
  throw new Unplannable(why);
};

const px = (v: string): number => parseFloat(v) || 0;

const CLEAR = /^(transparent|rgba\(0, 0, 0, 0\)|rgba\(\d+, \d+, \d+, 0\))$/;
const is_clear = (color: string) => color === '' || CLEAR.test(color);

// Right-to-left text and soft hyphens change what is drawn from what is in the tree.
const REORDERED = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefe\u00ad\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

type Origin = { x: number; y: number };

type Reader = {
  origin: Origin;
  steps: Step[];
  range: Range;
  measure: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
  fonts: Map<string, number>;
  kids: Map<Element, Child[]>;
  /** The measuring context's font. */
  font: string;
};

/** Corner radii of a box of w x h, scaled down as CSS does when neighbours overlap; null if square. */
export function corner_radii(cs: CSSStyleDeclaration, w: number, h: number): Radii | null {
  const r: number[] = [];
  for (const corner of ['top-left', 'top-right', 'bottom-right', 'bottom-left']) {
    const parts = cs.getPropertyValue(`border-${corner}-radius`).trim().split(/\s+/);
    const rx = parts[0] ?? '0';
    const ry = parts[1] ?? rx;
    const len = (v: string, of: number) => (v.endsWith('%') ? (px(v) / 100) * of : px(v));
    r.push(len(rx, w), len(ry, h));
  }
  if (r.every((v) => v === 0)) return null;
  const [a = 0, b = 0, c = 0, d = 0, e = 0, f = 0, g = 0, k = 0] = r;
  const scale = Math.min(1, w / (a + c || 1), w / (g + e || 1), h / (b + k || 1), h / (d + f || 1));
  return r.map((v) => v * scale) as Radii;
}

/** The radii of a box inset by the given widths (top, right, bottom, left). */
function inset_radii(r: Radii | null, t: number, rt: number, b: number, l: number): Radii | null {
  if (!r) return null;
  const s = [r[0] - l, r[1] - t, r[2] - rt, r[3] - t, r[4] - rt, r[5] - b, r[6] - l, r[7] - b].map((v) =>
    Math.max(0, v),
  );
  return s.every((v) => v === 0) ? null : (s as Radii);
}

type Box = { x: number; y: number; w: number; h: number };

/** The box snapped to whole logical pixels, as the browser paints boxes. */
export function snapped(b: Box): Box {
  const x = Math.round(b.x);
  const y = Math.round(b.y);
  return { x, y, w: Math.round(b.x + b.w) - x, h: Math.round(b.y + b.h) - y };
}

function layout_box(el: Element, o: Origin): Box {
  const r = el.getBoundingClientRect();
  return { x: r.left - o.x, y: r.top - o.y, w: r.width, h: r.height };
}

const border_box = (el: Element, o: Origin): Box => snapped(layout_box(el, o));

type Edges = { t: number; r: number; b: number; l: number };

function edges(cs: CSSStyleDeclaration, what: 'border' | 'padding'): Edges {
  const side = (s: string) =>
    px(cs.getPropertyValue(what === 'border' ? `border-${s}-width` : `padding-${s}`));
  return { t: side('top'), r: side('right'), b: side('bottom'), l: side('left') };
}

const inset = (bx: Box, e: Edges): Box => ({
  x: bx.x + e.l,
  y: bx.y + e.t,
  w: Math.max(0, bx.w - e.l - e.r),
  h: Math.max(0, bx.h - e.t - e.b),
});

/** What the tree's own boxes may use; anything else is drawn the slow way. */
function check_box(cs: CSSStyleDeclaration, root: boolean): void {
  if (!root && cs.position !== 'static') no('positioned box');
  if (cs.cssFloat !== 'none') no('float');
  if (cs.transform !== 'none') no('transform');
  if (cs.filter !== 'none') no('filter');
  if (cs.getPropertyValue('backdrop-filter') !== 'none' && cs.getPropertyValue('backdrop-filter') !== '')
    no('backdrop filter');
  if (cs.clipPath !== 'none') no('clip path');
  const mask = cs.getPropertyValue('mask-image') || cs.getPropertyValue('-webkit-mask-image');
  if (mask && mask !== 'none') no('mask');
  if (cs.mixBlendMode !== 'normal') no('blend mode');
  if (cs.opacity !== '1') no('opacity');
  if (cs.boxShadow !== 'none') no('box shadow');
  if (cs.backgroundImage !== 'none') no('background image');
  if (cs.getPropertyValue('border-image-source') !== 'none') no('border image');
  if (cs.outlineStyle !== 'none' && px(cs.outlineWidth) > 0) no('outline');
  const cv = cs.getPropertyValue('content-visibility');
  if (cv && cv !== 'visible') no('content visibility');
  if (/paint|strict|content/.test(cs.contain)) no('paint containment');
}

/** The box's background and borders. */
function paint_box(el: Element, cs: CSSStyleDeclaration, rd: Reader): void {
  if (cs.visibility !== 'visible') return;
  const bg = cs.backgroundColor;
  const bd = edges(cs, 'border');
  const colors = [cs.borderTopColor, cs.borderRightColor, cs.borderBottomColor, cs.borderLeftColor];
  const styles = [cs.borderTopStyle, cs.borderRightStyle, cs.borderBottomStyle, cs.borderLeftStyle];
  const widths = [bd.t, bd.r, bd.b, bd.l];
  const shown = widths.map(
    (w, i) => w > 0 && !is_clear(colors[i] ?? '') && styles[i] !== 'none' && styles[i] !== 'hidden',
  );
  if (is_clear(bg) && !shown.some(Boolean)) return;
  const bx = border_box(el, rd.origin);
  const r = corner_radii(cs, bx.w, bx.h);
  if (!is_clear(bg)) {
    const clip = cs.backgroundClip;
    let area = bx;
    let ar = r;
    if (clip === 'padding-box' || clip === 'content-box') {
      const pd = clip === 'content-box' ? edges(cs, 'padding') : { t: 0, r: 0, b: 0, l: 0 };
      const e = { t: bd.t + pd.t, r: bd.r + pd.r, b: bd.b + pd.b, l: bd.l + pd.l };
      area = inset(bx, e);
      ar = inset_radii(r, e.t, e.r, e.b, e.l);
    } else if (clip !== 'border-box') no('background clip ' + clip);
    rd.steps.push({ op: 'fill', ...area, r: ar, color: bg });
  }
  if (!shown.some(Boolean)) return;
  if (r) no('rounded border');
  for (let i = 0; i < 4; i++) {
    if (!shown[i]) continue;
    if (styles[i] !== 'solid') no('border style ' + styles[i]);
    // square corners where two shown borders of different colours meet are mitred in CSS
    const next = (i + 1) % 4;
    const prev = (i + 3) % 4;
    if ((shown[next] && colors[next] !== colors[i]) || (shown[prev] && colors[prev] !== colors[i]))
      no('border corners');
  }
  const c = (i: number) => colors[i] ?? '';
  if (shown[0]) rd.steps.push({ op: 'fill', x: bx.x, y: bx.y, w: bx.w, h: bd.t, r: null, color: c(0) });
  if (shown[2])
    rd.steps.push({ op: 'fill', x: bx.x, y: bx.y + bx.h - bd.b, w: bx.w, h: bd.b, r: null, color: c(2) });
  const top = shown[0] ? bd.t : 0;
  const mid = bx.h - top - (shown[2] ? bd.b : 0);
  if (shown[3]) rd.steps.push({ op: 'fill', x: bx.x, y: bx.y + top, w: bd.l, h: mid, r: null, color: c(3) });
  if (shown[1])
    rd.steps.push({
      op: 'fill',
      x: bx.x + bx.w - bd.r,
      y: bx.y + top,
      w: bd.r,
      h: mid,
      r: null,
      color: c(1),
    });
}

/** Starts clipping what the box holds, when it clips; true if it did (end it with a restore). */
function open_clip(el: Element, cs: CSSStyleDeclaration, rd: Reader): boolean {
  const cx = cs.overflowX !== 'visible';
  const cy = cs.overflowY !== 'visible';
  if (!cx && !cy) return false;
  const bx = border_box(el, rd.origin);
  // a 2D canvas clips without anti-aliasing, which would show on a curve
  if (corner_radii(cs, bx.w, bx.h)) no('rounded clip');
  let area = inset(bx, edges(cs, 'border'));
  const far = 1e6;
  if (!cx) area = { x: -far, y: area.y, w: 2 * far, h: area.h };
  if (!cy) area = { x: area.x, y: -far, w: area.w, h: 2 * far };
  rd.steps.push({ op: 'save' }, { op: 'clip', ...area, r: null });
  return true;
}

const BLOCKS = new Set(['block', 'flow-root', 'flex', 'grid']);
const ATOMIC = new Set(['inline-block', 'inline-flex', 'inline-grid']);
const FLEXING = new Set(['flex', 'inline-flex', 'grid', 'inline-grid']);

type Kind = 'skip' | 'contents' | 'block' | 'inline' | 'atomic' | 'svg';

function kind_of(el: Element, cs: CSSStyleDeclaration, parent: CSSStyleDeclaration): Kind {
  const d = cs.display;
  if (d === 'none') return 'skip';
  if (d === 'contents') return 'contents';
  if (el instanceof SVGSVGElement) return 'svg';
  if (el.namespaceURI !== 'http://www.w3.org/1999/xhtml') no('element ' + el.localName);
  if (
    /^(img|picture|video|canvas|iframe|object|embed|input|textarea|select|button|meter|progress)$/.test(
      el.localName,
    )
  )
    no('element ' + el.localName);
  check_box(cs, false);
  // flex and grid items paint as inline blocks do, each in one piece
  if (FLEXING.has(parent.display)) {
    if (cs.order !== '0') no('reordered item');
    if (cs.zIndex !== 'auto') no('stacked item');
    return 'atomic';
  }
  if (ATOMIC.has(d)) return 'atomic';
  if (BLOCKS.has(d)) return 'block';
  if (d === 'inline') return 'inline';
  return no('display ' + d);
}

type Child = { el: Element; cs: CSSStyleDeclaration; kind: Kind } | { text: Text };

function children(el: Element, cs: CSSStyleDeclaration, rd: Reader): Child[] {
  const known = rd.kids.get(el);
  if (known) return known;
  const out: Child[] = [];
  rd.kids.set(el, out);
  for (const n of Array.from(el.childNodes)) {
    if (n.nodeType === Node.TEXT_NODE) out.push({ text: n as Text });
    else if (n instanceof Element) {
      const ccs = getComputedStyle(n);
      const kind = kind_of(n, ccs, cs);
      if (kind === 'contents') out.push(...children(n, cs, rd));
      else if (kind !== 'skip') out.push({ el: n, cs: ccs, kind });
    }
  }
  for (const which of ['::before', '::after']) {
    const content = getComputedStyle(el, which).content;
    if (content && content !== 'none' && content !== 'normal') no('generated content');
  }
  return out;
}

/** How the text of an element is styled; throws when canvas text could not draw it alike. */
function text_style(el: Element, cs: CSSStyleDeclaration, rd: Reader): { font: string; ascent: number } {
  if (cs.textTransform !== 'none') no('text transform');
  if (cs.letterSpacing !== 'normal' && px(cs.letterSpacing) !== 0) no('letter spacing');
  if (px(cs.wordSpacing) !== 0) no('word spacing');
  if (cs.textDecorationLine !== 'none') no('text decoration');
  if (cs.textShadow !== 'none') no('text shadow');
  if (px(cs.getPropertyValue('-webkit-text-stroke-width')) !== 0) no('text stroke');
  const fill = cs.getPropertyValue('-webkit-text-fill-color');
  if (fill && fill !== cs.color) no('text fill colour');
  if (cs.fontVariant !== 'normal' || cs.fontFeatureSettings !== 'normal') no('font features');
  const fvs = cs.getPropertyValue('font-variation-settings');
  if (fvs && fvs !== 'normal') no('font variations');
  if (cs.fontStretch !== '100%' && cs.fontStretch !== 'normal') no('font stretch');
  if (cs.fontKerning !== 'auto' && cs.fontKerning !== '') no('font kerning');
  if (cs.writingMode !== 'horizontal-tb' || cs.direction !== 'ltr') no('writing mode');
  const tr = cs.getPropertyValue('text-rendering').toLowerCase();
  if (tr && tr !== 'auto' && tr !== 'optimizelegibility') no('text rendering');
  const clamp = cs.getPropertyValue('-webkit-line-clamp');
  if (clamp && clamp !== 'none') no('line clamp');
  if (cs.fontStyle !== 'normal' && cs.fontStyle !== 'italic') no('font style');
  if (cs.textOverflow !== 'clip' && el.scrollWidth > el.clientWidth) no('text overflow');
  const font = `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
  let ascent = rd.fonts.get(font);
  if (ascent === undefined) {
    rd.measure.font = '10px serif';
    rd.measure.font = rd.font = font;
    if (rd.measure.font === '10px serif') no('font ' + font);
    ascent = rd.measure.measureText('M').fontBoundingBoxAscent;
    if (!(ascent >= 0)) no('font metrics');
    rd.fonts.set(font, ascent);
  }
  return { font, ascent };
}

type Line = { text: string; left: number; right: number; top: number };

/** Splits a text node's visible characters into the lines the layout gave them. */
function text_lines(node: Text, rd: Reader, collapse: boolean): Line[] {
  const lines: Line[] = [];
  let line: Line | null = null;
  for (const { index, segment } of clusters(node.data)) {
    rd.range.setStart(node, index);
    rd.range.setEnd(node, index + segment.length);
    const r = rd.range.getBoundingClientRect();
    const blank = /^\s+$/.test(segment);
    if (r.width === 0) {
      // collapsed spaces and forced breaks draw nothing; marks without an advance stay
      if (!blank && line) line.text += segment;
      if (!blank && !line) no('zero-width start');
      continue;
    }
    if (!collapse && /[\t\n\r\f]/.test(segment)) no('tab');
    const top = r.top - rd.origin.y;
    const left = r.left - rd.origin.x;
    if (!line || Math.abs(top - line.top) > 0.5 || left < line.right - 0.5) {
      line = { text: '', left, right: left, top };
      lines.push(line);
    }
    line.text += blank && collapse ? ' ' : segment;
    // spaces that end a line hang and draw nothing
    if (!blank) line.right = r.right - rd.origin.x;
  }
  for (const l of lines) l.text = l.text.replace(/\s+$/, '');
  return lines.filter((l) => l.text !== '');
}

function paint_text(node: Text, parent: Element, cs: CSSStyleDeclaration, rd: Reader): void {
  if (cs.visibility !== 'visible' || node.data === '') return;
  rd.range.selectNodeContents(node);
  const rects = rd.range.getClientRects();
  if (rects.length === 0) return;
  if (REORDERED.test(node.data)) no('reordered text');
  const { font, ascent } = text_style(parent, cs, rd);
  const collapse = /^(normal|nowrap|pre-line)$/.test(cs.whiteSpace);
  let lines: Line[];
  const one = rects[0];
  if (rects.length === 1 && one && !/\s/.test(node.data)) {
    const left = one.left - rd.origin.x;
    lines = [{ text: node.data, left, right: left + one.width, top: one.top - rd.origin.y }];
  } else lines = text_lines(node, rd, collapse);
  if (rd.font !== font) rd.measure.font = rd.font = font;
  for (const l of lines) {
    const width = rd.measure.measureText(l.text).width;
    // the canvas would set this text otherwise than the page did
    if (Math.abs(width - (l.right - l.left)) > 0.05) no('text width');
    rd.steps.push({
      op: 'text',
      x: l.left,
      y: Math.round(l.top + ascent),
      text: l.text,
      font,
      color: cs.color,
      width,
    });
  }
}

const SHAPES = /^(circle|ellipse|rect|path|line|polyline|polygon)$/;
const MARKED = /^(path|line|polyline|polygon)$/;

function svg_paint(cs: CSSStyleDeclaration): Paint {
  const color = (v: string, opacity: () => string) => {
    if (v === 'none') return null;
    if (!/^(rgb|#|color\()/.test(v)) no('svg paint ' + v);
    if (opacity() !== '1') no('svg paint opacity');
    return is_clear(v) ? null : v;
  };
  const fill = color(cs.fill, () => cs.fillOpacity);
  const stroke = color(cs.stroke, () => cs.strokeOpacity);
  const paint: Paint = {
    fill,
    fill_rule: fill && cs.fillRule === 'evenodd' ? 'evenodd' : 'nonzero',
    stroke,
    line_width: 1,
    line_cap: 'butt',
    line_join: 'miter',
    miter_limit: 4,
  };
  if (!stroke) return paint;
  paint.line_width = px(cs.strokeWidth);
  if (paint.line_width > 0 && cs.getPropertyValue('stroke-dasharray') !== 'none') no('dashed stroke');
  const join = cs.strokeLinejoin;
  if (join === 'miter-clip' || join === 'arcs') no('line join');
  paint.line_cap = (cs.strokeLinecap || 'butt') as CanvasLineCap;
  paint.line_join = (join || 'miter') as CanvasLineJoin;
  paint.miter_limit = px(cs.strokeMiterlimit) || 4;
  return paint;
}

function svg_shape(el: SVGGeometryElement): Shape {
  const len = (a: SVGAnimatedLength) => a.baseVal.value;
  if (el instanceof SVGCircleElement)
    return { kind: 'ellipse', cx: len(el.cx), cy: len(el.cy), rx: len(el.r), ry: len(el.r) };
  if (el instanceof SVGEllipseElement)
    return { kind: 'ellipse', cx: len(el.cx), cy: len(el.cy), rx: len(el.rx), ry: len(el.ry) };
  if (el instanceof SVGRectElement) {
    const rx = el.getAttribute('rx') === null ? null : len(el.rx);
    const ry = el.getAttribute('ry') === null ? null : len(el.ry);
    return {
      kind: 'rect',
      x: len(el.x),
      y: len(el.y),
      w: len(el.width),
      h: len(el.height),
      rx: rx ?? ry ?? 0,
      ry: ry ?? rx ?? 0,
    };
  }
  if (el instanceof SVGLineElement)
    return { kind: 'path', d: `M${len(el.x1)} ${len(el.y1)}L${len(el.x2)} ${len(el.y2)}` };
  if (el instanceof SVGPolylineElement || el instanceof SVGPolygonElement) {
    const pts = Array.from(el.points).map((p) => `${p.x} ${p.y}`);
    if (pts.length === 0) return { kind: 'path', d: '' };
    return { kind: 'path', d: 'M' + pts.join('L') + (el instanceof SVGPolygonElement ? 'Z' : '') };
  }
  return { kind: 'path', d: el.getAttribute('d') ?? '' };
}

/** An inline SVG picture of plain shapes: its box, then each shape under its own matrix. */
function paint_svg(el: SVGSVGElement, cs: CSSStyleDeclaration, rd: Reader): void {
  check_box(cs, false);
  paint_box(el, cs, rd);
  // the picture stands at its box's place snapped to whole pixels
  const snap = snapped(layout_box(el, rd.origin));
  const bd = edges(cs, 'border');
  const pd = edges(cs, 'padding');
  const ox = bd.l + pd.l;
  const oy = bd.t + pd.t;
  const clips = cs.overflowX !== 'visible' || cs.overflowY !== 'visible';
  if (clips) rd.steps.push({ op: 'save' }, { op: 'clip', ...inset(inset(snap, bd), pd), r: null });
  const walk = (parent: Element) => {
    for (const n of Array.from(parent.children)) {
      const name = n.localName;
      if (name === 'title' || name === 'desc') continue;
      const ncs = getComputedStyle(n);
      if (ncs.display === 'none') continue;
      if (ncs.opacity !== '1' || ncs.filter !== 'none' || ncs.clipPath !== 'none') no('svg effect');
      const mask = ncs.getPropertyValue('mask');
      if (mask && mask !== 'none') no('svg mask');
      if (name === 'g') {
        walk(n);
        continue;
      }
      if (!SHAPES.test(name) || !(n instanceof SVGGeometryElement)) no('svg element ' + name);
      const g = n as SVGGeometryElement;
      if (ncs.visibility !== 'visible') continue;
      if (MARKED.test(name))
        for (const m of ['marker-start', 'marker-mid', 'marker-end'])
          if ((ncs.getPropertyValue(m) || 'none') !== 'none') no('svg marker');
      const sr = ncs.getPropertyValue('shape-rendering');
      if (sr && sr !== 'auto' && sr !== 'geometricPrecision') no('shape rendering');
      const ve = ncs.getPropertyValue('vector-effect');
      if (ve && ve !== 'none') no('vector effect');
      const ctm = g.getCTM();
      if (!ctm) no('svg matrix');
      const c = ctm as DOMMatrix;
      const m: Matrix = [c.a, c.b, c.c, c.d, c.e + ox + snap.x, c.f + oy + snap.y];
      rd.steps.push({ op: 'shape', m, shape: svg_shape(g), paint: svg_paint(ncs) });
    }
  };
  walk(el);
  if (clips) rd.steps.push({ op: 'restore' });
}

// The walks below pause (yield) between boxes, so that a caller can spread a long tree over
// several tasks and the app keeps drawing its frames meanwhile.
type Walk = Generator<void, void, void>;

/** The block backgrounds of a paint layer, in tree order, down to its atomic pieces. */
function* paint_blocks(kids: Child[], rd: Reader): Walk {
  for (const k of kids) {
    if (!('el' in k) || k.kind !== 'block') continue;
    yield;
    paint_box(k.el, k.cs, rd);
    const clipped = open_clip(k.el, k.cs, rd);
    yield* paint_blocks(children(k.el, k.cs, rd), rd);
    if (clipped) rd.steps.push({ op: 'restore' });
  }
}

/** The inline content of a paint layer: texts, and atomic pieces each painted whole. */
function* paint_inline(parent: Element, parent_cs: CSSStyleDeclaration, kids: Child[], rd: Reader): Walk {
  for (const k of kids) {
    if ('text' in k) {
      paint_text(k.text, parent, parent_cs, rd);
      continue;
    }
    yield;
    if (k.kind === 'atomic') yield* paint_layer(k.el, k.cs, rd);
    else if (k.kind === 'svg') paint_svg(k.el as SVGSVGElement, k.cs, rd);
    else if (k.kind === 'inline') {
      if (!is_clear(k.cs.backgroundColor) || px(k.cs.borderTopWidth) + px(k.cs.borderLeftWidth) > 0)
        no('inline box');
      const inner = children(k.el, k.cs, rd);
      if (inner.some((c) => 'el' in c && c.kind === 'block')) no('block in inline');
      yield* paint_inline(k.el, k.cs, inner, rd);
    } else {
      const clipped = open_clip(k.el, k.cs, rd);
      yield* paint_inline(k.el, k.cs, children(k.el, k.cs, rd), rd);
      if (clipped) rd.steps.push({ op: 'restore' });
    }
  }
}

/** A box painted in one piece (the root, an inline block, a flex item) and what it holds. */
function* paint_layer(el: Element, cs: CSSStyleDeclaration, rd: Reader): Walk {
  paint_box(el, cs, rd);
  const clipped = open_clip(el, cs, rd);
  const kids = children(el, cs, rd);
  yield* paint_blocks(kids, rd);
  yield* paint_inline(el, cs, kids, rd);
  if (clipped) rd.steps.push({ op: 'restore' });
}

// A base character with what joins it (marks, emoji modifiers and zero-width-joined parts), or a
// flag's pair: the browser never breaks a line inside one. Intl.Segmenter would be exact, but
// costs more to start than a whole capture.
const CLUSTER =
  /\p{Regional_Indicator}{2}|\P{M}(?:\p{M}|\u200d\P{M}|[\u{1F3FB}-\u{1F3FF}\u{E0020}-\u{E007F}])*|\p{M}+/gsu;

/** The text in the pieces a line never breaks inside, each with where it starts. */
export function clusters(text: string): { index: number; segment: string }[] {
  return Array.from(text.matchAll(CLUSTER), (m) => ({ index: m.index, segment: m[0] }));
}

let measure_ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null = null;

function measurer(): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D {
  if (!measure_ctx) {
    const c =
      typeof OffscreenCanvas !== 'undefined' ? new OffscreenCanvas(1, 1) : document.createElement('canvas');
    measure_ctx = c.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (!measure_ctx) no('no 2d context');
  }
  return measure_ctx as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
}

/** Where the root stands now; what is read is measured from there. */
function root_origin(el: HTMLElement, width: number, height: number): Origin {
  const r = el.getBoundingClientRect();
  // a scaled ancestor, or a root of another size than the picture's, would change the layout
  if (Math.abs(r.width - el.offsetWidth) > 0.5 || Math.abs(r.height - el.offsetHeight) > 0.5) no('scaled');
  if (Math.abs(r.width - width) > 0.01 || Math.abs(r.height - height) > 0.01) no('size');
  return { x: r.left, y: r.top };
}

/** A reading of the tree that can be run in one go or in slices. */
export type Reading = {
  /** Reads on until done (true) or until `until` (a performance.now() time) has passed. */
  step(until: number): boolean;
  /** The root has moved; carry on from where it stands now. */
  moved(): void;
  plan(): Plan;
};

/**
 * Reads the drawing steps of `el` in a box of width x height at its top left from the page's
 * layout; throws `Unplannable` (from `step`) when the tree uses what the steps cannot draw alike.
 */
export function read_tree(el: HTMLElement, width: number, height: number, pixel_ratio: number): Reading {
  const cs = getComputedStyle(el);
  if (cs.display === 'none') no('hidden');
  check_box(cs, true);
  const rd: Reader = {
    origin: root_origin(el, width, height),
    steps: [{ op: 'save' }, { op: 'clip', x: 0, y: 0, w: width, h: height, r: null }],
    range: document.createRange(),
    measure: measurer(),
    fonts: new Map(),
    kids: new Map(),
    font: '',
  };
  const walk = paint_layer(el, cs, rd);
  let done = false;
  return {
    step(until) {
      while (!done) {
        if (walk.next().done) {
          done = true;
          rd.steps.push({ op: 'restore' });
        } else if (performance.now() >= until) break;
      }
      return done;
    },
    moved() {
      rd.origin = root_origin(el, width, height);
    },
    plan() {
      if (!done) throw new Error('reading not done');
      return { width, height, pixel_ratio, steps: rd.steps };
    },
  };
}

/** The drawing steps of `el`, read in one go. */
export function plan_tree(el: HTMLElement, width: number, height: number, pixel_ratio: number): Plan {
  const r = read_tree(el, width, height, pixel_ratio);
  r.step(Infinity);
  return r.plan();
}
