// The home tab and the surname page.
import { good_name_list, mark_name_list } from '../data/home';
import { guide_items, jing_names, mings_of, tag_items } from '../data/ming';
import { find_xing, xing_info } from '../data/xing';
import {
  default_keys,
  DEFAULT_SEARCH,
  filter_mings,
  find_poems,
  read_search_info,
  read_shiju_keys,
  shiju_info,
} from '../filters';
import { ANONYMOUS_XING } from '../state';
import { fail, NEED_LOGIN, ok, type Ctx, type Handler } from './types';

/**
 * Checked both when the user asks to add a surname and again when it is added, so the two
 * endpoints must share this limit.
 */
export const MAX_XING = 6;
export const PAGE_MING = 50;
/**
 * Also the page size of the lists in `name_list.ts` and `ref.ts`.
 */
export const PAGE_OTHER = 20;

const UNKNOWN_XING = '暂未收录该姓氏';

/** One page of a list; pages count from 1, and past the end the page is empty. */
export function page_of<T>(list: T[], page: unknown, size: number): T[] {
  // Numeric strings work too, so "3" with size 20 gives items 40 to 59. Anything that is not a
  // whole number of at least 1, such as a missing page, 0 or 1.5, falls back to page 1.
  const n = Number(page);
  const p = Number.isInteger(n) && n >= 1 ? n : 1;
  return list.slice((p - 1) * size, p * size);
}

/**
 * Callers without an account share the single surname held in `state`.
 */
function current_xing({ account, state }: Ctx): string | null {
  return account ? account.current_xing : state.anonymous_xing;
}

function stored_keys(ctx: Ctx, xing: string) {
  // Poem keywords are kept per surname, so switching surnames brings back the set saved for that
  // one, or its defaults if none was saved.
  return ctx.account?.shiju_keys.get(xing) ?? default_keys(xing);
}

/**
 * `/xing_index/` records the surname being viewed, and `/shiju_list/`, `/set_basic_ming_keys/` and
 * `/set_shiju_keys/` later work on that record because their requests carry no surname. It
 * therefore has to be called before them for their results to fit the page.
 */
export const xing_api: Record<string, Handler> = {
  '/index/': ({ account, base_url }) =>
    ok({
      good_name_list: good_name_list(),
      mark_name_list: mark_name_list(base_url),
      xing_list: [...(account ? account.xing_list : ANONYMOUS_XING)],
      tip_list: [],
    }),

  '/want_more_xing/': ({ account }) => {
    if (!account) return fail(NEED_LOGIN);
    // This only answers whether there is room; the surname is added by `/user_add_xing/`.
    if (account.xing_list.length >= MAX_XING) return fail(`最多可添加${MAX_XING}个姓氏`);
    return ok();
  },

  '/user_add_xing/': ({ account, body }) => {
    if (!account) return fail(NEED_LOGIN);
    const word = typeof body.word === 'string' ? body.word : '';
    if (word === '') return fail('内容不可为空');
    if (!find_xing(word)) return fail(`${UNKNOWN_XING}：${word}`);
    // Tested before the limit, so adding a known surname to a full list reports the duplicate and
    // not the limit.
    if (account.xing_list.includes(word)) return fail('已添加过该姓氏');
    if (account.xing_list.length >= MAX_XING) return fail(`最多可添加${MAX_XING}个姓氏`);
    account.xing_list.push(word);
    // Replies with a copy, so the reply does not share the account's own array.
    return ok({ xing_list: [...account.xing_list] });
  },

  '/xing_index/': (ctx) => {
    const x = find_xing(ctx.body.word);
    if (!x) return fail(UNKNOWN_XING);
    // The record's `word` is stored, not the raw request value, so later lookups start from a
    // surname that was found.
    if (ctx.account) ctx.account.current_xing = x.word;
    else ctx.state.anonymous_xing = x.word;
    const keys = stored_keys(ctx, x.word);
    return ok({
      xing_info: xing_info(x),
      name_list_jing: jing_names(x),
      num_info: { shiju: find_poems(keys).length, ming: mings_of(x).length, jing: x.jing },
      search_info_shiju: shiju_info(keys),
      // not read by the surname page, which starts from the default filter every time
      search_info: { ...(ctx.account?.ming_filter ?? DEFAULT_SEARCH) },
      can_edit: ctx.account?.can_edit ?? false,
      tip_list: [],
    });
  },

  // The filter in the body wins over the stored one: the page sends what its sheet left in it.
  '/basic_ming_list/': ({ account, body }) => {
    const x = find_xing(body.xing);
    if (!x) return fail(UNKNOWN_XING);
    // Falls through in order: the body's filter, the account's saved one, then the default.
    // Anonymous callers skip the middle step.
    const filter = read_search_info(body.search_info) ?? account?.ming_filter ?? DEFAULT_SEARCH;
    return ok({ list: page_of(filter_mings(x, filter), body.page, PAGE_MING) });
  },

  '/shiju_list/': (ctx) => {
    // 李 stands in when no surname has been opened yet, so the list still has keywords to start
    // from.
    const xing = current_xing(ctx) ?? '李';
    const keys = read_shiju_keys(ctx.body.search_info) ?? stored_keys(ctx, xing);
    if (keys.key1_word === '') return fail('第一个关键字不可为空');
    return ok({ list: page_of(find_poems(keys), ctx.body.page, PAGE_OTHER) });
  },

  '/guide_list/': ({ body }) => {
    const x = find_xing(body.word);
    if (!x) return fail(UNKNOWN_XING);
    return ok({ list: page_of(guide_items(x), body.page, PAGE_OTHER) });
  },

  '/xing_tag_list/': ({ body }) => {
    const x = find_xing(body.word);
    if (!x) return fail(UNKNOWN_XING);
    return ok({ tag_list: tag_items(x) });
  },

  '/set_basic_ming_keys/': (ctx) => {
    const filter = read_search_info(ctx.body.search_info);
    if (!filter) return fail('筛选条件有误');
    // Without an account nothing is saved; the filter is merely counted and echoed back.
    if (ctx.account) ctx.account.ming_filter = filter;
    const x = find_xing(current_xing(ctx));
    // Without a surname record the count is 0, which also brings up the tip to try other
    // conditions.
    const nums = x ? filter_mings(x, filter).length : 0;
    return ok({
      search_info: { ...filter },
      nums,
      confirm_tips: nums === 0 ? '没有符合条件的名字，请换个条件试试' : '',
    });
  },

  '/set_shiju_keys/': (ctx) => {
    const keys = read_shiju_keys(ctx.body.search_info);
    if (!keys) return fail('关键字有误');
    if (keys.key1_word === '') return fail('第一个关键字不可为空');
    const xing = current_xing(ctx);
    // Saving comes after both checks, so a refused request leaves the earlier keywords in place.
    // It needs an account and a current surname, but the count below is made either way.
    if (ctx.account && xing) ctx.account.shiju_keys.set(xing, keys);
    const nums = find_poems(keys).length;
    return ok({
      search_info: shiju_info(keys),
      nums,
      confirm_tips: nums === 0 ? '没有找到包含这些关键字的诗词' : '',
    });
  },
};
