// Draws a capture's steps and encodes the PNG away from the UI thread.
import { draw_plan, fonts_match, type Plan } from './capture_draw';

type Job = { id: number; bitmap?: ImageBitmap; plan?: Plan };

function canvas_of(
  w: number,
  h: number,
): { canvas: OffscreenCanvas; ctx: OffscreenCanvasRenderingContext2D } {
  const canvas = new OffscreenCanvas(w, h);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  return { canvas, ctx };
}

self.onmessage = async (e: MessageEvent<Job>) => {
  const { id, bitmap, plan } = e.data;
  try {
    let canvas: OffscreenCanvas;
    if (plan) {
      const c = canvas_of(
        Math.round(plan.width * plan.pixel_ratio),
        Math.round(plan.height * plan.pixel_ratio),
      );
      // without the page's fonts the texts would come out in others: the page draws them then
      if (!fonts_match(c.ctx, plan.steps)) throw new Error('the worker sets the texts otherwise');
      draw_plan(c.ctx, plan);
      canvas = c.canvas;
    } else if (bitmap) {
      const c = canvas_of(bitmap.width, bitmap.height);
      c.ctx.drawImage(bitmap, 0, 0);
      bitmap.close();
      canvas = c.canvas;
    } else throw new Error('nothing to encode');
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    self.postMessage({ id, bytes }, { transfer: [bytes.buffer] });
  } catch (err) {
    self.postMessage({ id, error: err instanceof Error ? err.message : String(err) });
  }
};
