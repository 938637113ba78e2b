import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../components/config';
import { Global } from '../components/global';
import { set_weixin, type WeixinSdk } from '../platform/weixin';
import { alert_to_bind_weixin, just_alert } from './dialogs';
import { popup_login } from './login_gate';
import { get_request, type Reply } from './request';
import { open_xcx, share_xcx, SHARE_PAGES, to_share } from './share';

vi.mock('./dialogs', () => ({
  just_alert: vi.fn(async () => undefined),
  alert_to_bind_weixin: vi.fn(async () => undefined),
}));
vi.mock('./login_gate', () => ({ popup_login: vi.fn(async () => undefined) }));
vi.mock('./request', async (orig) => ({
  ...(await orig<typeof import('./request')>()),
  get_request: vi.fn(),
}));

const sdk = {
  register: vi.fn(),
  is_installed: vi.fn(),
  send_auth: vi.fn(),
  on_auth_response: vi.fn(),
  share_mini_program: vi.fn(async () => undefined),
  open_mini_program: vi.fn(async () => undefined),
} satisfies WeixinSdk;

const reply = (r: Partial<Reply>): Reply => ({ code: 200, msg: '', data: {}, ...r });

beforeEach(() => {
  vi.clearAllMocks();
  set_weixin(sdk);
  Global.niming = false;
  Global.has_weixin = true;
});

describe('to_share', () => {
  const { path, title } = SHARE_PAGES.about;

  it.each([
    ['anonymous', { niming: true }, undefined, 'login'],
    ['refused', {}, reply({ code: 400, msg: '请先登录' }), 'alert'],
    ['a transport failure', {}, reply({ code: 110, msg: '网络错误' }), 'alert'],
    ['need_bind', {}, reply({ data: { need_bind: true } }), 'bind'],
    ['bound', {}, reply({ data: { need_bind: false } }), 'card'],
    ['need_bind absent', {}, reply({ data: {} }), 'card'],
    ['WeChat missing', { has_weixin: false }, reply({ data: { need_bind: false } }), 'missing'],
  ])('%s', async (_n, g: { niming?: boolean; has_weixin?: boolean }, r, outcome) => {
    Global.niming = g.niming ?? false;
    Global.has_weixin = g.has_weixin ?? true;
    if (r) vi.mocked(get_request).mockResolvedValue(r);
    await to_share(path, title);

    expect(vi.mocked(popup_login).mock.calls.length).toBe(outcome === 'login' ? 1 : 0);
    if (outcome === 'login') expect(get_request).not.toHaveBeenCalled();
    else expect(get_request).toHaveBeenCalledWith('/to_share/', { tage: 'name_detail' });
    expect(vi.mocked(alert_to_bind_weixin).mock.calls.length).toBe(outcome === 'bind' ? 1 : 0);
    expect(sdk.share_mini_program.mock.calls.length).toBe(outcome === 'card' ? 1 : 0);
    const alerts = vi.mocked(just_alert).mock.calls.map((c) => c[0]);
    if (outcome === 'alert') expect(alerts).toEqual([{ content: r?.msg }]);
    else if (outcome === 'missing')
      expect(alerts).toEqual([{ title: '分享失败', content: '请检查是否已经安装微信' }]);
    else expect(alerts).toEqual([]);
  });

  it('without a gate asks the backend even for an anonymous user', async () => {
    Global.niming = true;
    vi.mocked(get_request).mockResolvedValue(reply({ data: { need_bind: false } }));
    await to_share(path, title, false);
    expect(popup_login).not.toHaveBeenCalled();
    expect(sdk.share_mini_program).toHaveBeenCalledTimes(1);
  });
});

describe('share_xcx and open_xcx', () => {
  it('hands WeChat the card of the page', async () => {
    const { path, title } = SHARE_PAGES.name_detail('李思远');
    await share_xcx(path, title);
    expect(sdk.share_mini_program).toHaveBeenCalledWith({
      username: Config.xcx_yuanshi_id,
      path: '/pages/name/detail/detail?sid=0eko30&name=李思远',
      title: '李思远 这个名字怎么样？',
      webpage_url: Config.web_url,
      thumb_url: Config.base_url + 'static/img/share_index_head.jpg',
      release: true,
      compress_thumb: true,
      with_share_ticket: false,
    });
  });

  it('ignores a failed share', async () => {
    sdk.share_mini_program.mockRejectedValueOnce(new Error('cancelled'));
    await expect(share_xcx('/p', 't')).resolves.toBeUndefined();
  });

  it('opens the mini program home, or says WeChat is missing', async () => {
    await open_xcx();
    expect(sdk.open_mini_program).toHaveBeenCalledWith({
      username: Config.xcx_yuanshi_id,
      path: '/pages/index/index?sid=0kbc60',
      release: true,
    });
    Global.has_weixin = false;
    await open_xcx();
    expect(sdk.open_mini_program).toHaveBeenCalledTimes(1);
    expect(just_alert).toHaveBeenCalledWith({ title: '跳转失败', content: '请检查是否已经安装微信' });
  });
});
