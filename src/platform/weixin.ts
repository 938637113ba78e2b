import { CapacitorWechat } from '@capgo/capacitor-wechat';
import { dev_settings, type DevSettings } from './dev_settings';
import { is_native } from './runtime';
import { confirm_panel, random_hex, show_notice, type ConfirmPanel } from './stand_in';

/** WeChat's answer to an auth request, as its SDK delivers it on the response stream. */
export type WxAuthResponse = {
  errCode: number;
  errStr: string | null;
  code: string | null;
  state: string | null;
  country: string | null;
  lang: string | null;
};

export type MiniProgramCard = {
  username: string;
  path: string;
  title: string;
  webpage_url: string;
  thumb_url: string;
  release: true;
  compress_thumb: boolean;
  with_share_ticket: false;
};

export interface WeixinSdk {
  /** Rejects when the SDK cannot be set up. */
  register(appid: string, universal_link: string): Promise<void>;
  is_installed(): Promise<boolean>;
  /**
   * Hands the request to WeChat and resolves without waiting for the user. Every request is
   * answered by exactly one event on `on_auth_response`, a failure or a refusal included
   * (errCode other than 0, code null).
   */
  send_auth(scope: string, state: string): Promise<void>;
  /** The returned function ends the subscription. */
  on_auth_response(cb: (r: WxAuthResponse) => void): () => void;
  share_mini_program(card: MiniProgramCard): Promise<void>;
  open_mini_program(o: { username: string; path: string; release: true }): Promise<void>;
}

// WeChat's own error codes (BaseResp.ErrCode).
export const WX_ERR = { ok: 0, comm: -1, user_cancel: -2, sent_failed: -3, auth_denied: -4 } as const;

class ResponseStream {
  private readonly listeners = new Set<(r: WxAuthResponse) => void>();

  subscribe(cb: (r: WxAuthResponse) => void): () => void {
    // a wrapper, so the same callback subscribed twice is two subscriptions
    const entry = (r: WxAuthResponse) => cb(r);
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  emit(r: WxAuthResponse): void {
    for (const l of [...this.listeners]) {
      try {
        l(r);
      } catch (e) {
        console.error('weixin auth listener failed', e);
      }
    }
  }
}

function failure(errCode: number, errStr: string, state: string): WxAuthResponse {
  return { errCode, errStr, code: null, state, country: null, lang: null };
}

/** The plugin rejects where WeChat answers with an error code; read the code back. */
function code_of_rejection(e: unknown): { errCode: number; errStr: string } {
  const err = (e ?? {}) as { code?: unknown; message?: unknown };
  const message = typeof err.message === 'string' ? err.message : String(e);
  // Android passes WeChat's errCode as the rejection code
  const n = typeof err.code === 'string' && /^-?\d+$/.test(err.code) ? Number(err.code) : NaN;
  if (Number.isInteger(n)) return { errCode: n, errStr: message };
  // iOS only gives a message
  if (/cancel/i.test(message)) return { errCode: WX_ERR.user_cancel, errStr: message };
  if (/denied/i.test(message)) return { errCode: WX_ERR.auth_denied, errStr: message };
  return { errCode: WX_ERR.sent_failed, errStr: message };
}

/**
 * On the Capacitor plugin. Its auth call answers the request itself instead of on a stream;
 * the answer is turned into a response event carrying the request's state.
 */
export class NativeWeixin implements WeixinSdk {
  private readonly stream = new ResponseStream();

  async register(appid: string, universal_link: string) {
    await CapacitorWechat.initialize({ appId: appid, universalLink: universal_link });
  }

  async is_installed() {
    return (await CapacitorWechat.isInstalled()).installed;
  }

