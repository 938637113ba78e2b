// The analysis of a full name: readings, strokes, gender lean, meanings, and the idioms, poem
// lines and famous people that share its characters. Built from the character tables, so every
// name the demo lists (and any other typed name) gets an answer.
import { marked, parse_reading, reading_of } from './chars';
import { color_for, FIRST, SECOND } from './ming';
import { POEMS } from './shiju';
import { highlight } from './word_list';
import { XING } from './xing';

/**
 * `readings` may hold numbered forms such as "he2" or ones already marked; `readings_of` brings
 * both to the marked form. The first is treated as the usual reading in the sound analysis. `male`
 * is a per cent.
 */
type Char = { readings: string[]; bihua: number; male: number; desc: string; ex: string };

/**
 * Filled while the module loads, in three steps: the name pool, the hand-written characters, then
 * the surnames.
 */
const CHARS = new Map<string, Char>();

/**
 * A later call for the same character replaces the whole entry, unlike `add_reading`, which keeps
 * the first. The order of the steps below therefore decides which data wins.
 */
const add = (c: string, readings: string, bihua: number, male: number, desc: string, ex = '') =>
  CHARS.set(c, { readings: readings.split(' '), bihua, male, desc, ex });

// Example words for the characters of the name pool.
const EX: Record<string, string> = {
  子: '君子',
  思: '思念',
  浩: '浩瀚',
  雨: '雨露',
  欣: '欣喜',
  梓: '桑梓',
  宇: '宇宙',
  嘉: '嘉奖',
  俊: '英俊',
  诗: '诗歌',
  若: '若即若离',
  明: '光明',
  世: '世代',
  涵: '涵养',
  然: '自然',
  远: '远大',
  桐: '梧桐',
  怡: '怡然',
  萱: '萱草',
  轩: '轩昂',
  琪: '琪花瑶草',
  辰: '星辰',
  安: '平安',
};
// Polyphones whose other readings a name analysis lists too.
const MORE_READINGS: Record<string, string> = { 若: 'ruo4 re3' };
// Where `MORE_READINGS` has an entry it replaces the pool's single reading, so it has to repeat
// the usual one in first place, as 若 does with "ruo4 re3".
for (const p of [...FIRST, ...SECOND]) {
  add(p.char, MORE_READINGS[p.char] ?? p.reading, p.bihua, p.male, p.desc, EX[p.char] ?? '');
}

// Characters of the home tab's names and of the famous people.
add('清', 'qing1', 11, 50, '水清澈，纯净', '清澈');
// The second reading takes its meaning from `OTHER_SENSE`, since the description and example here
// belong to the first.
add('和', 'he2 he4', 8, 55, '和睦，平和', '和平');
add('静', 'jing4', 14, 12, '安静，文静', '宁静');
add('姝', 'shu1', 9, 3, '美好，美女', '姝丽');
add('齐', 'qi2', 6, 75, '整齐，看齐', '齐心');
add('修', 'xiu1', 9, 80, '修养，修身', '修养');
add('婉', 'wan3', 11, 4, '温顺，婉约', '婉转');
add('致', 'zhi4', 10, 82, '达到，致远', '致力');
add('溪', 'xi1', 13, 35, '山间的小河沟', '溪流');
add('照', 'zhao4', 13, 40, '光线射在物体上', '照耀');
add('白', 'bai2', 5, 70, '洁白，明白', '纯白');
add('羲', 'xi1', 16, 80, '传说中的古帝王伏羲', '羲和');
add('之', 'zhi1', 3, 70, '往，到', '之乎者也');
add('轼', 'shi4', 10, 90, '古代车厢前的横木', '');
add('徽', 'hui1', 17, 30, '美好，标志', '徽章');
add('因', 'yin1', 6, 40, '原因，因由', '因果');
add('衡', 'heng2', 16, 85, '称量，衡量', '平衡');
add('备', 'bei4', 8, 90, '具备，准备', '完备');
add('昂', 'ang2', 8, 92, '仰着头，高昂', '昂扬');
add('昭', 'zhao1', 9, 35, '光明，明显', '昭示');
add('君', 'jun1', 7, 45, '君子，对人的尊称', '君子');
add('时', 'shi2', 7, 70, '时间，时光', '时代');
add('珍', 'zhen1', 9, 10, '珍宝，珍贵', '珍惜');
add('虚', 'xu1', 11, 60, '虚心，谦虚', '虚怀');
add('海', 'hai3', 10, 85, '大海，海量', '海洋');
// Surnames go in last, so a character that is also a surname loses its earlier entry and ends up
// with the neutral 50 and the plain description 姓.
for (const x of XING) {
  add(
    x.word,
    x.readings
      .map((r) => r.pinyin)
      .filter((p) => p !== '')
      .join(' ') || '',
    x.bihua,
    50,
    '姓',
  );
}

