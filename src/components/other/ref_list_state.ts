import { just_alert } from '../../utils/dialogs';
import { load_next_page, type Paging } from '../../utils/paging';
import type { JsonMap } from '../../utils/read';
import { get_request } from '../../utils/request';
import { save_img, type SavingState } from '../../utils/save_img';
import { ScreenState } from '../../utils/screen_state';

export const REF_PAGE_SIZE = 20;

/** The pause between the word list's pre-load and the capture, so the new rows are laid out. */
export const SAVE_AFTER_PRELOAD_MS = 500;

export type RefTag = 'xing' | 'zi';

export type RefListProps = { word: string; tag: RefTag; key1_list?: unknown[]; can_edit: boolean };

/** One reference list of a surname or a character: pages of 20 asked one by one, and its save. */
export abstract class RefListState extends ScreenState implements SavingState {
  abstract readonly path: string;
  readonly word: string;
  readonly tag: RefTag;
  readonly key1_list: unknown[];
  readonly can_edit: boolean;
  readonly capture_key: { current: HTMLElement | null } = { current: null };
  next_page = 1;
  pages: JsonMap[][] = [];
  is_loading_more = false;
  is_saving = false;

  constructor(props: RefListProps) {
    super();
    this.word = props.word;
    this.tag = props.tag;
    this.key1_list = props.key1_list ?? [];
    this.can_edit = props.can_edit;
  }

  override init_state(): void {
    void this.get_list();
  }

  /** The next page, asked by "查看更多" only; a failed page is asked again at the next tap. */
  async get_list(): Promise<void> {
    await load_next_page({
      size: REF_PAGE_SIZE,
      read: (): Paging => ({ pages: this.pages, next_page: this.next_page }),
      write: (p) =>
        this.set_state(() => {
          this.pages = p.pages;
          this.next_page = p.next_page;
        }),
      is_loading_more: () => this.is_loading_more,
      set_loading_more: (v) => this.set_state(() => (this.is_loading_more = v)),
      request: (page) => get_request(this.path, { word: this.word, page, tag: this.tag }),
      fail: (msg) => void just_alert({ content: msg }),
      still_wanted: () => !this.disposed,
    });
  }

  /** "查看更多" shows while the list goes on and no page is on its way. */
  can_ask_more(): boolean {
    return this.next_page !== -1 && !this.is_loading_more;
  }

  /** The save button's tap. */
  save_tap(): Promise<void> {
    return this.save_img();
  }

  save_img(): Promise<void> {
    return save_img(this);
  }
}

export class ListChengyuScreenState extends RefListState {
  readonly path = '/chengyu_list/';
}

export class ListPeopleScreenState extends RefListState {
  readonly path = '/people_list/';
}

export class ListCiyuScreenState extends RefListState {
  readonly path = '/ciyu_list/';
  private save_timers = new Set<ReturnType<typeof setTimeout>>();
  private save_pending = false;

  override dispose(): void {
    for (const t of this.save_timers) clearTimeout(t);
    this.save_timers.clear();
  }

  /**
   * With only the first page loaded, the second is asked first so the picture holds two. Taps
   * while a save, or the load and pause before it, is under way do nothing.
   */
  override async save_tap(): Promise<void> {
    if (this.is_saving || this.save_pending) return;
    if (this.next_page !== 2) {
      void this.save_img();
      return;
    }
    this.save_pending = true;
    await this.get_list();
    if (this.disposed) return;
    const t = setTimeout(() => {
      this.save_timers.delete(t);
      this.save_pending = false;
      if (!this.disposed) void this.save_img();
    }, SAVE_AFTER_PRELOAD_MS);
    this.save_timers.add(t);
  }
}
