import { draw_plan, type Plan } from './capture_draw';
import { plan_tree, read_tree, Unplannable } from './capture_plan';

export type CaptureOptions = { width: number; height: number; pixel_ratio: number };

export interface ViewCapture {
  /**
   * PNG bytes of `el` drawn into a box of width x height logical pixels at `pixel_ratio`:
   * exactly width*ratio x height*ratio pixels, whatever lies outside the box cut off.
   */
  capture_png(el: HTMLElement, o: CaptureOptions): Promise<Uint8Array>;
}

// The capture canvases are small trees styled by their own classes and inline styles. Copying
// every computed property of every node (and of the page around them) is what made saves slow;
// these are the properties such trees use, copied as resolved values onto a clone, which the
// browser then draws itself as an SVG picture: the same engine, so the same picture.
export const COPIED = [
  'display',
  'position',
  'top',
  'right',
  'bottom',
  'left',
  'z-index',
  'float',
  'clear',
  'box-sizing',
  'width',
  'height',
  'min-width',
  'min-height',
  'max-width',
  'max-height',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border-top-width',
  'border-right-width',
  'border-bottom-width',
  'border-left-width',
  'border-top-style',
  'border-right-style',
  'border-bottom-style',
  'border-left-style',
  'border-top-color',
  'border-right-color',
  'border-bottom-color',
  'border-left-color',
  'border-top-left-radius',
  'border-top-right-radius',
  'border-bottom-right-radius',
  'border-bottom-left-radius',
  'overflow-x',
  'overflow-y',
  'flex-direction',
  'flex-wrap',
  'flex-grow',
  'flex-shrink',
  'flex-basis',
  'order',
  'align-items',
  'align-self',
  'align-content',
  'justify-content',
  'justify-items',
  'justify-self',
  'row-gap',
  'column-gap',
  'grid-template-columns',
  'grid-template-rows',
  'grid-auto-flow',
  'grid-column-start',
  'grid-column-end',
  'grid-row-start',
  'grid-row-end',
  'vertical-align',
  'font-family',
  'font-size',
  'font-weight',
  'font-style',
  'font-variant',
  'font-feature-settings',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-indent',
  'text-transform',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-shadow',
  'text-overflow',
  'white-space',
  'word-break',
  'overflow-wrap',
  'line-break',
  '-webkit-line-clamp',
  '-webkit-box-orient',
  'writing-mode',
  'direction',
  'color',
  'opacity',
  'visibility',
  'background-color',
  'background-image',
  'background-size',
  'background-position',
  'background-repeat',
  'background-clip',
  'background-origin',
  'box-shadow',
  'filter',
  'clip-path',
  'transform',
  'transform-origin',
  'object-fit',
  'object-position',
  'list-style-type',
  'fill',
  'stroke',
  'stroke-width',
  'text-rendering',
  '-webkit-font-smoothing',
] as const;

const XHTML = 'http://www.w3.org/1999/xhtml';
const SVG = 'http://www.w3.org/2000/svg';

function style_text(cs: CSSStyleDeclaration): string {
  let out = '';
  for (const p of COPIED) {
    const v = cs.getPropertyValue(p);
    if (v) out += `${p}:${v};`;
  }
  return out;
}

/** A file the picture needs, as a data URL (an SVG picture loads nothing from outside). */
async function data_url(url: string, cache: Map<string, Promise<string>>): Promise<string> {
  if (url.startsWith('data:')) return url;
  let p = cache.get(url);
  if (!p) {
    p = fetch(url)
      .then((r) => r.blob())
      .then(
        (b) =>
          new Promise<string>((done, failed) => {
            const fr = new FileReader();
            fr.onload = () => done(String(fr.result));
            fr.onerror = () => failed(fr.error ?? new Error('read failed'));
            fr.readAsDataURL(b);
          }),
      );
    cache.set(url, p);
  }
  return p;
}

