/**
 * Holds mutable static fields that components read directly, such as niming before a login-gated
 * tap; assigning one does not re-render anything.
 */
export type LaunchInfo = {
  scene: null;
  brand: string;
  path: string;
  query: Record<string, never>;
};

/** App-wide state, in memory only. */
export class Global {
  static is_ios = false;
  static niming = true;
  static group_which_page = 0;
  static has_weixin = true;
  static has_internet = false;
  static user_agent = '';
  static has_check_exam = false;
  static launch_info: LaunchInfo = { scene: null, brand: '', path: '', query: {} };
}
