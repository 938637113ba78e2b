// The services every screen calls, gathered so that calls read Utils.get_request(...).
// Each concern lives in its own module; modules import each other directly, never this file.
import { argb_css, get_argb, get_color } from './colors';
import { go_back, go_to, go_to_home_clear, pop_page } from './nav';
import { base_img, check_internet, get_request, log_sth, unlogin_path } from './request';
import { close_top_sheet, open_sheet } from './sheets';
import {
  add_times,
  deleteCache,
  deleteCacheAll,
  getCache,
  is_login,
  set_has_check_exam,
  setCache,
} from './store';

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
};