/** The tone-marked readings of a character, the table's own first. */
function readings_of(c: string): string[] {
  const known = CHARS.get(c);
  if (known) {
    // Blank readings are dropped, and numbered ones are converted while marked ones pass through
    // unchanged.
    return known.readings
      .filter((r) => r !== '')
      .map((r) => (/[1-4]$/.test(r) ? marked(parse_reading(r)) : r));
  }
  // Characters outside `CHARS` still get the one reading of the shared table. Without that the
  // result is empty, which `shengyin` has to cope with.
  const r = reading_of(c);
  return r ? [marked(r)] : [];
}

/** [syllable, tone] of a reading such as "lǐ". */
function plain(reading: string): { syllable: string; tone: number } {
  // Holds four marks per vowel, in the vowel order of the 'aeiouü' string used below; the two must
  // stay in step. For "lǐ" the mark sits at 10, so 10 % 4 + 1 gives tone 3 and floor(10 / 4) = 2
  // gives "i".
  const marks = 'āáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜ';
  // Stays 0 when no mark is found, which `TONE_NAMES` shows as 轻声.
  let tone = 0;
  let syllable = '';
  for (const ch of reading) {
    const at = marks.indexOf(ch);
    if (at < 0) syllable += ch;
    else {
      tone = (at % 4) + 1;
      syllable += 'aeiouü'.charAt(Math.floor(at / 4));
    }
  }
  return { syllable, tone };
}

/**
 * The two-letter initials must come before z, c and s, because `split` takes the first match:
 * otherwise "zhang" would split into "z" and "hang".
 */
const INITIALS = [
  'zh',
  'ch',
  'sh',
  'b',
  'p',
  'm',
  'f',
  'd',
  't',
  'n',
  'l',
  'g',
  'k',
  'h',
  'j',
  'q',
  'x',
  'r',
  'z',
  'c',
  's',
  'y',
  'w',
];

function split(syllable: string): [string, string] {
  // A syllable that starts with a vowel has no initial and is all final: "an" gives an empty
  // initial and "an".
  const ini = INITIALS.find((i) => syllable.startsWith(i)) ?? '';
  return [ini, syllable.slice(ini.length)];
}

/**
 * Indexed by tone number, so the neutral tone has to sit at 0.
 */
const TONE_NAMES = ['轻声', '一声', '二声', '三声', '四声'];

function shengyin(chars: string[]) {
  // Uses the first reading of each character and drops characters without one, so the comparisons
  // below run over the sounds that remain.
  const sounds = chars
    .map((c) => readings_of(c)[0])
    .filter((r): r is string => r !== undefined)
    .map(plain);
  // With fewer than two sounds there is nothing to compare, so a single entry says so.
  if (sounds.length < 2) return [{ type: '音调', desc: '暂无足够的读音信息' }];
  const tones = sounds.map((s) => s.tone);
  const parts = sounds.map((s) => split(s.syllable));
  // `slice(1)` leaves one item fewer than there are sounds, so `i` and `i + 1` are neighbours and
  // stay in range. Three sounds test the pairs 0 and 1, then 1 and 2.
  const pairs = (f: (i: number) => boolean) => sounds.slice(1).some((_, i) => f(i));
  const same_tone = tones.every((t) => t === tones[0]);
  // Missing initials don't count as equal, so two syllables that both start with a vowel are not
  // reported as sharing one. Finals need no such test.
  const same_ini = pairs((i) => parts[i]?.[0] !== '' && parts[i]?.[0] === parts[i + 1]?.[0]);
  const same_fin = pairs((i) => parts[i]?.[1] === parts[i + 1]?.[1]);
  return [
    {
      type: '音调',
      desc:
        tones.map((t) => TONE_NAMES[t] ?? '').join('、') +
        (same_tone ? '，声调相同，读来略显平淡' : '，平仄相间，读来抑扬顿挫'),
    },
    { type: '声母', desc: same_ini ? '相邻两字声母相同，连读略显拗口' : '声母各不相同，发音清晰' },
    { type: '韵母', desc: same_fin ? '相邻两字韵母相同，读来有回环之感' : '韵母搭配自然，读来顺口' },
  ];
}

/** Where a stroke total stands among people's names, as a per cent. */
export function stroke_pst(num: number): number {
  // An S-shaped curve centred on 24 strokes, which gives 50. A total of 34 gives 88 and 14 gives
  // 12, and the result stays between 0 and 100 for any total.
  return Math.round(100 / (1 + Math.exp(-(num - 24) / 5)));
}

