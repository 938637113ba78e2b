// The services every screen calls, gathered so that calls read Utils.get_request(...).
// Each concern lives in its own module; modules import each other directly, never this file.
import { argb_css, get_argb, get_color } from './colors';
import {
  alert_and_go_home_clear,
  alert_to_bind_weixin,
  just_alert,
  show_alert_and_go_back,
  show_must_update_tips,
  show_update_tips,
} from './dialogs';
import { go_to_need_login, popup_login } from './login_gate';
import { go_back, go_to, go_to_home_clear, pop_page } from './nav';
import { base_img, check_internet, get_request, log_sth, unlogin_path } from './request';
import { open_xcx, share_xcx, to_share } from './share';
import { close_top_sheet, open_sheet } from './sheets';
import { hide_snackbar, show_snackbar } from './snackbar';
import {
  add_times,
  deleteCache,
  deleteCacheAll,
  getCache,
  is_login,
  set_has_check_exam,
  setCache,
} from './store';
import { alert_tip_list, is_need_alert_tips } from './tips';

/**
 * The object is built once, when this module loads, from bindings that must already be set; a
 * service module importing it back would close an import cycle and could read `Utils` too early.
 * Listing the dialog functions does not pull in the alert code, because './dialogs' holds thin
 * wrappers that import the real view on the first call. Not every export is gathered:
 * `go_to_above` and `present_alert`, for example, are reached through their own modules.
 */
export const Utils = {
  get_request,
  unlogin_path,
  log_sth,
  check_internet,
  base_img,
  getCache,
  setCache,
  deleteCache,
  deleteCacheAll,
  is_login,
  add_times,
  set_has_check_exam,
  get_color,
  get_argb,
  argb_css,
  go_to,
  go_back,
  pop_page,
  go_to_home_clear,
  open_sheet,
  close_top_sheet,
  just_alert,
  show_alert_and_go_back,
  alert_and_go_home_clear,
  show_update_tips,
  show_must_update_tips,
  alert_to_bind_weixin,
  show_snackbar,
  hide_snackbar,
  is_need_alert_tips,
  alert_tip_list,
  popup_login,
  go_to_need_login,
  share_xcx,
  open_xcx,
  to_share,
};
