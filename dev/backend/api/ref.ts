// The reference lists of a surname or a character, and the name card editor.
import { homophones } from '../data/chars';
import { IDIOMS, PEOPLE, WORDS } from '../data/ref';
import { POEMS } from '../data/shiju';
import { highlight } from '../data/word_list';
import { page_of, PAGE_OTHER } from './xing';
import { fail, NEED_LOGIN, ok, type Ctx, type Handler } from './types';

const BAD_ASK = '参数错误';
const NO_RIGHT = '无编辑权限';
const MAX_NAME = 20;
const CARD_LINES = 20;

/**
 * `page` stays unknown because `page_of` does its own reading of it.
 */
type Ask = { word: string; tag: 'xing' | 'zi'; page: unknown };

/** The list's word and tag: a surname or one character, and which of the two it is. */
function read_ask(body: Record<string, unknown>): Ask | null {
  const { word, tag, page } = body;
  // Length is counted in code points, so a character outside the basic plane still counts as one.
  if (typeof word !== 'string' || word === '' || [...word].length > 2) return null;
  if (tag !== 'xing' && tag !== 'zi') return null;
  return { word, tag, page };
}

/** The word and the characters that sound like it. */
function sounds_of(word: string): string[] {
  // Tone is ignored and the word itself comes first, so a word without a reading in the table is
  // still matched literally.
  return [word, ...homophones(word, false)];
}

/**
 * An empty `chars` matches nothing, so searches built on it come back empty instead of listing
 * everything.
 */
const has_any = (text: string, chars: string[]) => chars.some((c) => text.includes(c));

function list_reply(body: Record<string, unknown>, make: (a: Ask) => unknown[]) {
  // `make` runs after the ask has passed, so the list builders can use `word` and `tag` without
  // checks of their own.
  const a = read_ask(body);
  if (!a) return fail(BAD_ASK);
  return ok({ list: page_of(make(a), a.page, PAGE_OTHER) });
}

/** The editor's account; null with the refusal for anyone else. */
function editor(ctx: Ctx) {
  // Login is tested before the editing right, so anonymous callers are told to log in. Handlers
  // test `account` on the result and return `refusal` when it is absent.
  if (!ctx.account) return { refusal: fail(NEED_LOGIN) };
  if (!ctx.account.can_edit) return { refusal: fail(NO_RIGHT) };
  return { account: ctx.account };
}

function poem_items(chars: string[], limit: number) {
  // The cut comes before highlighting, so at most `limit` poems are marked up.
  return POEMS.filter((p) => has_any(p.text, chars))
    .slice(0, limit)
    .map((p) => ({ id: p.id, word_list: highlight(p.text, chars) }));
}

function card_color(name: string): string {
  // Sums the code points and takes the remainder by 5, so a name keeps its colour between calls.
  // 李白 is 26446 + 30333 = 56779, remainder 4, hence color_5. The order of the characters makes no
  // difference.
  let n = 0;
  for (const c of name) n += c.codePointAt(0) ?? 0;
  return 'color_' + ((n % 5) + 1);
}

/**
 * The three list endpoints are open to anonymous callers, while the admin ones go through `editor`
 * first. For people, the tag decides the match: a surname must begin the name exactly, while a
 * character may match by sound anywhere in it.
 */
export const ref_api: Record<string, Handler> = {
  '/chengyu_list/': ({ body }) =>
    list_reply(body, ({ word }) => {
      const chars = sounds_of(word);
      return IDIOMS.filter(([text]) => has_any(text, chars)).map(([text, desc]) => ({
        word_list: highlight(text, chars),
        desc,
      }));
    }),

  '/ciyu_list/': ({ body }) =>
    list_reply(body, ({ word }) => {
      const chars = sounds_of(word);
      return WORDS.filter((w) => has_any(w, chars)).map((w) => ({ word_list: highlight(w, chars) }));
    }),

  '/people_list/': ({ body }) =>
    list_reply(body, ({ word, tag }) =>
      PEOPLE.filter(([name]) =>
        tag === 'xing' ? name.startsWith(word) : has_any(name, sounds_of(word)),
      ).map(([name, desc, sex]) => ({
        word_list: highlight(name, tag === 'xing' ? [word] : sounds_of(word)),
        desc,
        sex,
        name,
      })),
    ),

  '/admin_name_card/': (ctx) => {
    const e = editor(ctx);
    if (!e.account) return e.refusal;
    const name = ctx.body.name;
    // At least two characters are required, so `given` below is not empty once the surname is
    // taken off.
    if (typeof name !== 'string' || [...name].length < 2 || [...name].length > MAX_NAME)
      return fail('请输入全名');
    const chars = [...name];
    // Poems are searched by the given characters alone; the surname would bring in unrelated
    // lines.
    const given = chars.slice(1);
    const desc = given.join('') + '，寓意美好';
    return ok({
      name_info: { word: name, color: card_color(name), desc, word_list: highlight(desc, chars) },
      mark: e.account.marks.includes(name),
      list: poem_items(given, CARD_LINES),
    });
  },

  '/admin_search_poe_juzi/': (ctx) => {
    const e = editor(ctx);
    if (!e.account) return e.refusal;
    const words = ctx.body.words;
    if (typeof words !== 'string' || words === '') return fail('内容不可为空');
    if (words.length > 3) return fail('请输入三个以内汉字');
    // Blanks count towards the limit of three above but are dropped before the search. A text of
    // blanks alone leaves no characters and so finds no poems.
    const chars = [...words].filter((c) => c.trim() !== '');
    return ok({ list: poem_items(chars, CARD_LINES) });
  },

  '/admin_confirm_name_desc/': (ctx) => {
    const e = editor(ctx);
    if (!e.account) return e.refusal;
    const { name, desc } = ctx.body;
    if (typeof name !== 'string' || name === '' || typeof desc !== 'string') return fail(BAD_ASK);
    return ok();
  },
};
