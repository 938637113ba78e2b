// The naming school, the quiz and the help screens.
import {
  CONTACT,
  DONE_PEOPLES,
  how_items,
  PAPER_ID,
  PERCENT_60,
  QA_LIST,
  QUESTIONS,
  WORTH,
} from '../data/group';
import type { Account } from '../state';
import { page_of, PAGE_OTHER } from './xing';
import { fail, NEED_LOGIN, ok, type Handler } from './types';

// Each account's scores, oldest first; a reset makes new accounts, so old entries just go.
const scores = new WeakMap<Account, number[]>();

/**
 * Shared by the detail request and the reply to an attempt, so both have one shape. The percent
 * comes from the last score alone: 60 gives 60 * 0.9 + 5 = 59%, and 0 gives 5%. With no attempt,
 * or no account, it is "0%".
 */
function paper_info(account: Account | null, base_url: string) {
  const mine = account ? (scores.get(account) ?? []) : [];
  const last = mine[mine.length - 1];
  // The score list is copied, so a later attempt's push does not alter a reply already built.
  return {
    id: PAPER_ID,
    percent_60: PERCENT_60,
    user_list: [1, 2, 3, 4, 5].map((n) => ({ avatar: `${base_url}static/img/avatar_${n}.svg` })),
    len_questions: QUESTIONS.length,
    done_peoples: DONE_PEOPLES + mine.length,
    answer_info: {
      has_score: mine.length > 0,
      score: [...mine],
      percent: last === undefined ? '0%' : `${Math.min(99, Math.round(last * 0.9 + 5))}%`,
    },
  };
}

export const group_api: Record<string, Handler> = {
  '/get_worth/': () => ok({ worth_str: WORTH }),

  '/get_how/': ({ base_url }) => ok({ how_str: how_items(base_url) }),

  '/exam_paper_detail/': ({ account, base_url }) => ok({ paper_info: paper_info(account, base_url) }),

  '/exam_paper_question/': ({ account }) => {
    if (!account) return fail(NEED_LOGIN);
    return ok({ question_list: QUESTIONS });
  },

  '/exam_up_question/': ({ account }) => (account ? ok() : fail(NEED_LOGIN)),

  '/exam_up_log/': ({ account, body, base_url }) => {
    if (!account) return fail(NEED_LOGIN);
    // Compared strictly: an id sent as a string is refused.
    if (body.id !== PAPER_ID) return fail('试卷不存在');
    const tags = body.score_list;
    const ids = body.question_id_list;
    // The two lists are paired by position, so their lengths must agree. An empty pair is refused
    // because the score divides by the number of ids.
    if (!Array.isArray(tags) || !Array.isArray(ids) || tags.length !== ids.length || ids.length === 0)
      return fail('答题记录不完整');
    // Only the number 1 is a right answer; '1' and true count as wrong.
    const right = tags.filter((t) => t === 1).length;
    const list = scores.get(account) ?? [];
    // Rounded to a whole score: 2 right of 3 gives 67.
    list.push(Math.round((right * 100) / ids.length));
    // Needed for the first attempt, whose list is not in the map yet; later ones store the same
    // array again.
    scores.set(account, list);
    return ok({ paper_info: paper_info(account, base_url) });
  },

  '/get_about/': () => ok(),

  '/get_contact/': ({ account, base_url }) => {
    if (!account) return fail(NEED_LOGIN);
    return ok({ contact_info: { desc: CONTACT.desc, img_url: base_url + CONTACT.img_path, way: 'xcx' } });
  },

  '/qa_list/': ({ body }) => ok({ list: page_of(QA_LIST, body.page, PAGE_OTHER) }),
};
