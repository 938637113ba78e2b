import { domToCanvas } from 'modern-screenshot';

export type CaptureOptions = { width: number; height: number; pixel_ratio: number };

export interface ViewCapture {
  /**
   * PNG bytes of `el` drawn into a box of width x height logical pixels at `pixel_ratio`:
   * exactly width*ratio x height*ratio pixels, whatever lies outside the box cut off.
   */
  capture_png(el: HTMLElement, o: CaptureOptions): Promise<Uint8Array>;
}

function exact_size(src: HTMLCanvasElement, w: number, h: number): HTMLCanvasElement {
  if (src.width === w && src.height === h) return src;
  const out = document.createElement('canvas');
  out.width = w;
  out.height = h;
  const ctx = out.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.drawImage(src, 0, 0, w, h);
  return out;
}

function png_bytes(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) reject(new Error('PNG encoding failed'));
      else blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject);
    }, 'image/png');
  });
}

// Runs in the web view on a device as in a browser, so one implementation serves both.
const screenshot_capture: ViewCapture = {
  async capture_png(el, { width, height, pixel_ratio }) {
    const canvas = await domToCanvas(el, {
      width,
      height,
      scale: pixel_ratio,
      // the box clips what overflows it; the original element stays as it is
      style: { overflow: 'hidden', margin: '0' },
      timeout: 5000,
    });
    return png_bytes(exact_size(canvas, Math.round(width * pixel_ratio), Math.round(height * pixel_ratio)));
  },
};

let current: ViewCapture | null = null;

export function capture(): ViewCapture {
  current ??= screenshot_capture;
  return current;
}

/** Tests put a capture of their own in place. */
export function set_capture(c: ViewCapture | null): void {
  current = c;
}
