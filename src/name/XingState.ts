import { alert_tip_list, is_need_alert_tips } from '../utils/tips';
import { just_alert, show_alert_and_go_back } from '../utils/dialogs';
import { hide_snackbar } from '../utils/snackbar';
import { load_next_page, type Paging } from '../utils/paging';
import { as_map, int_of, is_map, maps_of, text_of, type JsonMap } from '../utils/read';
import { get_request, type Reply } from '../utils/request';
import { save_img, type SavingState } from '../utils/save_img';
import { ScreenState } from '../utils/screen_state';

export type ListKind = 'ming' | 'shiju' | 'guide';

const KINDS: readonly ListKind[] = ['ming', 'shiju', 'guide'];

export const PAGE_SIZE: Readonly<Record<ListKind, number>> = { ming: 50, shiju: 20, guide: 20 };

export const TABS = ['名字推荐', '诗词联想', '配字起名', '父母姓结合', '类型参考'] as const;

/** The one-time hint of a tab, asked on every switch to it. */
export const TAB_TIPS: Readonly<Partial<Record<number, readonly [string, string]>>> = {
  2: ['dapei', '您也可以添加一个关键字 来组合名字，如辈分字'],
  3: ['xing_index_fumu', '将以 慕、知、念、思、惜、和、见、遇及其谐音 组合出名字，以做参考'],
  4: ['tag_name', '收录了数十个期望类型以及对应的名字，提供起名方向上的借鉴。'],
};

/**
 * A page that answers within this time is shown without the loading row ever being drawn: the
 * row's rebuild and frame would only hold the reply back.
 */
export const LOADING_ROW_AFTER_MS = 50;

/** The pause between a poem pre-load and the capture, so the new lines are laid out. */
export const SAVE_AFTER_PRELOAD_MS = 500;

export type XingProps = { xing: string };

/** One scroll listener call: the list's position and its maximum scroll extent. */
export type ScrollPosition = { pixels: number; max_extent: number };

export class XingState extends ScreenState implements SavingState {
  readonly xing: string;
  readonly capture_key: { current: HTMLElement | null } = { current: null };
  readonly tabs = TABS;
  page_lists: Record<ListKind, JsonMap[][]> = { ming: [], shiju: [], guide: [] };
  page_numbers: Record<ListKind, number> = { ming: 1, shiju: 1, guide: 1 };
  tab_index = 0;
  is_loading_more = false;
  is_saving = false;
  can_edit = false;
  name_list_jing: JsonMap[] = [];
  xing_info: JsonMap | null = null;
  tag_list: JsonMap[] = [];
  search_info_shiju: JsonMap = {
    key1_word: '',
    key1_more: true,
    key1_list: [],
    key2_word: null,
    key2_more: false,
    key2_list: [],
  };
  search_info: JsonMap = { paixu: '默认排序', words: '', more: '否' };
  num_info: { shiju: number; ming: number; jing: number } = { shiju: 0, ming: 0, jing: 0 };

  // A list started again gets a new generation: replies asked under the old filter are dropped.
  private generation: Record<ListKind, number> = { ming: 0, shiju: 0, guide: 0 };
  // Lists started again while another page was loading: asked as soon as the flag clears.
  private restart_waiting = new Set<ListKind>();
  private save_timers = new Set<ReturnType<typeof setTimeout>>();
  private save_pending = false;
  private loading_row_timer: ReturnType<typeof setTimeout> | null = null;
  // one count per filter kind: a reply to an older save than the newest is dropped
  private keys_serial = { ming: 0, shiju: 0 };

  constructor(props: XingProps) {
    super();
    this.xing = props.xing;
  }

  override init_state(): void {
    this.search_info_shiju['key1_word'] = this.xing;
    void this.get_xing_index();
  }

  override dispose(): void {
    for (const t of this.save_timers) clearTimeout(t);
    this.save_timers.clear();
    this.stop_loading_row();
    hide_snackbar();
  }

  /** The surname as the backend spelled it, or the one the page was opened with until then. */
  xing_word(): string {
    return (this.xing_info && text_of(this.xing_info, 'word')) || this.xing;
  }

