// The tag, featured, marked and parents'-surname name lists.
import { homophones } from '../data/chars';
import { FIRST, jing_names, make_ming, mings_of, SECOND, tag_items } from '../data/ming';
import { find_xing, type XingRecord } from '../data/xing';
import { fail, NEED_LOGIN, ok, type Handler } from './types';
import { name_color } from './fit';
import { page_of, PAGE_OTHER } from './xing';

const UNKNOWN_XING = '暂未收录该姓氏';
/**
 * Descriptions keyed by character. FIRST and SECOND share no character, so neither half overwrites
 * an entry of the other.
 */
const DESC = new Map([...FIRST, ...SECOND].map((x) => [x.char, x.desc]));

/** A name row: the full name, its colour and a line about its given-name characters. */
function row(xing: XingRecord, word_ming: string, desc?: string) {
  const m = make_ming(xing, word_ming);
  // A `desc` that is passed in wins. Otherwise the line is joined from the characters' own
  // descriptions, and characters without one drop out before the join so no stray separator
  // appears: 子涵 gives 古时对人的美称；涵养，包容.
  const line =
    desc ??
    [...word_ming]
      .map((c) => DESC.get(c) ?? '')
      .filter((d) => d !== '')
      .join('；');
  return { word: m.word, color: m.color, desc: line };
}

/** The names of one tag: its featured few first, then the surname's names in turn. */
function tag_names(xing: XingRecord, tag: string) {
  const tags = tag_items(xing);
  // An unknown tag gives index -1, so `t` is undefined and the caller gets undefined to turn into
  // a refusal.
  const i = tags.findIndex((t) => t.tag === tag);
  const t = tags[i];
  if (!t) return undefined;
  const all = mings_of(xing);
  const firsts = t.better_list.map((n) => n.word);
  // Walks the surname's names in steps of 7 from an offset set by the tag's index, so tags open
  // with different names. With 130 names and index 1 it picks positions 11, 18, 25 and so on.
  const rest = all
    .map((_, k) => all[(k * 7 + i * 11) % all.length])
    .filter((m) => m !== undefined && !firsts.includes(m.word))
    .map((m) => m!.word);
  // The Set drops repeats but keeps insertion order, which leaves the featured names in front when
  // the list is cut to the tag's `nums` or the number of names, whichever is smaller.
  const words = [...new Set([...firsts, ...rest])].slice(0, Math.min(t.nums, all.length));
  // `row` puts the surname back on, so it has to come off here.
  return words.map((w) => row(xing, w.slice(xing.word.length)));
}

function jing_list(xing: XingRecord) {
  // Tops the featured names up to `xing.jing`: with 3 featured and a `jing` of 8, five more
  // follow. The floor of 0 matters because a negative end would make `slice` count from the back
  // of the list.
  const first = jing_names(xing);
  const words = first.map((n) => n.word);
  const more = mings_of(xing)
    .filter((m) => !words.includes(m.word))
    .slice(0, Math.max(0, xing.jing - first.length))
    .map((m) => row(xing, m.word_ming));
  return [...first, ...more];
}

/** A marked name, coloured as its preview was. */
function mark_row(name: string) {
  const desc = [...name.slice(1)]
    .map((c) => DESC.get(c) ?? '')
    .filter((d) => d !== '')
    .join('；');
  return { word: name, color: name_color(name), desc };
}

const FUMU = [...'慕知念思惜和见遇'];
// homophones no parent wants in a name
const SHUNNED = new Set([...'亡死丧枉惘妄忘']);

export const name_list_api: Record<string, Handler> = {
  '/tag_name_index/': ({ body }) => {
    const info = body.search_info as Record<string, unknown> | undefined;
    const x = find_xing(info?.xing);
    if (!x) return fail(UNKNOWN_XING);
    const value = typeof info?.value === 'string' ? info.value : '';
    if (!tag_items(x).some((t) => t.tag === value)) return fail('暂未收录该类型');
    return ok({ tag_info: { name: value } });
  },

  '/tag_name_list/': ({ body }) => {
    const x = find_xing(body.xing);
    if (!x) return fail(UNKNOWN_XING);
    const names = tag_names(x, typeof body.tag === 'string' ? body.tag : '');
    if (!names) return fail('暂未收录该类型');
    return ok({ list: page_of(names, body.page, PAGE_OTHER) });
  },

  '/name_list_jing/': ({ body }) => {
    const x = find_xing(body.xing);
    if (!x) return fail(UNKNOWN_XING);
    return ok({ list: page_of(jing_list(x), body.page, PAGE_OTHER) });
  },

  '/get_mark_names/': ({ account, body }) => {
    if (!account) return fail(NEED_LOGIN);
    // Paging comes before `mark_row`, so just the names on the requested page are coloured and
    // described.
    return ok({ list: page_of(account.marks, body.page, PAGE_OTHER).map(mark_row) });
  },

  '/fumu_name_index/': ({ body }) => {
    const one = (v: unknown) => (typeof v === 'string' && v.length === 1 ? v : '');
    const xing1 = one(body.xing1);
    const xing2 = one(body.xing2);
    if (xing1 === '' || xing2 === '') return fail('请输入父母双方的姓氏');
    // The second surname itself leads, followed by up to three characters of its syllable in any
    // tone. For 李 and 王 this gives 王, 网, 往, 望, since 亡, 枉 and 惘 are shunned.
    const sounds = [xing2, ...homophones(xing2, false).filter((c) => c !== xing1 && !SHUNNED.has(c))].slice(
      0,
      4,
    );
    // Names run through the sounds within each middle character, so eight middle characters and
    // four sounds make 32. Colours cycle by position: the fifth name gets color_5 and the sixth
    // color_1.
    const list = FUMU.flatMap((c) => sounds.map((s) => xing1 + c + s)).map((word, i) => ({
      word,
      color: `color_${(i % 5) + 1}`,
    }));
    return ok({ list, num_info: { all: list.length } });
  },
};
