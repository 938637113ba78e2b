// Start-up, error reports, login, agreements and sharing.
import { AGREEMENTS } from '../data/home';
import { fail, NEED_LOGIN, ok, type Handler } from './types';

const NO_TIPS = { need: false, action: '', tag: '', content: '' };

/** The part of a WeChat code before its last "-": the same prefix is the same WeChat user. */
export function weixin_user(code: string): string {
  // Only the last "-" counts: "wx_old-2" gives "wx_old" and "a-b-3" gives "a-b". A code with no
  // "-", or with its only one at the start, is kept whole, so the user part does not come out
  // empty.
  const cut = code.lastIndexOf('-');
  return cut > 0 ? code.slice(0, cut) : code;
}

export const account_api: Record<string, Handler> = {
  '/log_come/': () => ok({ need_tips: NO_TIPS }),

  '/log_sth/': () => ok(),

  '/login_by_weixin/': ({ body, state }) => {
    const code = body.code;
    if (typeof code !== 'string' || code === '') return fail('微信授权失败，请重试');
    // The "wx:" prefix keeps these users apart from the "apple:" ones below; /bind_weixin/ looks
    // an owner up by the same key, so both must change together.
    const { token } = state.login('wx:' + weixin_user(code), true);
    return ok({ token, need_tips: { need: false, content: '' } });
  },

  '/login_by_apple/': ({ body, state }) => {
    const info = body.user_info as Record<string, unknown> | null | undefined;
    // typeof null is "object" too, so null is ruled out before userId is read.
    const user = typeof info === 'object' && info !== null ? info.userId : undefined;
    if (typeof user !== 'string' || user === '') return fail('Apple登录失败，请重试');
    const { token } = state.login('apple:' + user, false);
    return ok({ token, need_tips: { need: false, content: '' } });
  },

  '/get_agreement/': ({ body }) =>
    ok({ content_str: AGREEMENTS[body.type === 'secret' ? 'secret' : 'user'] }),

  '/to_share/': ({ account }) => {
    if (!account) return fail(NEED_LOGIN);
    return ok({ need_bind: !account.weixin_bound });
  },
};
