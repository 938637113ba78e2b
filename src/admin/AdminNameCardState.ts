import { one_at_a_time } from '../utils/busy';
import { just_alert, show_alert_and_go_back } from '../utils/dialogs';
import { bool_of, is_map, maps_of, text_of, type JsonMap } from '../utils/read';
import { get_request } from '../utils/request';
import { save_img, type CanvasSize, type SavingState } from '../utils/save_img';
import { ScreenState } from '../utils/screen_state';
import { SHARE_PAGES, to_share } from '../utils/share';

/** The card canvas in logical pixels: saved at pixel ratio 3 as 2250 x 1005. */
export const CARD_CANVAS: CanvasSize = { width: 750, height: 335 };

export const COLOR_KEYS = ['color_1', 'color_2', 'color_3', 'color_4', 'color_5'] as const;

export type AdminNameCardProps = { name: string };

/**
 * A typed line as a word_list: one piece per character, lit where the full name has it too.
 * Characters are code points, so a character beyond the Basic Multilingual Plane stays whole.
 */
export function desc_word_list(text: string, word: string): [string, number][] {
  return Array.from(text, (c) => [c, word.includes(c) ? 1 : 0]);
}

export class AdminNameCardState extends ScreenState implements SavingState {
  readonly name: string;
  readonly capture_key: { current: HTMLElement | null } = { current: null };
  readonly color_keys = COLOR_KEYS;
  is_loading = true;
  is_saving = false;
  name_info: JsonMap | null = null;
  mark = false;
  show_colors = false;
  list: JsonMap[] = [];
  // the newest keyword decides: a reply to an older one that comes late is dropped
  private search_serial = 0;

  constructor(props: AdminNameCardProps) {
    super();
    this.name = props.name;
  }

  override init_state(): void {
    this.name_info = { word: '', color: 'color_3' };
    void this.get_init();
  }

  /** The card's record; there is always one once the page has started. */
  private info(): JsonMap {
    this.name_info ??= { word: '', color: 'color_3' };
    return this.name_info;
  }

  word(): string {
    return text_of(this.info(), 'word');
  }

  async get_init(): Promise<void> {
    const r = await get_request('/admin_name_card/', { name: this.name });
    if (this.disposed) return;
    if (r.code !== 200) {
      void show_alert_and_go_back(r.msg);
      return;
    }
    this.set_state(() => {
      this.is_loading = false;
      const info = r.data['name_info'];
      // a reply without a record still gets a card of the name it was asked for
      this.name_info = is_map(info) ? { ...info } : { word: this.name, color: 'color_3' };
      this.mark = bool_of(r.data, 'mark');
      this.list = maps_of(r.data, 'list');
    });
  }

  /** Shares the name's mini-program card; this page asks for no login first. */
  share(): Promise<void> {
    const { path, title } = SHARE_PAGES.name_detail(this.word());
    return to_share(path, title, false);
  }

  /** A tap while the last one's request is in flight does nothing. */
  readonly mark_name = one_at_a_time(async (): Promise<void> => {
    const r = await get_request('/mark_name_or_not/', { name: this.word() });
    if (this.disposed) return;
    if (r.code !== 200) {
      void just_alert({ content: r.msg });
      return;
    }
    this.set_state(() => (this.mark = bool_of(r.data, 'mark')));
  });

  /** After the keyword form closed: none or an empty text sends nothing. */
  keyword_closed(text: string | undefined): Promise<void> {
    if (text === undefined || text === '') return Promise.resolve();
    return this.search_poe(text);
  }

  /** Every keyword is sent; only the reply to the newest one is acted on. */
  async search_poe(words: string): Promise<void> {
    const serial = ++this.search_serial;
    const r = await get_request('/admin_search_poe_juzi/', { words });
    if (this.disposed || serial !== this.search_serial) return;
    if (r.code !== 200) {
      void just_alert({ content: r.msg });
      return;
    }
    this.set_state(() => (this.list = maps_of(r.data, 'list')));
  }

  /** After the description form closed: a typed text becomes the card's line. */
  desc_closed(text: string | undefined): void {
    if (text === undefined || text === '') return;
    this.set_state(() => {
      const info = this.info();
      info['desc'] = text;
      info['word_list'] = desc_word_list(text, this.word());
    });
  }

  /** A poem line becomes the card's line; the description stays as it was. */
  choose_line(item: JsonMap): void {
    this.set_state(() => (this.info()['word_list'] = item['word_list']));
  }

  set_color(key: string): void {
    this.set_state(() => (this.info()['color'] = key));
  }

  flip_colors(): void {
    this.set_state(() => (this.show_colors = !this.show_colors));
  }

  hide_colors(): void {
    this.set_state(() => (this.show_colors = false));
  }

  /** Saves the card; only a stored picture reports its description. */
  save_img(): Promise<void> {
    return save_img(this, CARD_CANVAS, () => this.confirm_name_desc());
  }

  /** Sent without waiting; its reply is not read. */
  confirm_name_desc(): void {
    const info = this.info();
    void get_request('/admin_confirm_name_desc/', {
      name: text_of(info, 'word'),
      desc: text_of(info, 'desc'),
    }).catch(() => undefined);
  }
}
