/*
 * Holds the data behind the user centre: init_state requests the record, and the tap handlers then
 * act on what arrived. is_loading and user_info change together in one set_state, because the
 * header and tap_head both read the pair to choose between the anonymous and the logged-in path.
 */
import { Global } from '../components/global';
import { need_login, open_exam, open_user_detail } from '../components/screens';
import { just_alert } from '../utils/dialogs';
import { list_of, map_of, type JsonMap } from '../utils/read';
import { get_request } from '../utils/request';
import { ScreenState } from '../utils/screen_state';
import { setCache } from '../utils/store';
import { alert_tip_list } from '../utils/tips';
import { popup_login } from '../utils/login_gate';

export class MineIndexScreenState extends ScreenState {
  /** No user record yet: the header shows its anonymous form. */
  is_loading = true;
  user_info: JsonMap | null = null;

  override init_state(): void {
    void this.get_mine_index();
  }

  async get_mine_index(): Promise<void> {
    // Without a login no request is sent; is_loading stays true, which keeps the header anonymous
    // and makes its tap open the login sheet.
    if (Global.niming) return;
    const reply = await get_request('/mine_index/', {});
    if (this.disposed) return;
    if (reply.code !== 200) {
      void just_alert({ content: reply.msg });
      return;
    }
    this.set_state(() => {
      this.user_info = map_of(reply.data, 'user_info');
      this.is_loading = false;
    });
    void alert_tip_list('mine_index', list_of(reply.data, 'tip_list'));
  }

  tap_head = (): void => {
    const user_info = this.user_info;
    if (this.is_loading || !user_info) void popup_login();
    else void need_login(() => open_user_detail(user_info));
  };

  /** The quiz row: the dot goes at once, then the quiz opens behind the login gate. */
  to_exam = (): Promise<void> => {
    setCache('has_check_exam', '1');
    // The flag lives outside this state, so it is set inside set_state to have the row redrawn
    // without its dot.
    this.set_state(() => (Global.has_check_exam = true));
    return need_login(open_exam);
  };
}
