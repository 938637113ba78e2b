/*
 * Signs the user in through WeChat or Apple once the agreement box is ticked. Both ways end in
 * login, which calls the backend, stores the token and goes home. The WeChat way has two halves:
 * tap_weixin sends a request and returns, and the answer reaches on_weixin_response later, matched
 * by auth_state. The views draw from the one LoginState that Login creates, and changes they must
 * show go through set_state.
 */
import { make_auth_state, same_response } from '../../utils/weixin_auth';
import { apple } from '../../platform/apple';
import { weixin, type WxAuthResponse } from '../../platform/weixin';
import { get_color } from '../../utils/colors';
import { alert_and_go_home_clear, just_alert } from '../../utils/dialogs';
import { map_of, text_of, type JsonMap } from '../../utils/read';
import { get_request } from '../../utils/request';
import { ScreenState, useScreenState } from '../../utils/screen_state';
import { store_token } from '../../utils/store';
import { Config } from '../config';
import { open_agreement } from '../screens';
import { Global } from '../global';
import './Login.css';

export const NO_CONSENT = '请先同意用户协议和隐私政策';
export const NO_WEIXIN = '请检查是否已安装微信并登录';

export class LoginState extends ScreenState {
  is_agree = false;
  /**
   * Set by a WeChat tap and cleared when the attempt is turned down, refused or fails; while set,
   * further WeChat taps are ignored and the buttons look pale.
   */
  is_busy = false;
  /**
   * Narrower than is_busy: set when the backend call starts, so another WeChat answer cannot start
   * a second login. Success leaves it set, as the app then goes home.
   */
  is_logging_in = false;
  /**
   * The unsubscribe function returned by the WeChat stream; held so dispose can end the
   * subscription.
   */
  weixin_listener: (() => void) | null = null;
  /**
   * The state value sent with the latest WeChat request; null until the first one, so earlier
   * answers are ignored.
   */
  auth_state: string | null = null;
  /**
   * The latest answer received, even one that was ignored, kept to recognise a repeat delivery.
   */
  private last_response: WxAuthResponse | null = null;

  override init_state(): void {
    // Subscribed before any tap is possible, so the answer to a request always finds a listener.
    this.weixin_listener = weixin().on_auth_response((r) => this.on_weixin_response(r));
  }

  override dispose(): void {
    this.weixin_listener?.();
    this.weixin_listener = null;
  }

  toggle_agree(): void {
    this.set_state(() => (this.is_agree = !this.is_agree));
  }

  tap_weixin(): void {
    if (this.is_busy) return;
    this.set_state(() => {
      this.is_busy = true;
      this.is_logging_in = false;
    });
    // Consent is reported first: with the box unticked and WeChat missing, the alert asks for
    // consent. Both cases release is_busy, or the next tap would return at once.
    if (!this.is_agree || !Global.has_weixin) {
      void just_alert({ content: this.is_agree ? NO_WEIXIN : NO_CONSENT });
      this.set_state(() => (this.is_busy = false));
      return;
    }
    // Stored before sending, because the answer is compared with this field; a new attempt
    // replaces the value of the one before.
    this.auth_state = make_auth_state();
    // WeChat answers later on the response stream; whether it took the request is not used.
    void weixin()
      .send_auth('snsapi_userinfo', this.auth_state)
      .catch(() => undefined);
  }

  on_weixin_response(r: WxAuthResponse): void {
    const last = this.last_response;
    // Recorded before any check, so each answer is compared with the one directly before it. For
    // A, A, B the second A stops at the next line, while B goes on to the state check.
    this.last_response = r;
    if (last && same_response(last, r)) return;
    // An answer carrying another state does not belong to this attempt, so it neither logs in nor
    // releases is_busy.
    if (this.disposed || this.auth_state === null || r.state !== this.auth_state) return;
    if (this.is_logging_in) return;
    if (!r.code) {
      // Cancelled or refused in WeChat: let the user try again.
      this.set_state(() => (this.is_busy = false));
      return;
    }
    void this.login_by_weixin(r.code);
  }

  login_by_weixin(code: string): Promise<void> {
    return this.login('/login_by_weixin/', { code });
  }

  async tap_apple(): Promise<void> {
    if (!this.is_agree) {
      void just_alert({ content: NO_CONSENT });
      return;
    }
    let cred;
    try {
      cred = await apple().sign_in();
    } catch {
      // A sign-in that throws ends silently; no field has changed by then, so there is nothing to
      // reset.
      return;
    }
    if (!cred.user) return;
    await this.login_by_apple({
      userId: cred.user,
      email: cred.email,
      givenName: cred.given_name,
      familyName: cred.family_name,
      identityToken: cred.identity_token,
      authorizationCode: cred.authorization_code,
    });
  }

