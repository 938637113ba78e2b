/*
 * Holds and pages the name lists of the tag, featured and marked-name screens. The shared base
 * class hands each load to load_next_page, which reads and writes the state through callbacks,
 * while the subclasses supply the request and decide what happens on opening. A tag list fetches
 * its tag record before any names, since its title comes from that record; the other lists ask for
 * page 1 straight away. Later pages are asked for when scrolling reaches the end.
 */
import { just_alert, show_alert_and_go_back } from '../utils/dialogs';
import { load_next_page } from '../utils/paging';
import { is_map, type JsonMap } from '../utils/read';
import { get_request, type Reply } from '../utils/request';
import { ScreenState } from '../utils/screen_state';
import { is_need_alert_tips, APP_TIPS } from '../utils/tips';
import type { ScrollPosition } from './scroll_end';

/**
 * Must agree with the number of names the server sends per page: a page with fewer entries is
 * taken as the last. The marked-names view also numbers its pages by it.
 */
export const LIST_PAGE_SIZE = 20;

/** The paged part both name lists share: pages of 20, the first page ending the loading view. */
abstract class PagedNames extends ScreenState {
  is_loading = true;
  is_loading_more = false;
  /**
   * One inner array per fetched page, kept apart so that views can render and memoise page by
   * page.
   */
  pages: JsonMap[][] = [];
  /**
   * Counts from 1 and becomes -1 once the last page is in.
   */
  next_page = 1;

  protected abstract request(page: number): Promise<Reply>;

  async get_list(): Promise<void> {
    // Worked out before the await, because the write callback changes both fields. The page count
    // alone would not do: a finished empty list has no pages either, but its next_page is -1.
    const first = this.pages.length === 0 && this.next_page === 1;
    const outcome = await load_next_page({
      size: LIST_PAGE_SIZE,
      read: () => ({ pages: this.pages, next_page: this.next_page }),
      write: (p) =>
        this.set_state(() => {
          this.pages = p.pages;
          this.next_page = p.next_page;
          this.is_loading = false;
        }),
      is_loading_more: () => this.is_loading_more,
      set_loading_more: (v) => this.set_state(() => (this.is_loading_more = v)),
      request: (page) => this.request(page),
      fail: (msg) => void just_alert({ content: msg }),
      // A reply may arrive after the screen has been disposed of; this lets the loader find out.
      still_wanted: () => !this.disposed,
    });
    // a failed first page leaves a calm, empty list rather than a placeholder for ever
    if (outcome === 'failed' && first) this.set_state(() => (this.is_loading = false));
  }

  /**
   * An arrow field keeps its `this` when passed to a scroll hook as a bare function. The match is
   * exact: 500 of 500 loads, 499 of 500 does not.
   */
  readonly scroll_listener = (pos: ScrollPosition): void => {
    if (pos.pixels === pos.max_extent) void this.get_list();
  };
}

export type NameListProps = { xing: string; list_kind: 'tag' | 'jingxuan'; value: string };

/** One tag's names, or the featured names, of a surname. */
export class NameListState extends PagedNames {
  readonly props: NameListProps;
  tag_info: JsonMap | null = null;
  readonly search_info: JsonMap;

  constructor(props: NameListProps) {
    super();
    this.props = props;
    this.search_info = { xing: props.xing, type: 'tag', value: props.value, page: 1 };
  }

  override init_state(): void {
    if (this.props.list_kind === 'tag') void this.get_tag_index();
    else void this.get_list();
  }

  async get_tag_index(): Promise<void> {
    const r = await get_request('/tag_name_index/', { search_info: this.search_info });
    // Without this check, a late refusal would raise an alert and go back on behalf of a page
    // already left.
    if (this.disposed) return;
    if (r.code !== 200) {
      void show_alert_and_go_back(r.msg);
      return;
    }
    const info = r.data['tag_info'];
    this.set_state(() => {
      // Cleared before the names arrive, so the title can show while they load. A malformed record
      // becomes {}, which gives an empty title.
      this.is_loading = false;
      this.tag_info = is_map(info) ? info : {};
    });
    await this.get_list();
  }

  protected request(page: number): Promise<Reply> {
    const { xing, value } = this.props;
    if (this.props.list_kind === 'tag') return get_request('/tag_name_list/', { page, xing, tag: value });
    return get_request('/name_list_jing/', { page, xing, type: 'jing' });
  }

  title(): string {
    if (this.is_loading) return '';
    if (this.props.list_kind === 'jingxuan') return '精选名字';
    const name = this.tag_info?.['name'];
    return typeof name === 'string' ? name : '';
  }
}

/** The names the user marked. */
export class NameMarkListState extends PagedNames {
  override init_state(): void {
    // Not awaited, so the hint never delays the first page.
    void is_need_alert_tips('marks', APP_TIPS.marks);
    void this.get_list();
  }

  protected request(page: number): Promise<Reply> {
    return get_request('/get_mark_names/', { page });
  }
}
