/*
 * Binds a phone number by means of a code sent to it. The component is a thin view:
 * `BindPhoneScreenState` holds the fields, makes the requests and runs the resend countdown.
 * Asking for a code checks the number, posts it and starts the countdown. Binding checks both
 * fields, posts them, may need a confirmation with a second post, then closes the sheet with the
 * number. The two actions have separate busy flags, so a running countdown does not hold up a
 * bind.
 */
import { confirm_bind } from '../../utils/confirm_dialog';
import { just_alert } from '../../utils/dialogs';
import { bool_of, text_of } from '../../utils/read';
import { get_request } from '../../utils/request';
import { ScreenState, useScreenState } from '../../utils/screen_state';
import { useSheet } from '../../utils/sheets';
import './BindPhoneScreen.css';

export const SEND_LABEL = '发送验证码';

export class BindPhoneScreenState extends ScreenState {
  phone = '';
  yanzhengma = '';
  seconds_left = 60;
  is_counting = false;
  code_label = SEND_LABEL;
  /**
   * The next pending countdown step, or null when none is scheduled; there is never more than one.
   */
  count_timer: ReturnType<typeof setTimeout> | null = null;
  /** A code request is on its way: a second tap would send a second text and a second countdown. */
  is_asking = false;
  /**
   * Stays set while the confirmation dialog is open, not just during the request.
   */
  is_binding = false;

  /** `close` ends the sheet, with the bound number or with nothing. */
  constructor(private readonly close: (phone?: string) => void) {
    super();
  }

  override dispose(): void {
    // A step left pending would otherwise fire after the sheet has closed.
    if (this.count_timer !== null) clearTimeout(this.count_timer);
    this.count_timer = null;
  }

  set_phone(v: string): void {
    this.set_state(() => (this.phone = v));
  }

  set_yanzhengma(v: string): void {
    this.set_state(() => (this.yanzhengma = v));
  }

  async get_yanzhengma(): Promise<void> {
    // `is_asking` covers the wait for the reply and `is_counting` the time after it, so together
    // they leave no gap for a second request.
    if (this.is_counting || this.is_asking) return;
    if (this.phone === '') {
      void just_alert({ content: '手机号不可为空' });
      return;
    }
    // Length is the sole test of the number: eleven letters pass and are sent.
    if (this.phone.length !== 11) {
      void just_alert({ content: '手机号码位数不正确' });
      return;
    }
    this.is_asking = true;
    const reply = await get_request('/get_yanzhengma/', { phone: this.phone });
    this.is_asking = false;
    // The sheet may have closed during the request; a countdown started now would escape the
    // cleanup in `dispose`.
    if (this.disposed) return;
    if (reply.code !== 200) {
      void just_alert({ content: reply.msg });
      return;
    }
    // `timer` subtracts before it shows, so the first label is "59秒".
    this.seconds_left = 60;
    this.timer();
  }

  /** One step of the resend countdown. */
  timer(): void {
    this.count_timer = null;
    if (this.disposed) return;
    // Zero is shown for a full second; the step after it lands here, so the button is free again
    // 60 seconds after the reply.
    if (this.seconds_left < 1) {
      this.set_state(() => {
        this.seconds_left = 0;
        this.code_label = SEND_LABEL;
        this.is_counting = false;
      });
      return;
    }
    this.set_state(() => {
      this.is_counting = true;
      this.seconds_left -= 1;
      this.code_label = this.seconds_left + '秒';
    });
    // Each step schedules the next one, so ending the countdown just means not scheduling again.
    this.count_timer = setTimeout(() => this.timer(), 1000);
  }

  async bind_phone(): Promise<void> {
    if (this.is_binding) return;
    if (this.phone.length !== 11) {
      void just_alert({ content: '请输入正确的手机号' });
      return;
    }
    if (this.yanzhengma === '') {
      void just_alert({ content: '验证码不可为空' });
      return;
    }
    // Taken once, before any waiting: edits made during the request or the dialog change neither
    // what is confirmed nor the number handed back.
    const body = { phone: this.phone, yanzhengma: this.yanzhengma };
    this.is_binding = true;
    try {
      const reply = await get_request('/bind_phone/', body);
      if (this.disposed) return;
      if (reply.code !== 200) {
        void just_alert({ content: reply.msg });
        return;
      }
      // Code 200 alone does not finish the bind: the reply can still ask for the user's consent.
      if (bool_of(reply.data, 'need_confirm')) {
        // The callback returns true when the backend accepts and false after showing its refusal.
        const confirmed = await confirm_bind(text_of(reply.data, 'confirm_tips'), async () => {
          const r = await get_request('/confirm_bind_phone/', body);
          if (r.code === 200) return true;
          void just_alert({ content: r.msg });
          return false;
        });
        if (!confirmed) return;
      }
      // The sheet can go away while the dialog is open, so this is checked again before closing.
      if (!this.disposed) this.close(body.phone);
    } finally {
      // Covers the early returns too; without it a refusal or a "取消" would leave the bind button
      // dead.
      this.is_binding = false;
    }
  }
}

/** The sheet's accessible name. */
export const BIND_PHONE_TITLE = '绑定手机号';

export default function BindPhoneScreen() {
  const sheet = useSheet();
  const s = useScreenState(() => new BindPhoneScreenState((phone) => sheet.close(phone)));
  return (
    <div className="BindPhoneScreen" data-screen="BindPhoneScreen">
      <div className="bind-phone-panel">
        <input
          className="bind-phone-field phone"
          type="text"
          aria-label="手机号"
          placeholder="输入手机号"
          value={s.phone}
          onChange={(e) => s.set_phone(e.target.value)}
        />
        <div className="bind-phone-row">
          <input
            className="bind-phone-field code"
            type="text"
            aria-label="验证码"
            placeholder="请输入"
            value={s.yanzhengma}
            onChange={(e) => s.set_yanzhengma(e.target.value)}
          />
          <button type="button" className="bind-phone-send" onClick={() => void s.get_yanzhengma()}>
            {s.code_label}
          </button>
        </div>
        <button type="button" className="bind-phone-bind" onClick={() => void s.bind_phone()}>
          绑 定
        </button>
      </div>
    </div>
  );
}
