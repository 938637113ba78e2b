// Fixed-character naming, its preview and marks.
import {
  ci_list,
  CIXING_LIST,
  DEFAULT_USE_WAY,
  FIT_TYPES,
  find_partner,
  partners_of,
  zi_record,
  type UseWay,
} from '../data/fit';
import { color_for } from '../data/ming';
import type { Account } from '../state';
import { fail, ok, type Handler } from './types';
import { page_of } from './xing';

export const PAGE_FIT = 50;

const PLACES = ['在前', '在后'];
const PAIXU = ['默认排序', '笔画排序', '偏男字排前', '偏女字排前'];

// Settings each account saved; a reset makes new accounts, so old entries go with the old ones.
const saved = new WeakMap<Account, UseWay>();

/** The settings of a request; keys the page does not send take the default. */
export function read_use_way(v: unknown): UseWay | undefined {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined;
  const m = v as Record<string, unknown>;
  const pick = (k: keyof UseWay, allowed: string[]) => {
    const x = m[k];
    if (x === undefined) return DEFAULT_USE_WAY[k];
    return typeof x === 'string' && allowed.includes(x) ? x : undefined;
  };
  const fit_place = pick('fit_place', PLACES);
  const paixu = pick('paixu', PAIXU);
  const cixing = pick(
    'cixing',
    CIXING_LIST.map((c) => c.name),
  );
  if (!fit_place || !paixu || !cixing) return undefined;
  return { fit_place, paixu, cixing };
}

function one_char(v: unknown): string | undefined {
  return typeof v === 'string' && [...v].length === 1 ? v : undefined;
}

/** One entry per tab; the partners come page by page from "/fit_list/". */
function head_list(word: string, use_way: UseWay) {
  return FIT_TYPES.map((type) => {
    const nums = partners_of(type, word, use_way).length;
    return { type, nums, list: [], page: nums === 0 ? -1 : 1 };
  });
}

/** Colour of a full name by the gender lean of its given-name characters. */
export function name_color(name: string): string {
  const known = [...name]
    .slice(1)
    .map(find_partner)
    .filter((x) => x !== undefined);
  const male = known.length ? known.reduce((s, x) => s + x.male, 0) / known.length : 50;
  return color_for(male);
}

export const fit_api: Record<string, Handler> = {
  '/fit_index/': ({ account, body }) => {
    const word = one_char(body.word);
    if (!word) return fail('请输入单个汉字');
    const info = zi_record(word);
    if (!info) return fail('暂未收录该字：' + word);
    const use_way = (account && saved.get(account)) ?? DEFAULT_USE_WAY;
    return ok({
      info,
      use_way: { ...use_way },
      cixing_list: CIXING_LIST.map((c) => ({ ...c })),
      head_list: head_list(word, use_way),
      tip_list: [],
    });
  },

  '/fit_list/': ({ body }) => {
    const word = one_char(body.word);
    const use_way = read_use_way(body.use_way);
    const type = FIT_TYPES.find((t) => t === body.fit_type);
    if (!word || !use_way || !type) return fail('参数有误');
    const list = page_of(partners_of(type, word, use_way), body.page, PAGE_FIT);
    return ok({ list: list.map((x) => ({ word: x.char })) });
  },

  '/fit_set/': ({ account, body }) => {
    const use_way = read_use_way(body.use_way);
    if (!use_way) return fail('设置有误');
    if (account && body.need_save === true) saved.set(account, use_way);
    // the page asks every tab afresh: the counts do not depend on a fixed character here
    return ok({ head_list: head_list('', use_way) });
  },

  '/name_detail_and_cixing/': ({ account, body }) => {
    const name = typeof body.name === 'string' ? body.name : '';
    const word = one_char(body.word);
    const cixing = typeof body.cixing === 'string' ? body.cixing : '全部';
    if ([...name].length < 2 || [...name].length > 4 || !word) return fail('名字有误');
    return ok({
      name_info: {
        word: name,
        color: name_color(name),
        ci_list: ci_list(word, cixing),
        mark: account ? account.marks.includes(name) : false,
      },
    });
  },
};
