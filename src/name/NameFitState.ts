import { createElement } from 'react';
import { just_alert, show_alert_and_go_back } from '../utils/dialogs';
import {
  as_int,
  as_list,
  as_maps,
  as_text,
  clip,
  is_map,
  maps_of,
  SHOWN,
  text_of,
  type JsonMap,
} from '../utils/read';
import { get_request } from '../utils/request';
import { ScreenState } from '../utils/screen_state';
import { open_sheet } from '../utils/sheets';
import { hide_snackbar } from '../utils/snackbar';
import { alert_tip_list, NAME_FIT_TIPS } from '../utils/tips';
import { DetailZi } from '../components/other/DetailZi';
import { NamePreSee } from '../components/other/NamePreSee';
import { SearchFitView } from '../components/other/SearchFitView';
import type { ScrollPosition } from './scroll_end';

export const FIT_PAGE_SIZE = 50;

export const FIT_TABS = ['常规字', '泛用字', '其他'] as const;

/** The page's own settings, used when neither the caller nor the backend gives any. */
export function default_use_way(): JsonMap {
  return { fit_place: '在前', paixu: '默认排序', wuxing: '全部', cixing: '全部' };
}

export type NameFitProps = { xing: string; word: string; use_way?: JsonMap };

/** The partners a tab has loaded so far. */
export function partners_of(entry: JsonMap | undefined): JsonMap[] {
  return entry ? maps_of(entry, 'list') : [];
}

/** The tab's next page; -1 once complete (a missing or malformed number counts as complete). */
export function page_of(entry: JsonMap | undefined): number {
  const p = entry ? as_int(entry['page'], -1) : -1;
  return p >= 1 ? p : -1;
}

/** The full name a partner makes with the fixed character, in the order the settings give. */
export function full_name(xing: string, fixed: string, partner: string, use_way: JsonMap): string {
  return use_way['fit_place'] === '在前' ? xing + fixed + partner : xing + partner + fixed;
}

export class NameFitState extends ScreenState {
  readonly props: NameFitProps;
  readonly tabs = FIT_TABS;
  tab_index = 0;
  is_loading = true;
  is_loading_more = false;
  cixing_list: JsonMap[] = [];
  /** One entry per tab; each entry keeps its own `list` and `page` as pages arrive. */
  head_list: JsonMap[] = [];
  use_way: JsonMap = default_use_way();
  info: JsonMap | null = null;
  xing: string | null = null;

  // only the latest save's reply is applied
  private save_serial = 0;
  // partners whose preview is being asked: a second tap on the same tile waits for the first
  private previewing = new Set<string>();
  // the settings or character sheet is open: a second tap opens no second one
  private sheet_open = false;

  constructor(props: NameFitProps) {
    super();
    this.props = props;
  }

  override init_state(): void {
    void this.get_fit_index();
  }

  override dispose(): void {
    hide_snackbar();
  }

  fixed_word(): string {
    return (this.info && text_of(this.info, 'word')) || this.props.word;
  }

  async get_fit_index(): Promise<void> {
    const r = await get_request('/fit_index/', { word: this.props.word });
    if (this.disposed) return;
    if (r.code !== 200) {
      void show_alert_and_go_back(r.msg);
      return;
    }
    const d = r.data;
    void alert_tip_list('name_fit', NAME_FIT_TIPS);
    this.set_state(() => {
      const given = this.props.use_way;
      // the very map given: edits in the settings sheet land in the caller's map
      this.use_way = given ?? (is_map(d['use_way']) ? d['use_way'] : default_use_way());
      this.xing = this.props.xing;
      this.info = is_map(d['info']) ? d['info'] : { word: this.props.word };
      this.cixing_list = maps_of(d, 'cixing_list');
      this.head_list = maps_of(d, 'head_list');
      this.is_loading = false;
    });
    void this.get_fit_list();
  }

