/*
 * Exercises both WeChat implementations through the same interface. The browser class is driven by
 * clicking the panel it opens and by looking for its notices in the DOM, while the native class
 * runs against a mocked plugin whose outcomes are set per test. Auth answers arrive as events
 * rather than as the result of send_auth, so tests that check them subscribe first, send, let the
 * answer arrive, and then read the collected responses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { NativeWeixin, WebWeixin, type WxAuthResponse } from './weixin';

afterEach(() => {
  // The notice test installs fake timers; the dialog lookups and setTimeout waits of other tests
  // would stall on them.
  vi.useRealTimers();
  // A panel or notice left on the page would be found by the next test's role queries.
  document.body.innerHTML = '';
});

/**
 * Call it before send_auth, because the stream keeps no past events for late subscribers. The
 * array is live: later responses are pushed into the one already returned.
 */
function listen(wx: WebWeixin): WxAuthResponse[] {
  const got: WxAuthResponse[] = [];
  wx.on_auth_response((r) => got.push(r));
  return got;
}

async function answer(button: '允许' | '拒绝') {
  const panel = await screen.findByRole('dialog', { name: '微信授权' });
  expect(within(panel).getByText('澜予')).toBeTruthy();
  fireEvent.click(within(panel).getByRole('button', { name: button }));
  // The response is emitted from a then callback on the panel's answer, so a microtask turn has to
  // pass before the caller checks it.
  await Promise.resolve();
}

