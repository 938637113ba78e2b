// A capture as a short list of drawing steps in logical pixels, read from the laid-out tree on
// the UI thread and drawn wherever a 2D context is at hand (the PNG worker, or the page).

/** Corner radii, x and y of the top-left, top-right, bottom-right and bottom-left corners. */
export type Radii = [number, number, number, number, number, number, number, number];

/** 2D matrix a b c d e f, as DOMMatrix names them. */
export type Matrix = [number, number, number, number, number, number];

export type Shape =
  | { kind: 'path'; d: string }
  | { kind: 'ellipse'; cx: number; cy: number; rx: number; ry: number }
  | { kind: 'rect'; x: number; y: number; w: number; h: number; rx: number; ry: number };

export type Paint = {
  fill: string | null;
  fill_rule: CanvasFillRule;
  stroke: string | null;
  line_width: number;
  line_cap: CanvasLineCap;
  line_join: CanvasLineJoin;
  miter_limit: number;
};

export type Step =
  | { op: 'save' }
  | { op: 'restore' }
  | { op: 'clip'; x: number; y: number; w: number; h: number; r: Radii | null }
  | { op: 'fill'; x: number; y: number; w: number; h: number; r: Radii | null; color: string }
  | { op: 'text'; x: number; y: number; text: string; font: string; color: string; width: number }
  | { op: 'shape'; m: Matrix; shape: Shape; paint: Paint };

export type Plan = { width: number; height: number; pixel_ratio: number; steps: Step[] };

type Ctx = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function box(ctx: Ctx, x: number, y: number, w: number, h: number, r: Radii | null): void {
  if (!r || r.every((v) => v === 0)) {
    ctx.rect(x, y, w, h);
    return;
  }
  const [a, b, c, d, e, f, g, k] = r;
  // a rounded rectangle the 2D engine knows as one is filled and clipped as the page's boxes are
  const native = ctx as { roundRect?: unknown };
  if (typeof native.roundRect === 'function') {
    ctx.roundRect(x, y, w, h, [
      { x: a, y: b },
      { x: c, y: d },
      { x: e, y: f },
      { x: g, y: k },
    ]);
    return;
  }
  ctx.moveTo(x + a, y);
  ctx.lineTo(x + w - c, y);
  ctx.ellipse(x + w - c, y + d, c, d, 0, -Math.PI / 2, 0);
  ctx.lineTo(x + w, y + h - f);
  ctx.ellipse(x + w - e, y + h - f, e, f, 0, 0, Math.PI / 2);
  ctx.lineTo(x + g, y + h);
  ctx.ellipse(x + g, y + h - k, g, k, 0, Math.PI / 2, Math.PI);
  ctx.lineTo(x, y + b);
  ctx.ellipse(x + a, y + b, a, b, 0, Math.PI, (3 * Math.PI) / 2);
  ctx.closePath();
}

function shape_path(ctx: Ctx, s: Shape): Path2D | null {
  if (s.kind === 'path') return new Path2D(s.d);
  ctx.beginPath();
  if (s.kind === 'ellipse') ctx.ellipse(s.cx, s.cy, s.rx, s.ry, 0, 0, 2 * Math.PI);
  else {
    const rx = Math.min(s.rx, s.w / 2);
    const ry = Math.min(s.ry, s.h / 2);
    box(ctx, s.x, s.y, s.w, s.h, rx > 0 && ry > 0 ? [rx, ry, rx, ry, rx, ry, rx, ry] : null);
  }
  return null;
}

/**
 * Widths the context gives the texts, next to the widths the page laid them out with: a
 * context without the page's fonts would draw other glyphs, which must not pass unseen.
 */
export function fonts_match(ctx: Ctx, steps: Step[]): boolean {
  for (const s of steps) {
    if (s.op !== 'text') continue;
    ctx.font = s.font;
    if (Math.abs(ctx.measureText(s.text).width - s.width) > 0.01) return false;
  }
  return true;
}

/** Draws the plan on a context of width x height times the pixel ratio, cleared beforehand. */
export function draw_plan(ctx: Ctx, plan: Plan): void {
  ctx.setTransform(plan.pixel_ratio, 0, 0, plan.pixel_ratio, 0, 0);
  ctx.textBaseline = 'alphabetic';
  ctx.textAlign = 'left';
  for (const s of plan.steps) {
    switch (s.op) {
      case 'save':
        ctx.save();
        break;
      case 'restore':
        ctx.restore();
        break;
      case 'clip':
        ctx.beginPath();
        box(ctx, s.x, s.y, s.w, s.h, s.r);
        ctx.clip();
        break;
      case 'fill':
        ctx.fillStyle = s.color;
        ctx.beginPath();
        box(ctx, s.x, s.y, s.w, s.h, s.r);
        ctx.fill();
        break;
      case 'text':
        ctx.font = s.font;
        ctx.fillStyle = s.color;
        ctx.fillText(s.text, s.x, s.y);
        break;
      case 'shape': {
        ctx.save();
        ctx.transform(...s.m);
        const p = shape_path(ctx, s.shape);
        const { fill, stroke } = s.paint;
        if (fill) {
          ctx.fillStyle = fill;
          if (p) ctx.fill(p, s.paint.fill_rule);
          else ctx.fill(s.paint.fill_rule);
        }
        if (stroke) {
          ctx.strokeStyle = stroke;
          ctx.lineWidth = s.paint.line_width;
          ctx.lineCap = s.paint.line_cap;
          ctx.lineJoin = s.paint.line_join;
          ctx.miterLimit = s.paint.miter_limit;
          if (p) ctx.stroke(p);
          else ctx.stroke();
        }
        ctx.restore();
        break;
      }
    }
  }
}
