// Replies are untyped JSON: these readers turn them into plain values without ever throwing,
// so a malformed reply leaves a screen empty rather than broken.

export type JsonMap = Record<string, unknown>;

export function is_map(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function as_map(v: unknown): JsonMap {
  return is_map(v) ? v : {};
}

export function as_list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** A list of maps; other entries are dropped. */
export function as_maps(v: unknown): JsonMap[] {
  return as_list(v).filter(is_map);
}

/** Text of a string or number; '' otherwise. */
export function as_text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

export function as_int(v: unknown, fallback = 0): number {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Math.trunc(Number(v));
  return fallback;
}

export function as_bool(v: unknown): boolean {
  return v === true || v === 1 || v === 'true';
}

export const text_of = (m: JsonMap, k: string) => as_text(m[k]);
export const int_of = (m: JsonMap, k: string, fallback = 0) => as_int(m[k], fallback);
export const list_of = (m: JsonMap, k: string) => as_list(m[k]);
export const maps_of = (m: JsonMap, k: string) => as_maps(m[k]);
export const map_of = (m: JsonMap, k: string) => as_map(m[k]);
export const bool_of = (m: JsonMap, k: string) => as_bool(m[k]);

/**
 * How much of a backend text a place of one line or a chip shows (`text`: a hint, an alert). No
 * real record comes near these; a hostile one is cut, because a run that may not break is laid out
 * whole. A page's own text (a paragraph, a poem, an answer) is shown whole and wraps instead.
 */
export const SHOWN = { short: 40, line: 300, text: 3000 } as const;

/** `text` cut to at most `max` code points (a pair of surrogates is never split), marked "…". */
export function clip(text: string, max: number): string {
  if (text.length <= max) return text;
  let units = 0;
  for (let points = 0; points < max && units < text.length; points++) {
    units += (text.codePointAt(units) ?? 0) > 0xffff ? 2 : 1;
  }
  return units >= text.length ? text : text.slice(0, units) + '…';
}

/** The text of `m[k]` as a view shows it. */
export const shown_of = (m: JsonMap, k: string, max: number = SHOWN.short) => clip(as_text(m[k]), max);