  async get_xing_index(): Promise<void> {
    const r = await get_request('/xing_index/', { word: this.xing });
    if (this.disposed) return;
    if (r.code !== 200) {
      void show_alert_and_go_back(r.msg);
      return;
    }
    const d = r.data;
    this.set_state(() => {
      this.xing_info = is_map(d['xing_info']) ? d['xing_info'] : { word: this.xing };
      this.name_list_jing = maps_of(d, 'name_list_jing');
      const n = as_map(d['num_info']);
      this.num_info = { shiju: int_of(n, 'shiju'), ming: int_of(n, 'ming'), jing: int_of(n, 'jing') };
      if (is_map(d['search_info_shiju'])) this.search_info_shiju = d['search_info_shiju'];
      this.can_edit = d['can_edit'] === true;
    });
    void alert_tip_list('shici', maps_of(d, 'tip_list'));
    void this.get_ming_list();
  }

  get_ming_list(): Promise<void> {
    return this.load_page('ming', (page) =>
      get_request('/basic_ming_list/', { search_info: this.search_info, xing: this.xing, page }),
    );
  }

  get_shiju_list(): Promise<void> {
    return this.load_page('shiju', (page) =>
      get_request('/shiju_list/', { search_info: this.search_info_shiju, page }),
    );
  }

  get_guide_list(): Promise<void> {
    return this.load_page('guide', (page) => get_request('/guide_list/', { word: this.xing_word(), page }));
  }

  /** Not paged and not guarded: a second call sends a second request and the later reply wins. */
  async get_xing_tag_list(): Promise<void> {
    const r = await get_request('/xing_tag_list/', { word: this.xing_word() });
    if (this.disposed) return;
    if (r.code === 200) this.set_state(() => (this.tag_list = maps_of(r.data, 'tag_list')));
    else void just_alert({ content: r.msg });
  }

  private async load_page(kind: ListKind, request: (page: number) => Promise<Reply>): Promise<void> {
    const gen = this.generation[kind];
    const outcome = await load_next_page({
      size: PAGE_SIZE[kind],
      read: (): Paging => ({ pages: this.page_lists[kind], next_page: this.page_numbers[kind] }),
      write: (p) =>
        this.set_state(() => {
          this.page_lists = { ...this.page_lists, [kind]: p.pages };
          this.page_numbers = { ...this.page_numbers, [kind]: p.next_page };
        }),
      is_loading_more: () => this.is_loading_more,
      set_loading_more: (v) => {
        this.is_loading_more = v;
        // the pairing list raises its flag without a rebuild: its spinner shows at the next one
        if (v && kind !== 'guide') this.show_loading_row();
        else if (!v) {
          this.stop_loading_row();
          this.set_state();
        }
      },
      request,
      fail: (msg) => void just_alert({ content: msg }),
      still_wanted: () => !this.disposed && this.generation[kind] === gen,
    });
    if (outcome !== 'skipped') this.run_waiting_restart();
  }

  /** The rebuild that draws the list end's spinner, once the reply has not come quickly. */
  private show_loading_row(): void {
    this.stop_loading_row();
    this.loading_row_timer = setTimeout(() => {
      this.loading_row_timer = null;
      if (this.is_loading_more) this.set_state();
    }, LOADING_ROW_AFTER_MS);
  }

  private stop_loading_row(): void {
    if (this.loading_row_timer !== null) clearTimeout(this.loading_row_timer);
    this.loading_row_timer = null;
  }

  private loader(kind: ListKind): () => Promise<void> {
    if (kind === 'ming') return () => this.get_ming_list();
    if (kind === 'shiju') return () => this.get_shiju_list();
    return () => this.get_guide_list();
  }

  /** Empties a list whose filter changed and asks its page 1. */
  private restart_list(kind: ListKind): void {
    this.generation[kind]++;
    this.set_state(() => {
      this.page_lists = { ...this.page_lists, [kind]: [] };
      this.page_numbers = { ...this.page_numbers, [kind]: 1 };
    });
    this.restart_waiting.add(kind);
    this.run_waiting_restart();
  }

