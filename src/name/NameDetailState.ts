import { Global } from '../components/global';
import {
  open_admin_name_card,
  open_list_chengyu,
  open_list_ciyu,
  open_list_people,
} from '../components/screens';
import { just_alert, present_alert } from '../utils/dialogs';
import { pop_page } from '../utils/nav';
import { popup_login } from '../utils/login_gate';
import { is_map, list_of, text_of, type JsonMap } from '../utils/read';
import { get_request, unlogin_path } from '../utils/request';
import { ScreenState } from '../utils/screen_state';
import { SHARE_PAGES, to_share } from '../utils/share';
import { alert_tip_list } from '../utils/tips';

export type NameDetailProps = { word: string };

/** The six cards between the head and the meanings, by key. */
export type MiddleCard = 'cy' | 'juzi' | 'shengyin' | 'bihua' | 'sex' | 'people';

/** A list that has entries moves up under the head, idioms before poem lines. */
export function card_order(has_juzi: boolean, has_cy: boolean): MiddleCard[] {
  if (has_juzi && has_cy) return ['cy', 'juzi', 'shengyin', 'bihua', 'sex', 'people'];
  if (has_juzi) return ['juzi', 'shengyin', 'bihua', 'sex', 'people', 'cy'];
  return ['shengyin', 'bihua', 'sex', 'people', 'cy', 'juzi'];
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A number in its plain decimal form, without the binary noise of a subtraction. */
export function plain_number(n: number): string {
  return String(Number(n.toPrecision(12)));
}

export type BihuaText = { num: string; side: '高于' | '低于'; pct: string };

/** The stroke card's varying pieces; none when the record is not two numbers. */
export function bihua_text(bihua: unknown): BihuaText | null {
  if (!is_map(bihua)) return null;
  const num = bihua['num'];
  const pst = bihua['pst'];
  if (!finite(num) || !finite(pst)) return null;
  return pst < 80
    ? { num: plain_number(num), side: '高于', pct: plain_number(100 - pst) }
    : { num: plain_number(num), side: '低于', pct: plain_number(pst) };
}

/**
 * The gender card's line from the per cent of male bearers. The female side mirrors the male
 * one: "女性" once more than 90 in 100 bearers were girls (below 10), "偏女" from 10 to 40.
 */
export function sex_text(sex: unknown): string {
  if (!finite(sex)) return '';
  if (sex > 90) return '男性 以往占比：' + plain_number(sex) + '%';
  if (sex > 60) return '偏男 以往占比' + plain_number(sex) + '%';
  if (sex > 40) return '男女均可';
  if (sex >= 10) return '偏女 以往占比' + plain_number(100 - sex) + '%';
  return '女性 以往占比：' + plain_number(100 - sex) + '%';
}

export type GuideRow = { xing: string; word: string; fit_place: '在前' | '在后' };

/** The "更多名字" rows: the first character is the surname; blanks typed into a name are skipped. */
export function guide_rows(name: string): GuideRow[] {
  const [xing, n2, n3] = [...name].filter((c) => c.trim() !== '');
  if (xing === undefined || n2 === undefined) return [];
  const rows: GuideRow[] = [
    { xing, word: n2, fit_place: '在前' },
    { xing, word: n2, fit_place: '在后' },
  ];
  if (n3 !== undefined) {
    rows.push({ xing, word: n3, fit_place: '在前' }, { xing, word: n3, fit_place: '在后' });
  }
  return rows;
}

export type RefList = 'chengyu' | 'ciyu' | 'people';

export class NameDetailState extends ScreenState {
  readonly word: string;
  is_loading = true;
  name_info: JsonMap | null = null;
  mark = false;
  can_edit = true;
  // a second tap while the same request runs does nothing
  private marking = false;
  private sharing = false;
  private listing = false;

  constructor(props: NameDetailProps) {
    super();
    this.word = props.word;
  }

  override init_state(): void {
    this.name_info = { word: '', color: 'color_3' };
    void this.get_name_detail();
  }

  async get_name_detail(): Promise<void> {
    const r = await get_request(unlogin_path('/name_detail/'), { name: this.word });
    if (this.disposed) return;
    if (r.code !== 200) {
      void this.alert_and_close(r.msg);
      return;
    }
    const info = r.data['name_info'];
    // without the record the page has nothing to show: it stays on its loading view
    if (!is_map(info)) return;
    this.set_state(() => {
      this.is_loading = false;
      this.name_info = info;
      this.mark = r.data['mark'] === true;
      this.can_edit = r.data['can_edit'] === true;
    });
    void alert_tip_list('name_detail', r.data['tip_list']);
  }

  /**
   * The failed first load: an alert that only its button closes, and with it this page. Sheets
   * hidden under the page stay for the back action to find.
   */
  private async alert_and_close(msg: string): Promise<void> {
    const el = await present_alert({
      title: '提示',
      message: msg,
      buttons: [{ text: '朕知道了' }],
      dismissible: false,
    });
    await el.onDidDismiss();
    await pop_page();
  }

  /** The analysed name as the reply spells it. */
  full_name(): string {
    return this.name_info ? text_of(this.name_info, 'word') : '';
  }

  list(key: 'lis_juzi' | 'lis_cy' | 'lis_people'): unknown[] {
    return this.name_info ? list_of(this.name_info, key) : [];
  }

  order(): MiddleCard[] {
    return card_order(this.list('lis_juzi').length > 0, this.list('lis_cy').length > 0);
  }

  /** A pill of the meanings card: one reference list of one character. */
  open_list(kind: RefList, zi: string): void {
    if (Global.niming) {
      void popup_login();
      return;
    }
    // one list sheet at a time: a second tap while one opens or shows does nothing
    if (this.listing) return;
    this.listing = true;
    const opened =
      kind === 'chengyu'
        ? open_list_chengyu({ word: zi, tag: 'zi', key1_list: [], can_edit: false })
        : kind === 'ciyu'
          ? open_list_ciyu({ word: zi, tag: 'zi', key1_list: [], can_edit: false })
          : open_list_people({ word: zi, tag: 'zi', can_edit: false });
    void Promise.resolve(opened)
      .catch(() => undefined)
      .finally(() => (this.listing = false));
  }

  async to_share(): Promise<void> {
    if (this.sharing) return;
    this.sharing = true;
    try {
      const p = SHARE_PAGES.name_detail(this.full_name());
      await to_share(p.path, p.title);
    } finally {
      this.sharing = false;
    }
  }

  async to_mark(): Promise<void> {
    if (Global.niming) {
      void popup_login();
      return;
    }
    if (this.marking) return;
    this.marking = true;
    const r = await get_request('/mark_name_or_not/', { name: this.full_name() });
    this.marking = false;
    if (this.disposed) return;
    if (r.code !== 200) {
      void just_alert({ content: r.msg });
      return;
    }
    const mark = r.data['mark'];
    if (typeof mark === 'boolean') this.set_state(() => (this.mark = mark));
  }

  to_edit(): void {
    void open_admin_name_card(this.word);
  }
}
