/*
 * Holds the fetched pages and the number of the next one, and supplies load_next_page with the
 * callbacks to read, change and request them. The first page is asked for at init, later ones from
 * scroll_listener; both go through get_list.
 */
import { Config } from '../components/config';
import { just_alert } from '../utils/dialogs';
import { load_next_page, type Paging } from '../utils/paging';
import type { JsonMap } from '../utils/read';
import { get_request, unlogin_path } from '../utils/request';
import { ScreenState } from '../utils/screen_state';

/** One scroll listener call: the list's position and its maximum scroll extent. */
export type ScrollPosition = { pixels: number; max_extent: number };

export class QaSuggestScreenState extends ScreenState {
  pages: JsonMap[][] = [];
  next_page = 1;
  is_loading = true;
  is_loading_more = false;

  override init_state(): void {
    void this.get_list();
  }

  /** Reaching the very end of the list asks the next page. */
  scroll_listener(pos: ScrollPosition): void {
    // Exact equality works because useScrollListener reports the maximum itself within a pixel of
    // the end: with a maximum of 1200, an offset of 1199.5 arrives as 1200.
    if (pos.pixels === pos.max_extent) void this.get_list();
  }

  async get_list(): Promise<void> {
    await load_next_page({
      size: Config.LimitNum,
      read: (): Paging => ({ pages: this.pages, next_page: this.next_page }),
      write: (p) =>
        this.set_state(() => {
          this.pages = p.pages;
          this.next_page = p.next_page;
          this.is_loading = false;
        }),
      is_loading_more: () => this.is_loading_more,
      set_loading_more: (v) => this.set_state(() => (this.is_loading_more = v)),
      request: (page) => get_request(unlogin_path('/qa_list/'), { page }),
      fail: (msg) => void just_alert({ content: msg }),
      still_wanted: () => !this.disposed,
    });
  }
}
