// The given-name filter and the poem keywords: how the backend reads them and applies them.
import { homophones } from './data/chars';
import { mings_of, type Ming } from './data/ming';
import { highlight } from './data/word_list';
import { POEMS } from './data/shiju';
import type { XingRecord } from './data/xing';

export const PAIXU = ['默认排序', '笔画排序', '偏男字排前', '偏女字排前'];
export const MORE = ['否', '含同音同调字', '含同音字'];

export type SearchInfo = { paixu: string; words: string; more: string };
export type ShijuKeys = {
  key1_word: string;
  key1_more: boolean;
  key2_word: string | null;
  key2_more: boolean;
};

export const DEFAULT_SEARCH: SearchInfo = { paixu: '默认排序', words: '', more: '否' };

const is_map = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A filter as the app sent it; unknown option texts fall back to the defaults. */
export function read_search_info(v: unknown): SearchInfo | null {
  if (!is_map(v)) return null;
  return {
    paixu: PAIXU.includes(v.paixu as string) ? (v.paixu as string) : '默认排序',
    words: typeof v.words === 'string' ? v.words : '',
    more: MORE.includes(v.more as string) ? (v.more as string) : '否',
  };
}

function wanted_chars(words: string, more: string): Set<string> {
  const out = new Set<string>();
  for (const c of words) {
    out.add(c);
    if (more !== '否') homophones(c, more === '含同音同调字').forEach((h) => out.add(h));
  }
  return out;
}

const SORTS: Record<string, (a: Ming, b: Ming) => number> = {
  笔画排序: (a, b) => a.bihua - b.bihua,
  偏男字排前: (a, b) => b.male_rate - a.male_rate,
  偏女字排前: (a, b) => a.male_rate - b.male_rate,
};

export function filter_mings(xing: XingRecord, f: SearchInfo): Ming[] {
  const chars = wanted_chars(f.words, f.more);
  const list = mings_of(xing).filter((m) => chars.size === 0 || [...m.word_ming].some((c) => chars.has(c)));
  const sort = SORTS[f.paixu];
  return sort ? [...list].sort(sort) : list;
}

export function default_keys(xing: string): ShijuKeys {
  return { key1_word: xing, key1_more: true, key2_word: null, key2_more: false };
}

export function read_shiju_keys(v: unknown): ShijuKeys | null {
  if (!is_map(v)) return null;
  const key2 = typeof v.key2_word === 'string' && v.key2_word !== '' ? v.key2_word : null;
  return {
    key1_word: typeof v.key1_word === 'string' ? v.key1_word : '',
    key1_more: v.key1_more === true,
    key2_word: key2,
    key2_more: v.key2_more === true,
  };
}

/** The words a keyword matches: itself, and for one character with `more` its homophones. */
export function key_list(word: string | null, more: boolean): string[] {
  if (!word) return [];
  return more && [...word].length === 1 ? [word, ...homophones(word, false)] : [word];
}

/** The keywords with the server's lists, as `search_info_shiju`. */
export function shiju_info(k: ShijuKeys) {
  return {
    ...k,
    key1_list: key_list(k.key1_word, k.key1_more),
    key2_list: key_list(k.key2_word, k.key2_more),
  };
}

/** Poem lines holding the first keyword and, when given, the second, as `shiju_item`s. */
export function find_poems(k: ShijuKeys) {
  const list1 = key_list(k.key1_word, k.key1_more);
  const list2 = key_list(k.key2_word, k.key2_more);
  const hit = (text: string, list: string[]) => list.some((w) => text.includes(w));
  return POEMS.filter((p) => hit(p.text, list1) && (list2.length === 0 || hit(p.text, list2))).map((p) => ({
    id: p.id,
    word_list: highlight(p.text, [...list1, ...list2]),
    title: p.title,
    author: p.author,
  }));
}
