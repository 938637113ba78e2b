/*
 * Runs the launch screen: two timers drive the slogan and the countdown while the start-up checks
 * run beside them. The move home needs both the countdown to have ended and the checks to have
 * allowed it, in either order, unless the user skips. The checks start only after the weixin
 * set-up has settled, and their reply may call for a notice, which stops the countdown. Both the
 * skip and the countdown leave through one guarded method that also clears the timers.
 */
import { Config } from '../components/config';
import { Global } from '../components/global';
import { device } from '../platform/device';
import { platform_os } from '../platform/runtime';
import { weixin } from '../platform/weixin';
import { alert_and_go_home_clear, show_must_update_tips, show_update_tips } from '../utils/dialogs';
import { go_to_home_clear } from '../utils/nav';
import { as_text, map_of, text_of } from '../utils/read';
import { check_internet, get_request, log_sth, unlogin_path } from '../utils/request';
import { ScreenState } from '../utils/screen_state';
import { add_times, is_login, set_has_check_exam } from '../utils/store';

export const FADE_DELAY_MS = 200;
export const TICK_MS = 1000;
export const COUNT_START = 3;

/**
 * JavaScript can throw a value of any kind, so one that is not an Error is turned into a string.
 */
function error_text(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The launch screen: prepares the app-wide state, reports the launch, then leads home. */
export class WelcomePageState extends ScreenState {
  show_slogan = false;
  can_jump = false;
  countdown_done = false;
  seconds_left = COUNT_START;
  version: string | null = null;
  build_number: string | null = null;
  fade_timer: ReturnType<typeof setTimeout> | null = null;
  count_timer: ReturnType<typeof setInterval> | null = null;
  /** Set once the move home has started, so a tap and the countdown cannot both do it. */
  private left = false;

  override init_state(): void {
    void this.set_up();
  }

  override dispose(): void {
    this.stop_fade();
    this.stop_count();
  }

  async set_up(): Promise<void> {
    // Both timers start before the first await, so slow weixin set-up delays neither the slogan
    // nor the countdown.
    this.fade_timer = setTimeout(() => {
      this.fade_timer = null;
      this.set_state(() => (this.show_slogan = true));
    }, FADE_DELAY_MS);
    this.count_timer = setInterval(() => this.tick(), TICK_MS);
    void set_has_check_exam().catch(() => undefined);
    Global.is_ios = platform_os() === 'ios';
    await this.init_weixin();
    // The screen may have been disposed during the await, in which case the checks must not start.
    if (this.disposed) return;
    void this.launch_checks();
  }

  async init_weixin(): Promise<void> {
    try {
      const wx = weixin();
      await wx.register(Config.weixin_appid, Config.universallink);
      if (!(await wx.is_installed())) Global.has_weixin = false;
    } catch (e) {
      // The error is logged and swallowed, so set_up goes on to the launch checks even when
      // registration fails.
      log_sth({ type: 'error', palce: 'init_weixin', e: error_text(e) });
    }
  }

  tick(): void {
    if (this.disposed) return;
    this.set_state(() => this.seconds_left--);
    // Zero is still shown for a full tick: from 3 the value goes 2, 1, 0, and the fourth tick
    // makes it -1, about four seconds after the start.
    if (this.seconds_left < 0) {
      this.countdown_done = true;
      this.stop_count();
      // If the checks are still running, nothing moves here; launch_checks reads countdown_done
      // later and leaves then.
      if (this.can_jump) this.go_home();
    }
  }

  /** The skip button. */
  skip(): void {
    this.go_home();
  }

  async launch_checks(): Promise<void> {
    try {
      Global.niming = !(await is_login());
      await check_internet();
      const d = device();
      Global.user_agent = await d.user_agent();
      Global.launch_info.brand = Global.is_ios ? 'iphone' : await d.brand();
      const v = await d.app_version();
      this.version = v.version_name;
      this.build_number = v.build_number;
    } catch (e) {
      // A platform read that fails must not leave the user stuck on the launch screen.
      console.debug('launch_checks_error', e);
      this.allow_jump();
      return;
    }
    if (this.disposed) return;
    if (!Global.has_internet) {
      this.allow_jump();
      return;
    }
    const reply = await get_request(unlogin_path('/log_come/'), {
      is_ios: Global.is_ios,
      launch_info: Global.launch_info,
      version_info: { version: this.version, build_number: this.build_number },
    });
    if (this.disposed) return;
    if (reply.code !== 200) {
      this.allow_jump();
      return;
    }
    // Counted only for a logged-in user and not awaited, so a failure here cannot hold up the
    // launch.
    if (!Global.niming) void add_times().catch(() => undefined);
    this.allow_jump();
    const tips = map_of(reply.data, 'need_tips');
    if (tips.need !== true) {
      // A countdown that ended before the reply found can_jump false and has no ticks left, so the
      // move has to be made here.
      if (this.countdown_done) this.go_home();
      return;
    }
    // A notice is due: the countdown freezes and no longer leads home by itself.
    this.stop_count();
    const action = as_text(tips.action);
    const content = text_of(tips, 'content');
    if (action === 'update') {
      // A store failure there means no notice: the skip button still leads home.
      void show_update_tips(text_of(tips, 'tag'), content).catch(() => undefined);
    } else if (action === 'must_update') {
      // Takes back the permission that allow_jump gave just above.
      this.set_state(() => (this.can_jump = false));
      void show_must_update_tips();
    } else {
      void alert_and_go_home_clear({ content });
    }
  }

  private allow_jump(): void {
    this.set_state(() => (this.can_jump = true));
  }

  private go_home(): void {
    if (this.left) return;
    this.left = true;
    // Clearing the timers first keeps a late tick from running during the move; the stop methods
    // accept null, so a second dispose does no harm.
    this.dispose();
    void go_to_home_clear();
  }

  private stop_fade(): void {
    if (this.fade_timer !== null) clearTimeout(this.fade_timer);
    this.fade_timer = null;
  }

  private stop_count(): void {
    if (this.count_timer !== null) clearInterval(this.count_timer);
    this.count_timer = null;
  }
}
