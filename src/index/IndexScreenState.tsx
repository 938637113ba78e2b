import { open_exam, open_xing } from '../components/screens';
import { SearchXingView } from '../components/other/SearchXingView';
import { Global } from '../components/global';
import { network } from '../platform/network';
import { Utils } from '../utils';
import { one_at_a_time } from '../utils/busy';
import { RefreshController } from '../utils/refresh_controller';
import { as_text, list_of, maps_of, type JsonMap } from '../utils/read';
import { ScreenState } from '../utils/screen_state';
import { show_added_xing_dialog } from './added_dialog';

export type IndexScreenProps = { to_group_page?: (page: number) => void };

const text_list = (v: unknown[]): string[] => v.map(as_text).filter((x) => x !== '');

export class IndexScreenState extends ScreenState {
  has_internet = true;
  xing_list: string[] = [];
  mark_name_list: JsonMap[] = [];
  good_name_list: JsonMap[] = [];
  is_loading = false;
  /** False until set-up has run: the first frame shows the loading block, not the empty state. */
  has_set_up = false;
  network_listener: (() => void) | null = null;
  readonly refresh_controller = new RefreshController();

  constructor(public props: IndexScreenProps) {
    super();
  }

  init_state(): void {
    this.network_listener = network().on_change(() => void this.change_golbal_internet());
    this.has_internet = Global.has_internet;
    if (this.has_internet) void this.get_index();
    this.set_state(() => {
      this.has_set_up = true;
    });
  }

  dispose(): void {
    this.network_listener?.();
    this.network_listener = null;
  }

  /** Loads the home data; true when the reply was a success. */
  async get_index(): Promise<boolean> {
    this.is_loading = true;
    const reply = await Utils.get_request(Utils.unlogin_path('/index/'), {});
    if (this.disposed) return false;
    if (reply.code === 200) {
      const data = reply.data;
      this.set_state(() => {
        this.mark_name_list = maps_of(data, 'mark_name_list');
        this.good_name_list = maps_of(data, 'good_name_list');
        this.xing_list = text_list(list_of(data, 'xing_list'));
        this.is_loading = false;
      });
      void Utils.alert_tip_list('index', maps_of(data, 'tip_list'));
      return true;
    }
    void Utils.just_alert({ content: reply.msg });
    this.set_state(() => {
      this.is_loading = false;
    });
    return false;
  }

  onRefresh = async (): Promise<void> => {
    const before = this.xing_list;
    this.set_state(() => {
      this.xing_list = [];
    });
    const ok = await this.get_index();
    // A failed reload keeps the surnames the user had rather than offering "添加姓氏".
    if (!ok && this.xing_list.length === 0) {
      this.set_state(() => {
        this.xing_list = before;
      });
    }
    // the pull-down ends whatever the reply, but a failed reload is not shown as a success
    if (ok) this.refresh_controller.refresh_completed();
    else this.refresh_controller.refresh_failed();
  };

  change_golbal_internet = async (): Promise<void> => {
    if (this.is_loading) return;
    await Utils.check_internet();
    if (this.disposed) return;
    if (Global.has_internet !== this.has_internet) {
      this.set_state(() => {
        this.has_internet = Global.has_internet;
      });
    }
    if (Global.has_internet && this.mark_name_list.length === 0) await this.get_index();
  };

  /** One at a time: taps while the request or the sheet is open do nothing. */
  want_add_xing = one_at_a_time(async (): Promise<void> => {
    if (Global.niming) {
      await Utils.popup_login();
      return;
    }
    const reply = await Utils.get_request('/want_more_xing/', {});
    if (this.disposed) return;
    if (reply.code !== 200) {
      void Utils.just_alert({ content: reply.msg });
      return;
    }
    const list = await Utils.open_sheet<string[]>(<SearchXingView />, '添加姓氏');
    if (list === undefined || this.disposed) return;
    this.set_state(() => {
      this.xing_list = list;
    });
    await show_added_xing_dialog();
    const last = this.xing_list[this.xing_list.length - 1];
    if (last !== undefined && !this.disposed) await open_xing(last);
  });

  /** "起名盲区": marks the quiz as seen before opening it. */
  open_exam = (): void => {
    Utils.setCache('has_check_exam', '1');
    Global.has_check_exam = true;
    void open_exam();
  };
}
