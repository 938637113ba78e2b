// Partner characters of fixed-character naming, the texts of a part of speech, and the
// characters a fixed character can be.
import { add_reading, marked, reading_of } from './chars';
import { FIRST, SECOND } from './ming';

/**
 * `male` runs on a scale where higher means more often given to boys; the values here lie between
 * 3 and 95. It serves for sorting and filters nothing out.
 */
export type Partner = { char: string; bihua: number; cixing: string; male: number };

const p = (char: string, bihua: number, cixing: string, male: number): Partner => ({
  char,
  bihua,
  cixing,
  male,
});

/**
 * These strings are compared as they stand with the `cixing` of a request, and `CIXING_LIST`
 * offers the same ones, so a changed spelling here changes what clients must send.
 */
const N = '名词';
const V = '动词';
const A = '形容词';

/** The three tabs' list types, in tab order. */
export const FIT_TYPES = ['changgui', 'fanyong', 'qita'] as const;
/**
 * Derived from the array, so adding a tab there makes the compiler demand a list for it in
 * `PARTNERS`.
 */
export type FitType = (typeof FIT_TYPES)[number];

/**
 * The order within each list is what users see under the default sorting, and it also settles ties
 * in the other sortings.
 */
export const PARTNERS: Record<FitType, Partner[]> = {
  changgui: [
    p('言', 7, V, 60),
    p('语', 9, N, 40),
    p('文', 4, N, 65),
    p('安', 6, A, 50),
    p('宁', 5, A, 35),
    p('远', 7, A, 85),
    p('然', 12, A, 70),
    p('涵', 11, V, 45),
    p('轩', 7, N, 90),
    p('宇', 6, N, 88),
    p('辰', 7, N, 80),
    p('琪', 12, N, 15),
    p('怡', 8, A, 8),
    p('萱', 12, N, 5),
    p('桐', 10, N, 40),
    p('晨', 11, N, 60),
    p('阳', 6, N, 85),
    p('泽', 8, N, 82),
    p('瑞', 13, A, 70),
    p('博', 12, A, 90),
    p('睿', 14, A, 80),
    p('铭', 11, V, 85),
    p('杰', 8, N, 95),
    p('凯', 8, A, 92),
    p('瑶', 14, N, 6),
    p('雅', 12, A, 10),
    p('婷', 12, A, 3),
    p('静', 14, A, 12),
    p('柔', 9, A, 5),
    p('悦', 10, V, 20),
    p('欣', 8, A, 15),
    p('乐', 5, V, 55),
    p('和', 8, A, 50),
    p('平', 5, A, 60),
    p('清', 11, A, 45),
    p('明', 8, A, 75),
    p('华', 6, N, 55),
    p('光', 6, N, 80),
    p('志', 7, N, 90),
    p('航', 10, V, 92),
    p('诚', 8, A, 80),
    p('信', 9, V, 75),
    p('义', 3, N, 85),
    p('仁', 4, N, 80),
    p('礼', 5, N, 55),
    p('智', 12, N, 85),
    p('勇', 9, A, 95),
    p('毅', 15, A, 95),
    p('恒', 9, A, 85),
    p('卓', 8, A, 80),
    p('彦', 9, N, 88),
    p('哲', 10, N, 90),
    p('思', 9, V, 40),
    p('诗', 8, N, 10),
    p('书', 4, N, 45),
    p('墨', 15, N, 70),
    p('韵', 13, N, 15),
    p('歌', 14, V, 30),
    p('琳', 12, N, 5),
    p('玥', 8, N, 8),
  ],
  fanyong: [
    p('子', 3, N, 55),
    p('一', 1, N, 60),
    p('天', 4, N, 80),
    p('心', 4, N, 30),
    p('春', 9, N, 35),
    p('秋', 9, N, 40),
    p('月', 4, N, 10),
    p('星', 9, N, 45),
    p('云', 4, N, 40),
    p('山', 3, N, 90),
    p('海', 10, N, 88),
    p('江', 6, N, 85),
    p('河', 8, N, 85),
    p('林', 8, N, 60),
    p('森', 12, N, 80),
    p('雪', 11, N, 10),
    p('花', 7, N, 5),
    p('玉', 5, N, 20),
    p('金', 8, N, 70),
    p('飞', 3, V, 80),
  ],
  qita: [p('翊', 11, A, 85), p('珩', 10, N, 88), p('璟', 16, N, 75), p('湛', 12, A, 85), p('昊', 8, A, 90)],
};

