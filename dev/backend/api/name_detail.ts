// The name analysis, the poem of a poem line, and marking names.
import { name_analysis, name_chars, poem_info } from '../data/name_detail';
import { fail, NEED_LOGIN, ok, type Handler } from './types';

/**
 * Inclusive, counted by name_chars: 10 characters pass and 11 are refused.
 */
export const MAX_NAME = 10;

const TIPS = [{ tag: 'mark', desc: '喜欢这个名字？点击底部的「收 藏」，以后可在「我的」里找到它' }];

export const name_detail_api: Record<string, Handler> = {
  '/name_detail/': ({ account, body }) => {
    const word = typeof body.name === 'string' ? body.name : '';
    const n = name_chars(word).length;
    if (n < 2) return fail('请输入全名');
    if (n > MAX_NAME) return fail('名字太长了');
    // Works without a login too: mark and can_edit are then false and there are no tips.
    return ok({
      name_info: name_analysis(word),
      mark: account ? account.marks.includes(word) : false,
      can_edit: account?.can_edit ?? false,
      tip_list: account ? TIPS : [],
    });
  },

  '/poe_detail/': ({ body }) => {
    const id = body.shiju_id;
    // A numeric string or a fraction never reaches poem_info and gets the same reply as an unknown
    // id.
    const info = typeof id === 'number' && Number.isInteger(id) ? poem_info(id) : undefined;
    if (!info) return fail('未找到这首诗词');
    return ok({ info });
  },

  // Toggles the mark; the reply tells the state after the request.
  '/mark_name_or_not/': ({ account, body }) => {
    if (!account) return fail(NEED_LOGIN);
    const word = typeof body.name === 'string' ? body.name : '';
    if (name_chars(word).length < 2) return fail('请输入全名');
    // Looked up before the list changes, so at < 0 in the reply means the name was absent and is
    // marked now. A first request answers true, the same one again false.
    const at = account.marks.indexOf(word);
    // New marks go to the front, which keeps the list newest first.
    if (at >= 0) account.marks.splice(at, 1);
    else account.marks.unshift(word);
    return ok({ mark: at < 0 });
  },
};
