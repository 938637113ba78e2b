/*
 * Holds a fixed table of surname records and shapes one of them into the payload of the surname
 * sheet. A lookup by character finds the record. The payload then joins its stored strokes,
 * element and senses with a tone-marked reading and two homophone lists, which the chars module
 * works out on each call. The name-pool and featured counts stay out of that payload.
 */
import { homophones, marked, parse_reading } from './chars';

type Sense = { desc: string; ex: string };
type MeanReading = { pinyin: string; mean: Sense[] };

/**
 * `reading` keeps the tone as a digit, as in 'li3', because `xing_info` passes it through
 * `parse_reading`. The `pinyin` inside `readings` is sent as written, so it must already carry its
 * tone mark.
 */
export type XingRecord = {
  word: string;
  reading: string;
  bihua: number;
  wuxing: string;
  readings: MeanReading[];
  /** How many rows of the name pool this surname draws on (10 names a row). */
  ming_rows: number;
  /** Featured names counted for the surname; more than 3 shows "更 多". */
  jing: number;
};

const sense = (desc: string, ex: string): Sense => ({ desc, ex });

export const XING: XingRecord[] = [
  {
    word: '李',
    reading: 'li3',
    bihua: 7,
    wuxing: '木',
    readings: [
      {
        pinyin: 'lǐ',
        mean: [
          sense('落叶小乔木，果实称李子，味酸甜可食。', '桃李满天下'),
          sense('古代指狱官，通“理”。', '李官'),
          sense('姓。', '李白'),
        ],
      },
    ],
    ming_rows: 13,
    jing: 12,
  },
  {
    word: '王',
    reading: 'wang2',
    bihua: 4,
    wuxing: '土',
    readings: [
      { pinyin: 'wáng', mean: [sense('君主，最高统治者。', '王国'), sense('姓。', '王羲之')] },
      { pinyin: 'wàng', mean: [sense('统治天下，成就王业。', '王天下')] },
    ],
    ming_rows: 8,
    jing: 8,
  },
  {
    word: '张',
    reading: 'zhang1',
    bihua: 7,
    wuxing: '火',
    readings: [
      {
        pinyin: 'zhāng',
        mean: [sense('拉紧弓弦，引申为展开。', '张弓'), sense('量词。', '一张纸'), sense('姓。', '张衡')],
      },
    ],
    ming_rows: 5,
    jing: 3,
  },
  {
    word: '刘',
    reading: 'liu2',
    bihua: 6,
    wuxing: '火',
    readings: [{ pinyin: 'liú', mean: [sense('古代兵器，斧钺一类。', '执刘'), sense('姓。', '刘邦')] }],
    ming_rows: 4,
    jing: 3,
  },
  {
    word: '陈',
    reading: 'chen2',
    bihua: 7,
    wuxing: '火',
    readings: [
      {
        pinyin: 'chén',
        mean: [
          sense('排列，摆设。', '陈列'),
          sense('陈述，说明。', '陈情'),
          sense('旧的，时间久的。', '推陈出新'),
        ],
      },
    ],
    ming_rows: 6,
    jing: 3,
  },
  {
    word: '林',
    reading: 'lin2',
    bihua: 8,
    wuxing: '木',
    readings: [
      { pinyin: 'lín', mean: [sense('成片的树木。', '树林'), sense('聚集在一起的同类人或事物。', '艺林')] },
      { pinyin: '', mean: [sense('形容众多。', '')] },
    ],
    ming_rows: 3,
    jing: 3,
  },
  {
    word: '苏',
    reading: 'su1',
    bihua: 7,
    wuxing: '木',
    readings: [
      {
        pinyin: 'sū',
        mean: [sense('植物名，紫苏。', '苏叶'), sense('从昏迷中醒过来。', '苏醒'), sense('姓。', '苏轼')],
      },
    ],
    ming_rows: 2,
    jing: 3,
  },
];

/**
 * Takes `unknown` so a raw request value can be passed in: a number or a missing field equals no
 * `word` and gives undefined.
 */
export function find_xing(word: unknown): XingRecord | undefined {
  return XING.find((x) => x.word === word);
}

/** The surname record `xing_info` of the surname sheet. */
export function xing_info(x: XingRecord) {
  // `detail` is the table's own array, not a copy, so changing it in the result would change
  // `XING`.
  return {
    word: x.word,
    pinyin: marked(parse_reading(x.reading)),
    zi_info: { bihua: x.bihua, wuxing: x.wuxing, mean: { detail: x.readings } },
    same_diao_list: homophones(x.word, true),
    same_yin_list: homophones(x.word, false),
  };
}
