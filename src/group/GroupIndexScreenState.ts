import { Global } from '../components/global';
import { just_alert } from '../utils/dialogs';
import { maps_of, type JsonMap } from '../utils/read';
import { get_request, unlogin_path } from '../utils/request';
import { ScreenState } from '../utils/screen_state';
import { hide_snackbar } from '../utils/snackbar';
import { APP_TIPS, is_need_alert_tips } from '../utils/tips';

export const GROUP_TABS = ['名字重要性', '起名技巧'] as const;

type ListKind = 'worth' | 'how';

const SOURCES: Readonly<Record<ListKind, { path: string; key: string }>> = {
  worth: { path: '/get_worth/', key: 'worth_str' },
  how: { path: '/get_how/', key: 'how_str' },
};

export class GroupIndexScreenState extends ScreenState {
  readonly tabs = GROUP_TABS;
  worth_list: JsonMap[] = [];
  how_list: JsonMap[] = [];
  // a list already asked for is not asked again until its reply is in
  private asking = new Set<ListKind>();

  override init_state(): void {
    void this.get_group_index();
  }

  override dispose(): void {
    hide_snackbar();
  }

  /** The page in force: it lives in Global, so the next visit opens on it. */
  page(): number {
    return Global.group_which_page;
  }

  /** The tab shown as selected: the techniques for any page but the first. */
  tab_index(): number {
    return this.page() === 0 ? 0 : 1;
  }

  /** The tab bar: acts only when the user selects the other tab. */
  tab_listener(index: number): void {
    if (index === this.tab_index() || index < 0 || index >= this.tabs.length) return;
    this.set_state(() => (Global.group_which_page = index));
    void this.get_group_index();
  }

  async get_group_index(): Promise<void> {
    const page = this.page();
    if (page !== 0 && page !== 1) return;
    void is_need_alert_tips('group_how', APP_TIPS.group_how);
    await this.load(page === 0 ? 'worth' : 'how');
  }

  private async load(kind: ListKind): Promise<void> {
    const list = kind === 'worth' ? this.worth_list : this.how_list;
    if (list.length > 0 || this.asking.has(kind)) return;
    this.asking.add(kind);
    const { path, key } = SOURCES[kind];
    const r = await get_request(unlogin_path(path), {});
    this.asking.delete(kind);
    if (this.disposed) return;
    if (r.code !== 200) {
      void just_alert({ content: r.msg });
      return;
    }
    const items = maps_of(r.data, key);
    this.set_state(() => {
      if (kind === 'worth') this.worth_list = items;
      else this.how_list = items;
    });
  }
}
