const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * An image address from a reply, or '' when it is not one the app loads: https anywhere, http on
 * this machine only (the demo backend), and inline data images. Anything else never reaches an
 * `<img>`.
 */
export function safe_img_src(v: unknown): string {
  if (typeof v !== 'string' || v.length > 8192) return '';
  if (/^data:image\/(png|jpe?g|gif|webp);/i.test(v)) return v;
  try {
    const u = new URL(v);
    if (u.protocol === 'https:' && u.hostname !== '') return u.href;
    if (u.protocol === 'http:' && LOOPBACK.has(u.hostname)) return u.href;
  } catch {
    // not an absolute address
  }
  return '';
}
