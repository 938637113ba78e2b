/*
 * Loads the names for two surnames in a single request, at init and again on each pull-down. Both
 * paths share one loader, whose boolean result tells the refresh path how to settle the pull-down
 * control. A failed reply shows its message and leads back.
 */
import { RefreshController } from '../utils/refresh_controller';
import { show_alert_and_go_back } from '../utils/dialogs';
import { as_map, int_of, maps_of, type JsonMap } from '../utils/read';
import { get_request } from '../utils/request';
import { ScreenState } from '../utils/screen_state';
import { APP_TIPS, is_need_alert_tips } from '../utils/tips';

export type FumuListProps = { xing1: string; xing2: string };

/** Names made from the two parents' surnames, in one reply, refreshed by a pull-down. */
export class FumuListScreenState extends ScreenState {
  readonly refresh_controller = new RefreshController();
  is_loading = true;
  list: JsonMap[] = [];
  num_info: { all: number } = { all: 0 };

  constructor(readonly props: FumuListProps) {
    super();
  }

  override init_state(): void {
    void this.get_fumu_index();
  }

  /** True when the reply was a success. */
  async get_fumu_index(): Promise<boolean> {
    const { xing1, xing2 } = this.props;
    const r = await get_request('/fumu_name_index/', { xing1, xing2 });
    if (this.disposed) return false;
    if (r.code !== 200) {
      void show_alert_and_go_back(r.msg);
      return false;
    }
    this.set_state(() => {
      this.is_loading = false;
      this.list = maps_of(r.data, 'list');
      // Only the total is kept: a num_info of { all: 12, other: 3 } is stored as { all: 12 }.
      this.num_info = { all: int_of(as_map(r.data['num_info']), 'all') };
    });
    void is_need_alert_tips('name_fumu', APP_TIPS.name_fumu);
    return true;
  }

  onRefresh = async (): Promise<void> => {
    // Emptied before the request, so the loading view replaces the old names at once.
    this.set_state(() => {
      this.list = [];
      this.num_info = { all: 0 };
      this.is_loading = true;
    });
    // A page closed during the request also yields false and so ends in refresh_failed.
    const ok = await this.get_fumu_index();
    if (ok) this.refresh_controller.refresh_completed();
    else this.refresh_controller.refresh_failed();
  };
}
