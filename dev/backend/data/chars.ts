// Readings of the characters the demo data knows, so that homophone lists (same syllable, same
// syllable and tone) all come from one table. Polyphones whose usual reading differs are left out.

/** Characters by syllable, one string per tone 1 to 4. */
const SYLLABLES: Record<string, [string, string, string, string]> = {
  li: ['', '离梨黎璃漓篱鹂', '李里理礼鲤', '力立丽利历励荔粒'],
  wang: ['', '王亡', '网往枉惘', '望忘旺妄'],
  zhang: ['张章彰樟璋', '', '掌涨', '丈帐仗账障'],
  liu: ['', '刘流留琉榴浏', '柳', '六'],
  chen: ['琛', '陈辰晨臣尘沉', '', '衬趁'],
  lin: ['', '林琳临霖淋麟邻鳞', '凛', '吝'],
  su: ['苏酥', '俗', '', '素速宿粟肃诉塑'],
  zi: ['兹滋', '', '子梓紫姊', '字自'],
  yu: ['', '余鱼渔瑜榆', '雨宇羽语禹', '玉遇育郁裕'],
  xuan: ['萱轩宣喧', '玄悬旋', '选', '炫绚'],
  shi: ['诗师施', '时石实', '史使始', '世是士室'],
};

export type Reading = { syllable: string; tone: number };

const READINGS = new Map<string, Reading>();
for (const [syllable, tones] of Object.entries(SYLLABLES)) {
  tones.forEach((chars, i) => {
    for (const c of chars) READINGS.set(c, { syllable, tone: i + 1 });
  });
}

/** Adds a character the table lacks (the name pool brings its own readings). */
export function add_reading(char: string, reading: Reading): void {
  if (!READINGS.has(char)) READINGS.set(char, reading);
}

export function reading_of(char: string): Reading | undefined {
  return READINGS.get(char);
}

/** "zi3" -> { syllable: "zi", tone: 3 } */
export function parse_reading(numbered: string): Reading {
  const m = /^([a-zü]+)([1-4]?)$/.exec(numbered);
  if (!m) throw new Error(`bad reading ${numbered}`);
  return { syllable: m[1] ?? '', tone: Number(m[2] || 0) };
}

const MARKS: Record<string, string> = { a: 'āáǎà', e: 'ēéěè', i: 'īíǐì', o: 'ōóǒò', u: 'ūúǔù', ü: 'ǖǘǚǜ' };

/** The reading with its tone mark: on a or e, on the o of "ou", else on the last vowel. */
export function marked({ syllable, tone }: Reading): string {
  if (tone < 1) return syllable;
  let at = syllable.search(/[ae]/);
  if (at < 0) at = syllable.indexOf('ou');
  if (at < 0) {
    for (let i = syllable.length - 1; i >= 0; i--) {
      if ('iouü'.includes(syllable.charAt(i))) {
        at = i;
        break;
      }
    }
  }
  const vowel = syllable.charAt(at);
  const mark = MARKS[vowel]?.charAt(tone - 1);
  return mark ? syllable.slice(0, at) + mark + syllable.slice(at + 1) : syllable;
}

/** Other characters of the same syllable; with `same_tone`, only those of the same tone too. */
export function homophones(char: string, same_tone: boolean): string[] {
  const r = READINGS.get(char);
  if (!r) return [];
  const out: string[] = [];
  for (const [c, o] of READINGS) {
    if (c !== char && o.syllable === r.syllable && (!same_tone || o.tone === r.tone)) out.push(c);
  }
  return out;
}