/**
 * 全部 is not a part of speech: `partners_of` reads it as no filter, and `ci_list` answers it with
 * no words.
 */
export const CIXING_LIST = [{ name: '全部' }, { name: N }, { name: V }, { name: A }];

/**
 * `partners_of` reads `paixu` and `cixing` but not `fit_place`, which has no effect on which
 * partners are listed.
 */
export type UseWay = { fit_place: string; paixu: string; cixing: string };

export const DEFAULT_USE_WAY: UseWay = { fit_place: '在前', paixu: '默认排序', cixing: '全部' };

/** The partners of one tab under the settings, the fixed character left out. */
export function partners_of(type: FitType, word: string, use_way: UseWay): Partner[] {
  // `filter` builds a new array, so callers can't disturb the shared table through the result,
  // even when no sorting follows.
  const list = PARTNERS[type].filter(
    (x) => x.char !== word && (use_way.cixing === '全部' || x.cixing === use_way.cixing),
  );
  switch (use_way.paixu) {
    case '笔画排序':
      // Equal stroke counts keep their table order because the sort is stable. In the first tab 义
      // with 3 strokes leads, then 文, 仁 and 书 with 4 each.
      return [...list].sort((a, b) => a.bihua - b.bihua);
    case '偏男字排前':
      // Highest `male` first: the first tab opens with 杰, 勇 and 毅, all at 95.
      return [...list].sort((a, b) => b.male - a.male);
    case '偏女字排前':
      return [...list].sort((a, b) => a.male - b.male);
    default:
      // The default sorting ends up here, and so does any unknown `paixu`, which is therefore not
      // an error.
      return list;
  }
}

export function find_partner(char: string): Partner | undefined {
  // Tabs are searched in `FIT_TYPES` order and the first hit wins, so a character listed in two
  // tabs would take its data from the earlier one.
  for (const type of FIT_TYPES) {
    const hit = PARTNERS[type].find((x) => x.char === char);
    if (hit) return hit;
  }
  return undefined;
}

/** Meanings of a few characters; others get one line from their pool description. */
const MEANS: Record<string, { desc: string; ex: string }[]> = {
  书: [
    { desc: '写字，记录。', ex: '书写' },
    { desc: '装订成册的著作。', ex: '书籍' },
    { desc: '信。', ex: '家书' },
  ],
  言: [
    { desc: '说，说话。', ex: '言谈' },
    { desc: '话，言语。', ex: '一言为定' },
  ],
  子: [
    { desc: '古代对人的尊称。', ex: '孔子' },
    { desc: '儿女，特指儿子。', ex: '子女' },
  ],
  思: [
    { desc: '想，考虑。', ex: '思考' },
    { desc: '想念，挂念。', ex: '思念' },
  ],
};

// Runs when the module loads, so `zi_record` has a pinyin to show for these two. `add_reading`
// leaves an existing reading untouched.
add_reading('书', { syllable: 'shu', tone: 1 });
add_reading('言', { syllable: 'yan', tone: 2 });

/**
 * Consulted after the name pool, so an entry here has no effect on a character the pool already
 * describes.
 */
const WUXING: Record<string, string> = { 书: '金', 言: '木', 文: '水', 安: '土', 宁: '火' };

/** The record of a fixed character: strokes, five elements and meanings; none when unknown. */
export function zi_record(char: string) {
  const pool = [...FIRST, ...SECOND].find((x) => x.char === char);
  const partner = find_partner(char);
  // A character has to be in the name pool or among the partners; having a reading alone is not
  // enough.
  if (!pool && !partner) return undefined;
  const r = reading_of(char);
  // Written meanings come first, then the pool description, then a stock line. 书 is not in the
  // pool, so it takes 4 strokes from its partner entry, 金 from `WUXING`, the pinyin shū and its
  // three listed meanings.
  const means = MEANS[char] ?? [{ desc: pool?.desc ?? '常用于人名。', ex: '' }];
  return {
    word: char,
    bihua: pool?.bihua ?? partner?.bihua ?? 0,
    wuxing: pool?.wuxing ?? WUXING[char] ?? '土',
    mean: { detail: [{ pinyin: r ? marked(r) : '', mean: means }] },
  };
}

/** Words with the partner for the chosen part of speech. */
export function ci_list(char: string, cixing: string): string[] {
  if (cixing === '全部') return [];
  if (cixing === V) return [char + '行', '善' + char];
  if (cixing === A) return [char + '美', '至' + char];
  // Nouns land here, as does any part of speech not tested above: 书 gives 书心 and 明书.
  return [char + '心', '明' + char];
}