type Idiom = [string, string];

/**
 * Matches are taken from the top until `MAX_ROWS` is reached, so the order here decides which
 * idioms a common character shows.
 */
const IDIOMS: Idiom[] = [
  ['君子之交', '形容朋友间的交情清淡如水'],
  ['望子成龙', '盼望儿子成为有出息的人'],
  ['见贤思齐', '见到德才兼备的人就向他看齐'],
  ['思前想后', '反复思考，前前后后都想到'],
  ['浩然正气', '刚正宏大的精神'],
  ['浩如烟海', '形容文献、资料等极为丰富'],
  ['春风化雨', '比喻良好的熏陶和教育'],
  ['雨过天晴', '比喻黑暗过去，光明到来'],
  ['欣欣向荣', '比喻事业蓬勃发展'],
  ['欣喜若狂', '形容高兴到了极点'],
  ['桑梓之地', '指故乡'],
  ['气宇轩昂', '形容人精力充沛，气度不凡'],
  ['嘉言懿行', '有教育意义的好言语和好行为'],
  ['俊采星驰', '人才众多，如星奔驰'],
  ['诗情画意', '像诗画里描绘的那样美好的意境'],
  ['虚怀若谷', '形容十分谦虚'],
  ['大智若愚', '才智很高的人，不露锋芒'],
  ['光明磊落', '胸怀坦白，正大光明'],
  ['明察秋毫', '形容人能洞察一切'],
  ['世外桃源', '比喻不受外界影响的美好地方'],
  ['安然无恙', '泛指平安无事'],
  ['宁静致远', '心境平稳沉着，才能有所作为'],
  ['高瞻远瞩', '站得高，看得远'],
  ['心旷神怡', '心境开阔，精神愉快'],
  ['轩然大波', '比喻大的纠纷或风潮'],
  ['良辰美景', '美好的时光和景物'],
  ['安居乐业', '安定地生活，愉快地劳动'],
  ['国泰民安', '国家太平，人民安乐'],
  ['清风明月', '比喻清闲无事'],
  ['冰清玉洁', '比喻人品高洁'],
  ['风和日丽', '和风习习，阳光灿烂'],
  ['百花齐放', '形容艺术的繁荣景象'],
  ['修身养性', '努力提高自身的品德修养'],
];

/**
 * In the list below `sex` is 0 for women and 1 for men, while the legendary 刘海 has 2.
 */
type Person = { name: string; desc: string; sex: number };

const PEOPLE: Person[] = [
  { name: '李清照', desc: '宋代女词人', sex: 0 },
  { name: '李白', desc: '唐代诗人', sex: 1 },
  { name: '王羲之', desc: '东晋书法家', sex: 1 },
  { name: '苏轼', desc: '北宋文学家', sex: 1 },
  { name: '林徽因', desc: '建筑学家、诗人', sex: 0 },
  { name: '张衡', desc: '东汉科学家', sex: 1 },
  { name: '刘备', desc: '蜀汉开国皇帝', sex: 1 },
  { name: '陈子昂', desc: '唐代诗人', sex: 1 },
  { name: '王昭君', desc: '西汉和亲女子', sex: 0 },
  { name: '李时珍', desc: '明代医学家', sex: 1 },
  { name: '张若虚', desc: '唐代诗人', sex: 1 },
  { name: '刘海', desc: '民间传说人物', sex: 2 },
];

// Senses of the other readings of the polyphones above.
const OTHER_SENSE: Record<string, [string, string]> = {
  和: ['应和，附和。', '唱和'],
  若: ['般若，佛经中指智慧。', '般若'],
  王: ['统治天下，成就王业。', '王天下'],
};

/**
 * Applies separately to the poem lines, the idioms and the people.
 */
const MAX_ROWS = 6;

/** Characters of a typed name, blanks left out. */
export function name_chars(word: string): string[] {
  return [...word].filter((c) => c.trim() !== '');
}