  private run_waiting_restart(): void {
    if (this.disposed || this.is_loading_more) return;
    for (const kind of KINDS) {
      if (!this.restart_waiting.delete(kind)) continue;
      void this.loader(kind)();
      return;
    }
  }

  /** The tab bar's listener: acts only when the selection really changes. */
  tab_listener(index: number): void {
    if (index === this.tab_index || index < 0 || index >= this.tabs.length) return;
    this.set_state(() => (this.tab_index = index));
    this.get_content();
  }

  get_content(): void {
    hide_snackbar();
    const tip = TAB_TIPS[this.tab_index];
    if (tip) void is_need_alert_tips(tip[0], tip[1]);
    switch (this.tab_index) {
      case 1:
        if (this.page_lists.shiju.length === 0) this.load_first_page('shiju');
        break;
      case 2:
        if (this.page_lists.guide.length === 0) this.load_first_page('guide');
        break;
      case 4:
        if (this.tag_list.length === 0) void this.get_xing_tag_list();
        break;
    }
  }

  /**
   * A tab shown without a page asks its first one; while another list's page loads, once that
   * load ends, so that the tab never sits empty without a spinner.
   */
  private load_first_page(kind: 'shiju' | 'guide'): void {
    if (this.is_loading_more) {
      this.restart_waiting.add(kind);
      return;
    }
    void this.loader(kind)();
  }

  /** The scroll listener: reaching the very end asks the next page of the shown list. */
  scroll_listener(pos: ScrollPosition): void {
    if (pos.pixels === pos.max_extent) this.onLoading();
  }

  onLoading(): void {
    if (this.tab_index === 0) void this.get_ming_list();
    else if (this.tab_index === 1) void this.get_shiju_list();
    else if (this.tab_index === 2) void this.get_guide_list();
  }

  /** After the given-name sheet closed with `m` (none when cancelled or dismissed). */
  ming_filter_changed(m: JsonMap | undefined): Promise<void> {
    return this.keys_changed('/set_basic_ming_keys/', 'ming', m);
  }

  /** After the poem keyword sheet closed with `m`. */
  shiju_keys_changed(m: JsonMap | undefined): Promise<void> {
    return this.keys_changed('/set_shiju_keys/', 'shiju', m);
  }

  /** Saves a filter, takes the backend's copy of it and its count, and restarts that list. */
  private async keys_changed(path: string, kind: 'ming' | 'shiju', m: JsonMap | undefined): Promise<void> {
    if (!m) return;
    const serial = ++this.keys_serial[kind];
    const r = await get_request(path, { search_info: m });
    if (this.disposed || serial !== this.keys_serial[kind]) return;
    if (r.code !== 200) {
      void just_alert({ content: r.msg });
      return;
    }
    this.show_confirm_tips(r);
    const saved = is_map(r.data['search_info']) ? r.data['search_info'] : m;
    this.set_state(() => {
      if (kind === 'ming') this.search_info = saved;
      else this.search_info_shiju = saved;
      this.num_info = { ...this.num_info, [kind]: int_of(r.data, 'nums') };
    });
    this.restart_list(kind);
  }

  private show_confirm_tips(r: Reply): void {
    const tips = text_of(r.data, 'confirm_tips');
    if (tips !== '') void just_alert({ content: tips });
  }

  /**
   * The save button: loads the first poem page if none was loaded, then saves. Taps while a save,
   * or the load and pause before it, is under way do nothing.
   */
  async save_tap(): Promise<void> {
    if (this.is_saving || this.save_pending) return;
    if (this.page_numbers.shiju !== 1) {
      void this.save_img();
      return;
    }
    this.save_pending = true;
    await this.get_shiju_list();
    if (this.disposed) return;
    const t = setTimeout(() => {
      this.save_timers.delete(t);
      this.save_pending = false;
      void this.save_img();
    }, SAVE_AFTER_PRELOAD_MS);
    this.save_timers.add(t);
  }

  save_img(): Promise<void> {
    return save_img(this);
  }
}
