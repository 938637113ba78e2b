// The user centre and the account binds (phone by text-message code, WeChat by authorization).
import {
  DEMO_CODE,
  masked,
  MINE_TIPS,
  PHONE_CONFIRM_TIPS,
  profile_of,
  TAKEN_PHONE,
  WEIXIN_CONFIRM_TIPS,
} from '../data/mine';
import type { Account } from '../state';
import { weixin_user } from './account';
import { fail, NEED_LOGIN, ok, type Handler } from './types';

// Per account, so that a reset (which makes new accounts) forgets them.
const phones = new WeakMap<Account, string>();
/**
 * Holds the number a code was last asked for, not the code, which is DEMO_CODE for everyone.
 * Asking for another number replaces the first.
 */
const codes_sent = new WeakMap<Account, string>();
/**
 * A taken number that passed the code check in /bind_phone/ and waits for /confirm_bind_phone/.
 */
const phone_waiting = new WeakMap<Account, string>();
/**
 * The ids handed out by /bind_weixin/, which the confirmation must send back unchanged.
 */
const weixin_waiting = new WeakMap<Account, { unionid: string; openid: string }>();

/**
 * Eleven digits starting with 1 and nothing else: spaces or a country prefix make it fail.
 */
const PHONE = /^1\d{10}$/;

/**
 * A missing, non-string or malformed number all come back as null, so callers need one check.
 */
function checked_phone(body: Record<string, unknown>): string | null {
  const phone = body.phone;
  return typeof phone === 'string' && PHONE.test(phone) ? phone : null;
}

export const mine_api: Record<string, Handler> = {
  '/mine_index/': ({ account, base_url }) => {
    if (!account) return fail(NEED_LOGIN);
    return ok({ user_info: profile_of(account.id, base_url), tip_list: MINE_TIPS });
  },

  '/get_bind_info/': ({ account }) => {
    if (!account) return fail(NEED_LOGIN);
    const phone = phones.get(account);
    return ok({
      info: {
        phone: { has: phone !== undefined, content: phone === undefined ? '' : masked(phone) },
        weixin: { has: account.weixin_bound },
      },
    });
  },

  '/get_yanzhengma/': ({ account, body }) => {
    if (!account) return fail(NEED_LOGIN);
    const phone = checked_phone(body);
    if (!phone) return fail('请输入正确的手机号');
    codes_sent.set(account, phone);
    return ok();
  },

  '/bind_phone/': ({ account, body }) => {
    if (!account) return fail(NEED_LOGIN);
    const phone = checked_phone(body);
    if (!phone) return fail('请输入正确的手机号');
    // The number must be the one the code was asked for, so changing it afterwards fails like a
    // wrong code. Nothing is cleared here, and the user can try again.
    if (codes_sent.get(account) !== phone || body.yanzhengma !== DEMO_CODE) return fail('验证码错误');
    if (phone === TAKEN_PHONE) {
      // Only remembered, not bound: phones stays as it was until the confirmation.
      phone_waiting.set(account, phone);
      return ok({ need_confirm: true, confirm_tips: PHONE_CONFIRM_TIPS });
    }
    phones.set(account, phone);
    // A code serves one bind; binding again needs a new request.
    codes_sent.delete(account);
    return ok({ need_confirm: false, confirm_tips: '' });
  },

  '/confirm_bind_phone/': ({ account, body }) => {
    if (!account) return fail(NEED_LOGIN);
    const phone = checked_phone(body);
    // The waiting entry is set only after the code check in /bind_phone/, so that step cannot be
    // skipped. It is deleted on success, and repeating the confirmation fails.
    if (!phone || phone_waiting.get(account) !== phone || body.yanzhengma !== DEMO_CODE)
      return fail('绑定已失效，请重新获取验证码');
    phones.set(account, phone);
    phone_waiting.delete(account);
    codes_sent.delete(account);
    return ok();
  },

  '/bind_weixin/': ({ account, body, state }) => {
    if (!account) return fail(NEED_LOGIN);
    const code = body.code;
    if (typeof code !== 'string' || code === '') return fail('微信授权失败，请重试');
    // Checked before the owner lookup, so an account already bound never gets a waiting entry.
    if (account.weixin_bound) return fail('该账号已绑定微信');
    const user = weixin_user(code);
    const owner = state.login_of('wx:' + user);
    // With no owner, or when the owner is this very account, there is nothing to confirm and the
    // bind is made below.
    if (owner && owner !== account) {
      const ids = { unionid: 'union_' + user, openid: 'open_' + user };
      // A later attempt with another WeChat user overwrites these ids, and the earlier
      // confirmation then no longer matches.
      weixin_waiting.set(account, ids);
      return ok({
        need_confirm: true,
        confirm_tips: WEIXIN_CONFIRM_TIPS,
        ...ids,
        user_info: { nickname: '微信用户', headimgurl: '' },
      });
    }
    account.weixin_bound = true;
    return ok({ need_confirm: false, confirm_tips: '' });
  },

  '/confirm_bind_weixin/': ({ account, body }) => {
    if (!account) return fail(NEED_LOGIN);
    const waiting = weixin_waiting.get(account);
    // Both ids must match. A mismatch keeps the entry, while a success deletes it, so the same
    // confirmation works once.
    if (!waiting || body.unionid !== waiting.unionid || body.openid !== waiting.openid)
      return fail('绑定已失效，请重新授权');
    account.weixin_bound = true;
    weixin_waiting.delete(account);
    return ok();
  },
};