  /** One page of the selected tab, appended to that tab's own list. */
  async get_fit_list(): Promise<void> {
    if (this.is_loading_more) return;
    const entry = this.head_list[this.tab_index];
    const page = page_of(entry);
    if (!entry || page === -1) return;
    this.set_state(() => (this.is_loading_more = true));
    const r = await get_request('/fit_list/', {
      use_way: this.use_way,
      page,
      fit_type: entry['type'],
      xing: this.xing,
      word: this.fixed_word(),
    });
    if (this.disposed) return;
    this.set_state(() => (this.is_loading_more = false));
    if (r.code !== 200) {
      void just_alert({ content: r.msg });
      return;
    }
    const raw = as_list(r.data['list']);
    // the entry the page was asked for, even if another tab shows now or a save replaced it
    this.set_state(() => {
      if (raw.length === 0) {
        entry['page'] = -1;
        return;
      }
      entry['list'] = [...partners_of(entry), ...as_maps(raw)];
      entry['page'] = raw.length === FIT_PAGE_SIZE ? page + 1 : -1;
    });
    // a tab selected, or a save applied, while this page was on its way still gets its first page
    const now = this.head_list[this.tab_index];
    if (now && now !== entry && partners_of(now).length === 0) void this.get_fit_list();
  }

  /** The tab bar's listener. */
  tab_listener(index: number): void {
    if (index === this.tab_index || index < 0 || index >= this.tabs.length) return;
    this.set_state(() => (this.tab_index = index));
    const entry = this.head_list[index];
    if (entry && partners_of(entry).length === 0) void this.get_fit_list();
  }

  /** The scroll listener: the very end of the column asks the next page. */
  readonly scroll_listener = (pos: ScrollPosition): void => {
    if (pos.pixels === pos.max_extent) void this.get_fit_list();
  };

  /** Opens the settings sheet on the map in force and applies what it closes with. */
  async pull_up_set(): Promise<void> {
    if (this.sheet_open) return;
    this.sheet_open = true;
    let m: JsonMap | undefined;
    try {
      m = await open_sheet<JsonMap>(
        createElement(SearchFitView, { cixing_list: this.cixing_list, use_way: this.use_way }),
        '配字设置',
      );
    } finally {
      this.sheet_open = false;
    }
    if (this.disposed) return;
    if (m) await this.fit_set(m);
    // dismissed: the choices already sit in the map, and the pills show them
    else this.set_state();
  }

  async fit_set(m: JsonMap): Promise<void> {
    const serial = ++this.save_serial;
    this.set_state(() => {
      this.use_way = m;
      this.head_list = [];
      this.is_loading = true;
    });
    const r = await get_request('/fit_set/', { use_way: m, need_save: true });
    if (this.disposed || serial !== this.save_serial) return;
    if (r.code !== 200) {
      void just_alert({ content: r.msg });
      return;
    }
    this.set_state(() => {
      this.head_list = maps_of(r.data, 'head_list');
      this.is_loading = false;
      this.tab_index = 0;
    });
    void this.get_fit_list();
  }

  /** A partner tile: asks the combined name and previews it. */
  async preview(partner: string): Promise<void> {
    if (!this.info || this.xing === null || partner === '' || this.previewing.has(partner)) return;
    const use_way = this.use_way;
    const name = full_name(this.xing, this.fixed_word(), partner, use_way);
    this.previewing.add(partner);
    let r;
    try {
      r = await get_request('/name_detail_and_cixing/', { name, word: partner, cixing: use_way['cixing'] });
    } finally {
      this.previewing.delete(partner);
    }
    if (this.disposed) return;
    if (r.code !== 200) {
      void just_alert({ content: r.msg });
      return;
    }
    const name_info = r.data['name_info'];
    if (!is_map(name_info)) return;
    void open_sheet(createElement(NamePreSee, { name_info, use_way, word: partner }), '名字预览');
  }

  async open_detail_zi(): Promise<void> {
    if (!this.info || this.sheet_open) return;
    this.sheet_open = true;
    try {
      await open_sheet(
        createElement(DetailZi, { info: this.info }),
        clip(this.fixed_word(), SHOWN.short) + ' 详情',
      );
    } finally {
      this.sheet_open = false;
    }
  }

  /** A pill's text of the setting, bounded so a long backend option cannot stretch it. */
  setting(key: string): string {
    return clip(as_text(this.use_way[key]), 12);
  }
}