const URL_RE = /url\(\s*(['"]?)([^'")]+)\1\s*\)/g;

async function inline_urls(css: string, base: string, cache: Map<string, Promise<string>>): Promise<string> {
  const found = [...css.matchAll(URL_RE)];
  let out = css;
  for (const m of found) {
    const abs = new URL(m[2] ?? '', base).href;
    out = out.replace(m[0], `url("${await data_url(abs, cache).catch(() => abs)}")`);
  }
  return out;
}

/** The @font-face rules of the page's own style sheets, for the families the tree uses. */
async function font_faces(families: Set<string>, cache: Map<string, Promise<string>>): Promise<string> {
  let out = '';
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // another origin's sheet
    }
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const family = rule.style.getPropertyValue('font-family').replace(/['"]/g, '').trim();
      if (!families.has(family)) continue;
      out += await inline_urls(rule.cssText, sheet.href ?? location.href, cache);
    }
  }
  return out;
}

type Walk = { jobs: Promise<void>[]; families: Set<string>; cache: Map<string, Promise<string>> };

function pseudo(el: Element, which: '::before' | '::after', w: Walk): HTMLElement | null {
  const cs = getComputedStyle(el, which);
  const content = cs.getPropertyValue('content');
  if (!content || content === 'none' || content === 'normal') return null;
  const span = document.createElementNS(XHTML, 'span') as HTMLElement;
  span.setAttribute('style', style_text(cs));
  const text = /^(['"])(.*)\1$/.exec(content);
  if (text) span.textContent = text[2] ?? '';
  note_fonts(cs, w);
  return span;
}

function note_fonts(cs: CSSStyleDeclaration, w: Walk): void {
  for (const f of cs.getPropertyValue('font-family').split(','))
    w.families.add(f.replace(/['"]/g, '').trim());
}

function copy(node: Node, w: Walk): Node | null {
  if (node.nodeType === Node.TEXT_NODE) return document.createTextNode(node.textContent ?? '');
  if (!(node instanceof Element)) return null;
  const cs = getComputedStyle(node);
  if (cs.display === 'none') return null;
  const svg = node.namespaceURI === SVG;
  const out = svg
    ? (node.cloneNode(false) as Element)
    : document.createElementNS(XHTML, node instanceof HTMLCanvasElement ? 'img' : node.localName);
  if (!svg) {
    for (const a of ['src', 'alt', 'colspan', 'rowspan']) {
      const v = node.getAttribute(a);
      if (v !== null) out.setAttribute(a, v);
    }
  }
  const style = style_text(cs);
  if (svg) {
    // presentation attributes on the clone stand; the resolved size and colours join them
    out.removeAttribute('class');
  }
  note_fonts(cs, w);
  if (style.includes('url(')) {
    const base = location.href;
    w.jobs.push(inline_urls(style, base, w.cache).then((s) => out.setAttribute('style', s)));
  }
  out.setAttribute('style', style);
  if (node instanceof HTMLImageElement && node.currentSrc) {
    const src = node.currentSrc;
    w.jobs.push(
      data_url(src, w.cache).then(
        (d) => out.setAttribute('src', d),
        () => undefined,
      ),
    );
  } else if (node instanceof HTMLCanvasElement) {
    out.setAttribute('src', node.toDataURL());
  }
  const before = svg ? null : pseudo(node, '::before', w);
  if (before) out.appendChild(before);
  for (const child of Array.from(node.childNodes)) {
    const c = copy(child, w);
    if (c) out.appendChild(c);
  }
  const after = svg ? null : pseudo(node, '::after', w);
  if (after) out.appendChild(after);
  return out;
}

/** The tree as an SVG document of width x height, drawn at pixel_ratio. */
export async function tree_svg(
  el: HTMLElement,
  { width, height, pixel_ratio }: CaptureOptions,
): Promise<string> {
  const w: Walk = { jobs: [], families: new Set(), cache: new Map() };
  const root = copy(el, w) as HTMLElement | null;
  if (!root) throw new Error('nothing to capture');
  // the box clips what overflows it; the tree stands at its top left
  root.setAttribute(
    'style',
    (root.getAttribute('style') ?? '') +
      `margin:0;position:relative;left:0;top:0;overflow:hidden;width:${width}px;height:${height}px;`,
  );
  await Promise.all(w.jobs);
  const fonts = await font_faces(w.families, w.cache);
  const body = new XMLSerializer().serializeToString(root);
  const pw = Math.round(width * pixel_ratio);
  const ph = Math.round(height * pixel_ratio);
  return (
    `<svg xmlns="${SVG}" width="${pw}" height="${ph}" viewBox="0 0 ${width} ${height}">` +
    (fonts ? `<style>${fonts.replace(/[<>&]/g, (c) => `&#${c.charCodeAt(0)};`)}</style>` : '') +
    `<foreignObject x="0" y="0" width="${width}" height="${height}">${body}</foreignObject></svg>`
  );
}

async function svg_bitmap(svg: string, w: number, h: number): Promise<ImageBitmap> {
  const img = new Image();
  img.decoding = 'async';
  img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
  await img.decode();
  // drawn through a canvas: a bitmap made from the picture itself would count as foreign
  const canvas = new OffscreenCanvas(w, h);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.drawImage(img, 0, 0, w, h);
  return canvas.transferToImageBitmap();
}

let worker: Worker | null = null;
let next_job = 1;

type Job = { bitmap: ImageBitmap } | { plan: Plan };

/** A job the worker has not answered within this long is given up, and the worker with it. */
export const WORKER_LIMIT_MS = 20_000;

/** The worker did not answer in time: the save has given up by then, so nothing draws it again. */
class WorkerSilent extends Error {}

/** One job for the PNG worker: PNG bytes, or an error when it could not do it. */
function worker_job(job: Job): Promise<Uint8Array> {
  if (typeof Worker === 'undefined') return Promise.reject(new Error('no workers'));
  worker ??= new Worker(new URL('./png_worker.ts', import.meta.url), { type: 'module' });
  const w = worker;
  const id = next_job++;
  return new Promise<Uint8Array>((done, failed) => {
    const on_message = (e: MessageEvent<{ id: number; bytes?: Uint8Array; error?: string }>) => {
      if (e.data.id !== id) return;
      off();
      if (e.data.bytes) done(e.data.bytes);
      else failed(new Error(e.data.error ?? 'PNG encoding failed'));
    };
    const on_error = () => {
      off();
      worker = null;
      failed(new Error('PNG worker failed'));
    };
    // a stuck worker would hold every later job too: the next one gets a fresh worker
    const limit = setTimeout(() => {
      off();
      w.terminate();
      if (worker === w) worker = null;
      failed(new WorkerSilent('PNG worker did not answer'));
    }, WORKER_LIMIT_MS);
    const off = () => {
      clearTimeout(limit);
      w.removeEventListener('message', on_message);
      w.removeEventListener('error', on_error);
    };
    w.addEventListener('message', on_message);
    w.addEventListener('error', on_error);
    if ('bitmap' in job) w.postMessage({ id, bitmap: job.bitmap }, [job.bitmap]);
    else w.postMessage({ id, plan: job.plan });
  });
}

/** Encodes off the UI thread where the platform can, so the app stays responsive meanwhile. */
async function encode_png(bitmap: ImageBitmap): Promise<Uint8Array> {
  try {
    return await worker_job({ bitmap });
  } catch (e) {
    // once handed over, the bitmap is the worker's, and so is the failure
    if (bitmap.width === 0) throw e;
    console.debug('png worker unavailable', e);
  }
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) reject(new Error('PNG encoding failed'));
      else blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject);
    }, 'image/png');
  });
}

/** After the next frame, so what changed just before is laid out in a frame of its own. */
function after_frame(): Promise<void> {
  return new Promise((done) => {
    let started = false;
    const go = () => {
      if (started) return;
      started = true;
      setTimeout(done, 0);
    };
    requestAnimationFrame(go);
    // no frames come while the page is hidden
    setTimeout(go, 100);
  });
}

/** Whether the texts use fonts the page loaded itself, which a worker does not have. */
function uses_page_fonts(plan: Plan): boolean {
  if (typeof document.fonts === 'undefined' || document.fonts.size === 0) return false;
  const families = new Set<string>();
  document.fonts.forEach((f) => families.add(f.family.replace(/['"]/g, '').trim()));
  return plan.steps.some(
    (s) =>
      s.op === 'text' &&
      s.font.split(',').some((f) =>
        families.has(
          f
            .replace(/^.*?px\s*/, '')
            .replace(/['"]/g, '')
            .trim(),
        ),
      ),
  );
}

function draw_here(plan: Plan): ImageBitmap {
  const w = Math.round(plan.width * plan.pixel_ratio);
  const h = Math.round(plan.height * plan.pixel_ratio);
  const canvas = new OffscreenCanvas(w, h);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  draw_plan(ctx, plan);
  return canvas.transferToImageBitmap();
}

/** The tree as drawing steps, or null when only the browser itself can draw it alike. */
export function plan_of(el: HTMLElement, o: CaptureOptions): Plan | null {
  return unless_unplannable(() => plan_tree(el, o.width, o.height, o.pixel_ratio));
}

function unless_unplannable<T>(read: () => T): T | null {
  try {
    return read();
  } catch (e) {
    if (!(e instanceof Unplannable)) throw e;
    console.debug('capture drawn by the browser:', e.message);
    return null;
  }
}

/** The longest the reading of a tree holds the UI thread at a time. */
const SLICE_MS = 16;

// a message comes back as a task of its own, without the clamp nested timers get
const pause = () =>
  new Promise<void>((done) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      ch.port1.close();
      done();
    };
    ch.port2.postMessage(null);
  });

/** As `plan_of`, read a slice at a time between the app's own tasks and frames. */
export async function sliced_plan_of(
  el: HTMLElement,
  o: CaptureOptions,
  slice_ms = SLICE_MS,
): Promise<Plan | null> {
  const reading = unless_unplannable(() => read_tree(el, o.width, o.height, o.pixel_ratio));
  if (!reading) return null;
  const changes = new MutationObserver(() => undefined);
  changes.observe(el, { subtree: true, childList: true, attributes: true, characterData: true });
  try {
    for (;;) {
      const done = unless_unplannable(() => reading.step(performance.now() + slice_ms));
      if (done === null) return null;
      if (done) return reading.plan();
      await pause();
      // the tree changed under the reading: read it again, in one go
      if (changes.takeRecords().length > 0) return plan_of(el, o);
      if (unless_unplannable(() => reading.moved()) === null) return null;
    }
  } finally {
    changes.disconnect();
  }
}

/** PNG bytes of a plan: drawn and encoded in the worker, or drawn here when it cannot. */
export async function plan_png(plan: Plan): Promise<Uint8Array> {
  if (!uses_page_fonts(plan)) {
    try {
      return await worker_job({ plan });
    } catch (e) {
      if (e instanceof WorkerSilent) throw e;
      console.debug('plan drawn on the UI thread:', e);
    }
  }
  return encode_png(draw_here(plan));
}

/** The slow and general way: a copy of the tree, drawn by the browser as an SVG picture. */
export async function svg_png(el: HTMLElement, o: CaptureOptions): Promise<Uint8Array> {
  const w = Math.round(o.width * o.pixel_ratio);
  const h = Math.round(o.height * o.pixel_ratio);
  return encode_png(await svg_bitmap(await tree_svg(el, o), w, h));
}

// Runs in the web view on a device as in a browser, so one implementation serves both.
const tree_capture: ViewCapture = {
  async capture_png(el, o) {
    await after_frame();
    const plan = typeof OffscreenCanvas === 'undefined' ? null : await sliced_plan_of(el, o);
    return plan ? plan_png(plan) : svg_png(el, o);
  },
};

let current: ViewCapture | null = null;

export function capture(): ViewCapture {
  current ??= tree_capture;
  return current;
}

/** Tests put a capture of their own in place. */
export function set_capture(c: ViewCapture | null): void {
  current = c;
}

// Browser tests draw one canvas both ways and compare the pictures.
if (import.meta.env.MODE === 'e2e') {
  (window as unknown as { __capture?: object }).__capture = { plan_of, sliced_plan_of, plan_png, svg_png };
}