/** The analysis record of a full name; the first character is taken as the surname. */
export function name_analysis(word: string) {
  const chars = name_chars(word);
  // Empty for a single-character name. The gender lean then falls back to 50, the heading shows
  // the word unmarked, and the lists of poems, idioms and people stay empty.
  const ming = chars.slice(1);
  const known = ming.map((c) => CHARS.get(c)).filter((c): c is Char => c !== undefined);
  // Averages the given characters that are known, leaving the others out instead of counting them
  // as 0. With the pool values 思远 gives (40 + 85) / 2 = 62.5, rounded to 63, which `color_for`
  // turns into color_4.
  const male = known.length ? Math.round(known.reduce((s, c) => s + c.male, 0) / known.length) : 50;
  // Unlike the gender lean, the stroke total includes the surname. An unknown character adds 0, so
  // the total can be too low for rare names.
  const num = chars.reduce((s, c) => s + (CHARS.get(c)?.bihua ?? 0), 0);
  // The surname is not searched for, and for people their own surname is cut off before the test.
  // Otherwise sharing a surname or a common first character would count as a match.
  const hits = (text: string) => ming.some((c) => text.includes(c));
  const head_line = known.map((c) => c.desc).join('，');
  return {
    word,
    color: color_for(male),
    word_list: head_line ? highlight(head_line, ming) : [[word, 0]],
    lis_juzi: POEMS.filter((p) => hits(p.text))
      .slice(0, MAX_ROWS)
      .map((p) => ({ id: p.id, word_list: highlight(p.text, ming) })),
    lis_cy: IDIOMS.filter(([w]) => hits(w))
      .slice(0, MAX_ROWS)
      .map(([w, desc]) => ({ word_list: highlight(w, ming), desc })),
    lis_people: PEOPLE.filter((p) => p.name !== word && hits(p.name.slice(1)))
      .slice(0, MAX_ROWS)
      .map((p) => ({ word_list: highlight(p.name, ming), desc: p.desc, sex: p.sex, name: p.name })),
    pinyin: chars.map((c) => ({ word: c, yin: readings_of(c) })),
    shengyin: shengyin(chars),
    bihua: { num, pst: stroke_pst(num) },
    sex: male,
    mean: ming
      .filter((c) => CHARS.has(c))
      .map((c) => {
        const k = CHARS.get(c) as Char;
        // The first reading carries the character's own description and example, while later ones
        // take theirs from `OTHER_SENSE`. For 若 the second reading, rě, is explained through 般若.
        // One sense is stored per character, so a third reading would repeat it.
        const readings = readings_of(c);
        return {
          word: c,
          mean: readings.map((pinyin, i) => ({
            pinyin,
            mean: [
              i === 0
                ? { desc: k.desc + '。', ex: k.ex }
                : { desc: OTHER_SENSE[c]?.[0] ?? '', ex: OTHER_SENSE[c]?.[1] ?? '' },
            ],
          })),
        };
      }),
  };
}

// Whole poems for a few lines; any other line stands for its poem alone.
const BODIES: Record<string, string[]> = {
  静夜思: ['床前明月光，疑是地上霜。', '举头望明月，低头思故乡。'],
  登鹳雀楼: ['白日依山尽，黄河入海流。', '欲穷千里目，更上一层楼。'],
  赠汪伦: ['李白乘舟将欲行，忽闻岸上踏歌声。', '桃花潭水深千尺，不及汪伦送我情。'],
  江南春: ['千里莺啼绿映红，水村山郭酒旗风。', '南朝四百八十寺，多少楼台烟雨中。'],
  早发白帝城: ['朝辞白帝彩云间，千里江陵一日还。', '两岸猿声啼不住，轻舟已过万重山。'],
  出塞: ['秦时明月汉时关，万里长征人未还。', '但使龙城飞将在，不教胡马度阴山。'],
  山行: ['远上寒山石径斜，白云生处有人家。', '停车坐爱枫林晚，霜叶红于二月花。'],
  小池: ['泉眼无声惜细流，树阴照水爱晴柔。', '小荷才露尖尖角，早有蜻蜓立上头。'],
};

/**
 * Looked up by author. Authors not listed are shown as 唐, so a new poem from another period needs
 * its author added here.
 */
const DYNASTY: Record<string, string> = {
  黄庭坚: '宋',
  晏殊: '宋',
  杨万里: '宋',
  辛弃疾: '宋',
  苏轼: '宋',
  欧阳修: '宋',
  陆游: '宋',
  文天祥: '宋',
  陶渊明: '东晋',
  王羲之: '东晋',
  佚名: '南北朝',
  项羽: '秦',
  谭嗣同: '清',
  屈原: '先秦',
  诗经: '先秦',
};

/** The poem of a poem line, as `info`; undefined for an unknown id. */
export function poem_info(id: number) {
  const p = POEMS.find((x) => x.id === id);
  if (!p) return undefined;
  // Found by title, but used only when one of its lines equals or begins the stored line. This
  // keeps a different poem of the same title from getting the wrong text; it then shows its own
  // line alone.
  const body = BODIES[p.title];
  return {
    title: p.title,
    dynasty: DYNASTY[p.author] ?? '唐',
    author: p.author,
    body: body && body.some((l) => l === p.text || p.text.startsWith(l)) ? body : [p.text],
  };
}
