import { add_reading, marked, parse_reading } from './chars';
import type { XingRecord } from './xing';

type PoolChar = {
  char: string;
  reading: string;
  bihua: number;
  wuxing: string;
  /** Share of past bearers who were male, in per cent. */
  male: number;
  desc: string;
};

const pool = (char: string, reading: string, bihua: number, wuxing: string, male: number, desc: string) => {
  add_reading(char, parse_reading(reading));
  return { char, reading, bihua, wuxing, male, desc };
};

/** First characters of the given names; a surname draws on the first `ming_rows` of them. */
export const FIRST: PoolChar[] = [
  pool('子', 'zi3', 3, '水', 55, '古时对人的美称'),
  pool('思', 'si1', 9, '金', 40, '思考，深思熟虑'),
  pool('浩', 'hao4', 10, '水', 92, '水势盛大，胸怀广阔'),
  pool('雨', 'yu3', 8, '水', 25, '雨露滋润，万物生长'),
  pool('欣', 'xin1', 8, '木', 15, '欣喜，欣欣向荣'),
  pool('梓', 'zi3', 11, '木', 50, '梓树，喻故乡'),
  pool('宇', 'yu3', 6, '土', 88, '屋宇，天地四方'),
  pool('嘉', 'jia1', 14, '木', 45, '美好，嘉许'),
  pool('俊', 'jun4', 9, '火', 95, '才智出众，容貌俊美'),
  pool('诗', 'shi1', 8, '金', 10, '诗书，温文尔雅'),
  pool('若', 'ruo4', 8, '木', 20, '香草杜若，如同'),
  pool('明', 'ming2', 8, '火', 75, '光明磊落，明白事理'),
  pool('世', 'shi4', 5, '金', 70, '世代传承'),
];

/** Second characters; every surname pairs each first character with all of them. */
export const SECOND: PoolChar[] = [
  pool('涵', 'han2', 11, '水', 45, '涵养，包容'),
  pool('然', 'ran2', 12, '金', 70, '自然，坦然'),
  pool('远', 'yuan3', 7, '土', 85, '志向远大'),
  pool('桐', 'tong2', 10, '木', 40, '梧桐，高洁'),
  pool('怡', 'yi2', 8, '土', 8, '和悦，心旷神怡'),
  pool('萱', 'xuan1', 12, '木', 5, '萱草，忘忧'),
  pool('轩', 'xuan1', 7, '土', 90, '气宇轩昂'),
  pool('琪', 'qi2', 12, '木', 15, '美玉'),
  pool('辰', 'chen2', 7, '土', 80, '星辰，良辰'),
  pool('安', 'an1', 6, '土', 50, '平安，安定'),
];

const BY_CHAR = new Map([...FIRST, ...SECOND].map((p) => [p.char, p]));

export type Ming = {
  word: string;
  word_ming: string;
  color: string;
  pinyin: string;
  bihua: number;
  wuxing: string;
  /** Share of male bearers of the given name, in per cent. */
  male_rate: number;
};

/** Pink for names borne mostly by girls through to blue for names borne mostly by boys. */
export function color_for(male: number): string {
  return `color_${Math.min(5, Math.floor(male / 20) + 1)}`;
}

export function make_ming(xing: XingRecord, word_ming: string): Ming {
  const chars = [...word_ming].map((c) => BY_CHAR.get(c));
  const known = chars.filter((c): c is PoolChar => c !== undefined);
  const male = known.length ? Math.round(known.reduce((s, c) => s + c.male, 0) / known.length) : 50;
  const readings = [xing.reading, ...known.map((c) => c.reading)].map((r) => marked(parse_reading(r)));
  return {
    word: xing.word + word_ming,
    word_ming,
    color: color_for(male),
    pinyin: readings.join(' '),
    bihua: known.reduce((s, c) => s + c.bihua, 0),
    wuxing: known.map((c) => c.wuxing).join(''),
    male_rate: male,
  };
}

const cache = new Map<string, Ming[]>();

/** The given names of a surname, in the default order, which mixes first characters. */
export function mings_of(xing: XingRecord): Ming[] {
  let list = cache.get(xing.word);
  if (!list) {
    const rows = FIRST.slice(0, xing.ming_rows);
    list = rows.flatMap((_, k) =>
      SECOND.map((_, j) => {
        // row k, step j: first character j mod rows, so each page holds many of them
        const i = (k * SECOND.length + j) % rows.length;
        const b = (Math.floor((k * SECOND.length + j) / rows.length) + i) % SECOND.length;
        return make_ming(xing, (rows[i]?.char ?? '') + (SECOND[b]?.char ?? ''));
      }),
    );
    cache.set(xing.word, list);
  }
  return list;
}

/** Pairing characters: the first characters stand before their partner, the second ones after. */
export function guide_items(xing: XingRecord) {
  const items = [
    ...FIRST.map((p, i) => ({
      p,
      place: '在前',
      ex: [0, 1, 2].map((k) => p.char + (SECOND[(i + k) % 10]?.char ?? '')),
    })),
    ...SECOND.map((p, i) => ({
      p,
      place: '在后',
      ex: [0, 1, 2].map((k) => (FIRST[(i + k) % 13]?.char ?? '') + p.char),
    })),
  ];
  return items.map(({ p, place, ex }) => ({
    word: p.char,
    desc: p.desc,
    ex: ex.map((m) => xing.word + m),
    use_way: { fit_place: place, paixu: '默认排序', cixing: '全部' },
  }));
}

/** Expectation tags with a few of their names each. */
const TAGS: [string, number, string[]][] = [
  ['温文尔雅', 86, ['子涵', '诗涵', '若安']],
  ['聪明睿智', 64, ['明轩', '思远', '嘉琪']],
  ['志向远大', 72, ['浩然', '宇轩', '俊远']],
  ['健康平安', 45, ['子安', '世安', '嘉安']],
  ['美丽可爱', 58, ['欣怡', '诗琪', '雨萱']],
  ['前程似锦', 39, ['明辰', '宇辰', '浩远']],
  ['阳光开朗', 51, ['欣然', '明然', '俊辰']],
  ['品德高尚', 33, ['若桐', '世涵', '思安']],
];

export function tag_items(xing: XingRecord) {
  return TAGS.map(([tag, nums, names], i) => ({
    tag,
    nums,
    select: i === 0,
    better_list: names.map((m) => {
      const { word, color } = make_ming(xing, m);
      return { word, color };
    }),
  }));
}

/** A few featured names of the surname, with a line about each. */
export function jing_names(xing: XingRecord) {
  return [
    ['思远', '思虑深远，志存高远'],
    ['欣怡', '欣然怡悦，温婉可人'],
    ['浩然', '浩然正气，坦荡磊落'],
  ].map(([m = '', desc]) => {
    const { word, color } = make_ming(xing, m);
    return { word, color, desc };
  });
}