describe('WeChat stand-in', () => {
  it('answers 允许 with a code and the request’s state, after send_auth has resolved', async () => {
    const wx = new WebWeixin({ weixin: true });
    const got = listen(wx);
    await wx.send_auth('snsapi_userinfo', 'st-1');
    // send_auth has resolved while the panel is still open, so no event may exist yet.
    expect(got).toEqual([]);
    await answer('允许');
    expect(got).toHaveLength(1);
    expect(got[0]).toMatchObject({ errCode: 0, state: 'st-1', errStr: null });
    // The code is 'wx_' plus random_hex(12), which comes out as 24 hex digits, two for each unit
    // asked for.
    expect(got[0]?.code).toMatch(/^wx_[0-9a-f]{24}$/);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('answers 拒绝 with errCode -4 and no code', async () => {
    const wx = new WebWeixin({ weixin: true });
    const got = listen(wx);
    await wx.send_auth('snsapi_userinfo', 'st-2');
    await answer('拒绝');
    expect(got).toEqual([expect.objectContaining({ errCode: -4, code: null, state: 'st-2' })]);
  });

  it('gives a fresh code every time', async () => {
    const wx = new WebWeixin({ weixin: true });
    const got = listen(wx);
    // Each request is answered before the next is sent; otherwise the second would cancel the
    // first and there would be no two codes to compare.
    for (const s of ['a', 'b']) {
      await wx.send_auth('snsapi_userinfo', s);
      await answer('允许');
    }
    expect(got.map((r) => r.state)).toEqual(['a', 'b']);
    expect(got[0]?.code).not.toBe(got[1]?.code);
  });

  it('cancels the request on screen when a newer one comes, and answers the newer one', async () => {
    const wx = new WebWeixin({ weixin: true });
    const got = listen(wx);
    await wx.send_auth('snsapi_userinfo', 'old');
    // This marks the first request as superseded before dismissing its panel, which is why its
    // answer becomes -2 and not the -4 of a tap on 拒绝.
    await wx.send_auth('snsapi_userinfo', 'new');
    await Promise.resolve();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await answer('允许');
    // The old request's event comes first, since its panel was dismissed before the new one was
    // clicked.
    expect(got.map((r) => [r.state, r.errCode])).toEqual([
      ['old', -2],
      ['new', 0],
    ]);
  });

  it('stops calling a listener once its subscription ends', async () => {
    const wx = new WebWeixin({ weixin: true });
    const cb = vi.fn();
    const stop = wx.on_auth_response(cb);
    stop();
    await wx.send_auth('snsapi_userinfo', 's');
    await answer('允许');
    expect(cb).not.toHaveBeenCalled();
  });

  it('with weixin=0 reports not installed, answers auth with a failure and refuses to share', async () => {
    const wx = new WebWeixin({ weixin: false });
    const got = listen(wx);
    expect(await wx.is_installed()).toBe(false);
    await wx.send_auth('snsapi_userinfo', 's');
    expect(screen.queryByRole('dialog')).toBeNull();
    // No click is needed here: the failure is emitted inside send_auth, before it resolves.
    expect(got).toEqual([expect.objectContaining({ errCode: -3, code: null, state: 's' })]);
    // Sharing and opening have no response event, so their failure shows as a rejection.
    await expect(wx.open_mini_program({ username: 'gh', path: '/p', release: true })).rejects.toThrow();
  });

  it('is installed by default and registers with an app id', async () => {
    const wx = new WebWeixin({ weixin: true });
    expect(await wx.is_installed()).toBe(true);
    await expect(wx.register('wx_app', 'https://x/app/')).resolves.toBeUndefined();
    await expect(wx.register('', 'https://x/app/')).rejects.toThrow();
  });

  it('logs a share and shows a notice that goes after about 2 s', async () => {
    // Fake timers have to be in place before the share starts the notice's countdown, or advancing
    // them would not remove it.
    vi.useFakeTimers();
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const wx = new WebWeixin({ weixin: true });
    await wx.share_mini_program({
      username: 'gh_x',
      path: '/pages/index/index?sid=7eyg70',
      title: '起名技巧 —— 澜予工具',
      webpage_url: 'https://w/',
      thumb_url: 'https://i/share_index_head.jpg',
      release: true,
      compress_thumb: true,
      with_share_ticket: false,
    });
    expect(info).toHaveBeenCalled();
    expect(screen.getByRole('status').textContent).toContain('起名技巧 —— 澜予工具');
    vi.advanceTimersByTime(2100);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows one notice at a time', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const wx = new WebWeixin({ weixin: true });
    await wx.open_mini_program({ username: 'gh', path: '/a', release: true });
    await wx.open_mini_program({ username: 'gh', path: '/b', release: true });
    // No time passes between the two calls, so the first notice is gone because the second
    // replaced it, not because it ran out.
    expect(screen.getAllByRole('status').map((e) => e.textContent)).toEqual(['打开小程序：/b']);
  });
});

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be hoisted as well.
 */
const plugin = vi.hoisted(() => ({
  auth: vi.fn(),
  share: vi.fn(),
  openMiniProgram: vi.fn(),
}));
vi.mock('@capgo/capacitor-wechat', () => ({ CapacitorWechat: plugin }));

describe('native WeChat: the plugin’s answers as response events', () => {
  // With a code the error is read by its number, as from Android; without one only the message
  // text tells a cancel from a denial, as from iOS.
  function reject_with(message: string, code?: string) {
    return Object.assign(new Error(message), code === undefined ? {} : { code });
  }

  // Outcomes are functions so that a rejected promise is created only when auth is called and its
  // handler is attached. The last row matches neither "cancel" nor "denied" and falls through to
  // -3.
  it.each([
    ['a code', () => Promise.resolve({ code: 'C1', state: 'st' }), { errCode: 0, code: 'C1', state: 'st' }],
    // a response without a state matches no request, so the views ignore it
    ['a code without state', () => Promise.resolve({ code: 'C2' }), { errCode: 0, code: 'C2', state: null }],
    [
      'Android cancel',
      () => Promise.reject(reject_with('User cancelled', '-2')),
      { errCode: -2, code: null },
    ],
    [
      'Android denial',
      () => Promise.reject(reject_with('Authorization denied', '-4')),
      { errCode: -4, code: null },
    ],
    [
      'iOS cancel',
      () => Promise.reject(reject_with('User cancelled the WeChat operation.')),
      { errCode: -2 },
    ],
    ['iOS denial', () => Promise.reject(reject_with('Authorization denied.')), { errCode: -4 }],
    [
      'not installed',
      () => Promise.reject(reject_with('WeChat is not installed on this device.')),
      { errCode: -3 },
    ],
  ])('%s', async (_name, outcome, expected) => {
    plugin.auth.mockImplementationOnce(outcome);
    const wx = new NativeWeixin();
    const got: WxAuthResponse[] = [];
    wx.on_auth_response((r) => got.push(r));
    await wx.send_auth('snsapi_userinfo', 'st');
    // send_auth does not wait for the plugin, so a timer turn lets the promise handlers emit
    // first.
    await new Promise((r) => setTimeout(r, 0));
    expect(plugin.auth).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: 'st' });
    // The row is spread after state, so its own state wins: the answer without a state expects
    // null, not 'st'. The one-element array also proves that a single event was emitted.
    expect(got).toEqual([expect.objectContaining({ state: 'st', ...expected })]);
  });

  it('shares a release mini-program card to a chat with its thumbnail', async () => {
    plugin.share.mockResolvedValueOnce(undefined);
    await new NativeWeixin().share_mini_program({
      username: 'gh_x',
      path: '/pages/name/detail/detail?sid=0eko30&name=李白',
      title: '李白 这个名字怎么样？',
      webpage_url: 'https://w/',
      thumb_url: 'https://i/share_index_head.jpg',
      release: true,
      compress_thumb: true,
      with_share_ticket: false,
    });
    // The class sends type 0 for a release card; compress_thumb and with_share_ticket have no
    // counterpart in the plugin call.
    expect(plugin.share).toHaveBeenCalledWith(
      expect.objectContaining({
        scene: 0,
        type: 'miniprogram',
        miniProgramUsername: 'gh_x',
        miniProgramPath: '/pages/name/detail/detail?sid=0eko30&name=李白',
        miniProgramType: 0,
        miniProgramWebPageUrl: 'https://w/',
        thumbUrl: 'https://i/share_index_head.jpg',
        title: '李白 这个名字怎么样？',
      }),
    );
  });
});