  async send_auth(scope: string, state: string) {
    CapacitorWechat.auth({ scope, state }).then(
      (r) =>
        this.stream.emit({
          errCode: WX_ERR.ok,
          errStr: null,
          code: r.code ? r.code : null,
          // no state in the answer is a mismatch, never the request's own
          state: typeof r.state === 'string' ? r.state : null,
          country: null,
          lang: null,
        }),
      (e: unknown) => {
        const { errCode, errStr } = code_of_rejection(e);
        this.stream.emit(failure(errCode, errStr, state));
      },
    );
  }

  on_auth_response(cb: (r: WxAuthResponse) => void) {
    return this.stream.subscribe(cb);
  }

  async share_mini_program(card: MiniProgramCard) {
    // The plugin always compresses the thumbnail to WeChat's limit and never asks for a share
    // ticket, which is what the app wants.
    await CapacitorWechat.share({
      scene: 0,
      type: 'miniprogram',
      title: card.title,
      miniProgramUsername: card.username,
      miniProgramPath: card.path,
      miniProgramType: 0,
      miniProgramWebPageUrl: card.webpage_url,
      thumbUrl: card.thumb_url,
    });
  }

  async open_mini_program(o: { username: string; path: string; release: true }) {
    await CapacitorWechat.openMiniProgram({ username: o.username, path: o.path, type: 0 });
  }
}

/** Browser stand-in: a simulated WeChat, installed unless the dev setting `weixin=0`. */
export class WebWeixin implements WeixinSdk {
  private readonly stream = new ResponseStream();
  private pending: { panel: ConfirmPanel; superseded: boolean } | null = null;

  constructor(private readonly settings: Pick<DevSettings, 'weixin'> = dev_settings) {}

  async register(appid: string, _universal_link: string) {
    if (!appid) throw new Error('Missing appId parameter.');
  }

  async is_installed() {
    return this.settings.weixin;
  }

  async send_auth(scope: string, state: string) {
    if (!this.settings.weixin) {
      this.stream.emit(failure(WX_ERR.sent_failed, 'WeChat is not installed on this device.', state));
      return;
    }
    // WeChat shows one request at a time: a newer one cancels the one on screen.
    if (this.pending) {
      this.pending.superseded = true;
      this.pending.panel.dismiss();
    }
    const panel = confirm_panel({
      title: '微信授权',
      app: '澜予',
      text: scope === 'snsapi_userinfo' ? '申请获取你的公开信息（昵称、头像）' : '申请使用你的微信身份登录',
      ok: '允许',
      cancel: '拒绝',
      accent: '#07c160',
    });
    const entry = { panel, superseded: false };
    this.pending = entry;
    void panel.answer.then((allowed) => {
      if (this.pending === entry) this.pending = null;
      this.stream.emit(
        allowed
          ? {
              errCode: WX_ERR.ok,
              errStr: null,
              code: 'wx_' + random_hex(12),
              state,
              country: 'CN',
              lang: 'zh_CN',
            }
          : entry.superseded
            ? failure(WX_ERR.user_cancel, '用户取消', state)
            : failure(WX_ERR.auth_denied, '用户拒绝授权', state),
      );
    });
  }

  on_auth_response(cb: (r: WxAuthResponse) => void) {
    return this.stream.subscribe(cb);
  }

  async share_mini_program(card: MiniProgramCard) {
    if (!this.settings.weixin) throw new Error('WeChat is not installed on this device.');
    console.info('[weixin stand-in] share mini program', card);
    show_notice(`已分享到微信：${card.title}`);
  }

  async open_mini_program(o: { username: string; path: string; release: true }) {
    if (!this.settings.weixin) throw new Error('WeChat is not installed on this device.');
    console.info('[weixin stand-in] open mini program', o);
    show_notice(`打开小程序：${o.path}`);
  }
}

let current: WeixinSdk | null = null;

export function weixin(): WeixinSdk {
  current ??= is_native() ? new NativeWeixin() : new WebWeixin();
  return current;
}

/** Tests put an SDK of their own in place. */
export function set_weixin(w: WeixinSdk | null): void {
  current = w;
}
