// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_CODE, TAKEN_PHONE } from '../data/mine';
import { demo_backend } from '../test_client';

const { post } = demo_backend('demo-viewer');

const bind_info = async (token = 'demo-viewer') => (await post('/get_bind_info/', {}, token)).data.info;

describe('user centre and binds', () => {
  it('answers only a logged-in user', async () => {
    for (const path of [
      '/mine_index/',
      '/get_bind_info/',
      '/get_yanzhengma/',
      '/bind_phone/',
      '/bind_weixin/',
    ]) {
      // The number is well formed, so /get_yanzhengma/ has only the missing login to refuse.
      expect((await post(path, { phone: '13800000000' }, '')).code).toBe(400);
    }
    const mine = await post('/mine_index/');
    expect(mine.data.user_info).toMatchObject({ nickname: expect.any(String), role: '会员' });
    expect(mine.data.user_info).toHaveProperty(
      'avatar',
      expect.stringMatching(/static\/img\/avatar_\d\.svg$/),
    );
  });

  it('binds a free number at once, and a taken one only after confirmation', async () => {
    expect(await bind_info()).toEqual({ phone: { has: false, content: '' }, weixin: { has: false } });
    const free = { phone: '13812345678', yanzhengma: DEMO_CODE };
    // No code has been asked for yet, so even the right one is refused.
    expect((await post('/bind_phone/', free)).msg).toBe('验证码错误');
    await post('/get_yanzhengma/', { phone: free.phone });
    // A wrong code does not use up the request: the next line succeeds without asking for another.
    expect((await post('/bind_phone/', { ...free, yanzhengma: '000000' })).code).toBe(400);
    expect((await post('/bind_phone/', free)).data).toMatchObject({ need_confirm: false });
    expect(await bind_info()).toMatchObject({ phone: { has: true, content: '138****5678' } });

    // Done as demo-editor, because demo-viewer has a number by now and could not show that an
    // unconfirmed bind leaves the account without one.
    const taken = { phone: TAKEN_PHONE, yanzhengma: DEMO_CODE };
    // Confirming before /bind_phone/ has asked for it finds no waiting number and fails.
    expect((await post('/confirm_bind_phone/', taken, 'demo-editor')).code).toBe(400);
    await post('/get_yanzhengma/', { phone: TAKEN_PHONE }, 'demo-editor');
    const asked = await post('/bind_phone/', taken, 'demo-editor');
    expect(asked.data).toMatchObject({ need_confirm: true, confirm_tips: expect.any(String) });
    expect(await bind_info('demo-editor')).toMatchObject({ phone: { has: false } });
    // The confirmation sends the number and the code again, as both are checked a second time.
    expect((await post('/confirm_bind_phone/', taken, 'demo-editor')).code).toBe(200);
    expect(await bind_info('demo-editor')).toMatchObject({ phone: { has: true, content: '139****0000' } });
  });

  it('binds a new WeChat user at once, and one with an account of its own after confirmation', async () => {
    expect((await post('/bind_weixin/', { code: null })).code).toBe(400);
    // No login has used the "wx_new" user, so there is no other account to ask about.
    const fresh = await post('/bind_weixin/', { code: 'wx_new-1' });
    expect(fresh).toMatchObject({ code: 200, data: { need_confirm: false } });
    expect(await bind_info()).toMatchObject({ weixin: { has: true } });

    // A fresh account is needed: demo-viewer has WeChat bound by now and would be refused before
    // the owner is looked up. An Apple login gives one that is still unbound.
    const login = await post('/login_by_apple/', { user_info: { userId: 'a1' } }, '');
    const token = login.data.token as string;
    // This login makes "wx_old" the user of another account. The code "wx_old-2" below has the
    // same prefix, so it finds that account and asks for confirmation.
    await post('/login_by_weixin/', { code: 'wx_old-1' }, '');
    const asked = await post('/bind_weixin/', { code: 'wx_old-2' }, token);
    expect(asked.data).toMatchObject({
      need_confirm: true,
      unionid: expect.any(String),
      openid: expect.any(String),
    });
    const { unionid, openid, user_info } = asked.data;
    // A wrong unionid is refused but leaves the waiting bind in place, so the right pair still
    // passes on the next line.
    expect((await post('/confirm_bind_weixin/', { unionid: 'x', openid, user_info }, token)).code).toBe(400);
    expect((await post('/confirm_bind_weixin/', { unionid, openid, user_info }, token)).code).toBe(200);
    expect(await bind_info(token)).toMatchObject({ weixin: { has: true } });
  });
});
