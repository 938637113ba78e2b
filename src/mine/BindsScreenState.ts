/*
 * Loads which phone and WeChat accounts are bound and runs the two binding flows, changing the
 * loaded record in place rather than fetching it again. The phone flow takes its result straight
 * from a sheet. The WeChat flow is split: a tap sends an auth request with a fresh state value,
 * and the answer arrives later through a listener held from init to dispose. Only an answer
 * carrying the pending state value starts the bind request, which may ask the user to confirm
 * first.
 */
import { make_auth_state, same_response } from '../utils/weixin_auth';
import { createElement } from 'react';
import { Global } from '../components/global';
import BindPhoneScreen, { BIND_PHONE_TITLE } from '../components/other/BindPhoneScreen';
import { weixin, type WxAuthResponse } from '../platform/weixin';
import { confirm_bind } from '../utils/confirm_dialog';
import { just_alert, show_alert_and_go_back } from '../utils/dialogs';
import { bool_of, map_of, shown_of, text_of, type JsonMap } from '../utils/read';
import { get_request } from '../utils/request';
import { ScreenState } from '../utils/screen_state';
import { open_sheet } from '../utils/sheets';

export const NO_WEIXIN = '请先安装并登录微信';

export class BindsScreenState extends ScreenState {
  /** The binding state as received, then updated in place. */
  info: JsonMap | null = null;
  is_loading = true;
  is_binding = false;
  weixin_listener: (() => void) | null = null;
  auth_state: string | null = null;
  private last_response: WxAuthResponse | null = null;

  override init_state(): void {
    void this.get_bind_info();
    this.weixin_listener = weixin().on_auth_response((r) => this.on_weixin_response(r));
  }

  override dispose(): void {
    this.weixin_listener?.();
    this.weixin_listener = null;
  }

  async get_bind_info(): Promise<void> {
    const reply = await get_request('/get_bind_info/', {});
    // The page can close while the request runs, so nothing is shown or written after disposal.
    if (this.disposed) return;
    if (reply.code !== 200) {
      void show_alert_and_go_back(reply.msg);
      return;
    }
    this.set_state(() => {
      this.info = map_of(reply.data, 'info');
      this.is_loading = false;
    });
  }

  phone_bound(): boolean {
    return bool_of(map_of(this.info ?? {}, 'phone'), 'has');
  }

  phone_text(): string {
    return shown_of(map_of(this.info ?? {}, 'phone'), 'content');
  }

  weixin_bound(): boolean {
    return bool_of(map_of(this.info ?? {}, 'weixin'), 'has');
  }

  async tap_phone(): Promise<void> {
    // Until the record has loaded, a tap does nothing; an already bound phone cannot be bound
    // again from here.
    if (!this.info || this.phone_bound()) return;
    const phone = await open_sheet<string>(createElement(BindPhoneScreen), BIND_PHONE_TITLE);
    // A sheet closed without a result gives no non-empty string, and the record then stays as it
    // was.
    if (typeof phone !== 'string' || phone === '' || !this.info) return;
    const info = this.info;
    this.set_state(() => (info.phone = { has: true, content: phone }));
  }

  tap_weixin(): void {
    if (!this.info || this.weixin_bound()) return;
    if (!Global.has_weixin) {
      void just_alert({ content: NO_WEIXIN });
      return;
    }
    this.auth_state = make_auth_state();
    // The answer comes on the response stream; whether WeChat took the request is not used.
    void weixin()
      .send_auth('snsapi_userinfo', this.auth_state)
      .catch(() => undefined);
  }

  on_weixin_response(r: WxAuthResponse): void {
    const last = this.last_response;
    // Stored before any check, so even an ignored answer counts as the previous one when the next
    // arrives.
    this.last_response = r;
    if (last && same_response(last, r)) return;
    if (this.disposed || this.is_binding) return;
    // A second tap replaces the pending value: after requests A and then B, an answer to A no
    // longer matches and is dropped.
    if (this.auth_state === null || r.state !== this.auth_state) return;
    // one request, one bind: a later answer to the same request is not ours any more
    this.auth_state = null;
    void this.bind_weixin(r.code);
  }

  async bind_weixin(code: string | null): Promise<void> {
    this.is_binding = true;
    const reply = await get_request('/bind_weixin/', { code });
    if (this.disposed) return;
    if (reply.code !== 200) {
      this.is_binding = false;
      void just_alert({ content: reply.msg });
      return;
    }
    if (!bool_of(reply.data, 'need_confirm')) {
      this.set_bound();
      return;
    }
    const ids = {
      unionid: reply.data.unionid ?? null,
      openid: reply.data.openid ?? null,
      user_info: reply.data.user_info ?? null,
    };
    const confirmed = await confirm_bind(text_of(reply.data, 'confirm_tips'), async () => {
      const r = await get_request('/confirm_bind_weixin/', ids);
      if (r.code === 200) return true;
      this.set_state(() => (this.is_binding = false));
      void just_alert({ content: r.msg });
      return false;
    });
    // Covers a declined dialog too, where the callback never ran and is_binding would otherwise
    // stay true and block later answers.
    if (confirmed) this.set_bound();
    else this.set_state(() => (this.is_binding = false));
  }

  private set_bound(): void {
    const info = this.info;
    this.set_state(() => {
      this.is_binding = false;
      // The spread keeps the other fields: { has: false, content: 'x' } becomes { has: true,
      // content: 'x' }.
      if (info) info.weixin = { ...map_of(info, 'weixin'), has: true };
    });
  }
}