  login_by_apple(user_info: Record<string, string | null>): Promise<void> {
    return this.login('/login_by_apple/', { user_info });
  }

  /**
   * Common end of both ways. The shared fields are spread after body and would win over a key of
   * the same name; an empty sid is sent as null.
   */
  private async login(path: string, body: JsonMap): Promise<void> {
    this.is_logging_in = true;
    const reply = await get_request(path, {
      ...body,
      is_ios: Global.is_ios,
      launch_info: Global.launch_info,
      sid: Config.sid() || null,
    });
    const token = text_of(reply.data, 'token');
    // a token that cannot be sent, or could not be kept, is no login
    if (reply.code === 200 && (await store_token(token))) {
      // This flag makes the login gate hold back anonymous users, for example from poems, so it is
      // cleared only once the token has been stored.
      Global.niming = false;
      const tips = map_of(reply.data, 'need_tips');
      // The tip's text is added only when need is the boolean true; a 1 or "true" leaves the
      // content empty.
      void alert_and_go_home_clear({
        title: '登录成功',
        content: tips.need === true ? text_of(tips, 'content') : '',
      });
      return;
    }
    // A refusal or a transport failure; a "success" without a token must not pass for a login.
    void just_alert({ content: reply.code === 200 ? '登录失败' : reply.msg });
    // Both flags must fall together: is_busy left set would block the next WeChat tap, and
    // is_logging_in left set would drop its answer.
    this.set_state(() => {
      this.is_logging_in = false;
      this.is_busy = false;
    });
  }
}

const SAMPLE_NAMES = [
  { name: '顾清和', fill: '#7DABD5' },
  { name: '温若溪', fill: '#EC6F7E' },
  { name: '沈知远', fill: '#86BD2C' },
  { name: '白映雪', fill: '#7984BF' },
] as const;

function NameExample({ name, fill }: { name: string; fill: string }) {
  return (
    <span className="login-name-example" style={{ background: fill }}>
      {name}
    </span>
  );
}

function Head_view() {
  return (
    <div className="login-head" style={{ background: `linear-gradient(#4682B4, ${get_color('color_5')})` }}>
      <div className="login-title">澜予工具</div>
      <div className="login-slogan">好听的名字就像一幅山水画</div>
      <div className="login-names" aria-hidden="true">
        {SAMPLE_NAMES.map((n) => (
          <NameExample key={n.name} {...n} />
        ))}
      </div>
    </div>
  );
}

/**
 * The box and the word beside it both toggle consent; the two links only open their documents and
 * leave the tick as it is.
 */
function Agree_view({ s }: { s: LoginState }) {
  return (
    <div className="login-agree">
      <button
        type="button"
        role="checkbox"
        aria-checked={s.is_agree}
        aria-label="同意用户协议和隐私政策"
        className={'login-check' + (s.is_agree ? ' checked' : '')}
        onClick={() => s.toggle_agree()}
      >
        {s.is_agree && (
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M5 12.5l4.5 4.5L19 7.5" />
          </svg>
        )}
      </button>
      <span className="login-agree-text" onClick={() => s.toggle_agree()}>
        同意{' '}
      </span>
      <button type="button" className="login-link" onClick={() => void open_agreement('用户协议')}>
        《用户协议》
      </button>
      <span className="login-agree-text"> 和 </span>
      <button type="button" className="login-link" onClick={() => void open_agreement('隐私政策')}>
        《隐私政策》
      </button>
    </div>
  );
}

function Buttons_view({ s }: { s: LoginState }) {
  const pale = s.is_busy ? ' busy' : '';
  const wx = (
    <button type="button" className={'login-button login-weixin' + pale} onClick={() => s.tap_weixin()}>
      微信一键登录
    </button>
  );
  // Outside iOS, WeChat is the sole button and shows even when WeChat is missing, in which case
  // the tap explains why. On iOS without WeChat, Apple takes the full-width button; with WeChat,
  // it shrinks to a round one below.
  if (!Global.is_ios) return <div className="login-buttons">{wx}</div>;
  if (!Global.has_weixin) {
    return (
      <div className="login-buttons">
        <button
          type="button"
          className={'login-button login-apple' + pale}
          onClick={() => void s.tap_apple()}
        >
          通过Apple登录
        </button>
      </div>
    );
  }
  return (
    <div className="login-buttons">
      {wx}
      <button
        type="button"
        className={'login-apple-round' + pale}
        aria-label="通过Apple登录"
        onClick={() => void s.tap_apple()}
      >
        <img src="assets/img/apple.png" alt="" />
      </button>
    </div>
  );
}

export default function Login() {
  const s = useScreenState(() => new LoginState());
  return (
    <div className="login-panel" data-screen="Login">
      <Head_view />
      <Agree_view s={s} />
      <Buttons_view s={s} />
    </div>
  );
}
