/*
 * Shows one combined name as a small card and lets the user swap its last two characters, mark it,
 * or open its full analysis. The state object holds the name's map, and both requests read the
 * current name from that map, so after a swap, marking and the analysis apply to the swapped name.
 * Each request has its own busy flag and checks for disposal after its await, before touching
 * state or raising an alert.
 */
import { useRef } from 'react';
import { open_name_detail } from '../screens';
import { get_color } from '../../utils/colors';
import { just_alert } from '../../utils/dialogs';
import { as_list, as_text, bool_of, clip, SHOWN, text_of, type JsonMap } from '../../utils/read';
import { get_request } from '../../utils/request';
import { ScreenState, useScreenState } from '../../utils/screen_state';
import './NamePreSee.css';

/** The name with its two given-name characters swapped: the last two, whatever the surname. */
export function swapped_name(word: string): string {
  // Splits by code points, so a rare character stored as two UTF-16 units moves whole. "ABC"
  // becomes "ACB" and "ABCD" becomes "ABDC"; anything under three characters comes back unchanged.
  const c = Array.from(word);
  if (c.length < 3) return word;
  return [...c.slice(0, -2), c[c.length - 1], c[c.length - 2]].join('');
}

export class NamePreSeeState extends ScreenState {
  name_info: JsonMap;
  is_swapping = false;
  is_marking = false;

  constructor(
    name_info: JsonMap,
    readonly use_way: JsonMap,
    readonly word: string,
  ) {
    super();
    this.name_info = name_info;
  }

  async swap(): Promise<void> {
    const name = swapped_name(text_of(this.name_info, 'word'));
    // An unchanged name sends no request: this covers names too short to swap and names whose last
    // two characters are equal.
    if (this.is_swapping || name === text_of(this.name_info, 'word')) return;
    this.is_swapping = true;
    const r = await get_request('/name_detail_and_cixing/', {
      name,
      word: this.word,
      cixing: this.use_way['cixing'],
    });
    // Lowered before the reply is judged, so a refused swap can be tried again.
    this.is_swapping = false;
    if (this.disposed) return;
    if (r.code !== 200) return void just_alert({ content: r.msg });
    const info = r.data['name_info'];
    // An array also has typeof "object", hence the extra test. A reply without a map keeps the
    // current name on the card.
    if (typeof info === 'object' && info !== null && !Array.isArray(info))
      this.set_state(() => (this.name_info = info as JsonMap));
  }

  /** Marks or unmarks; no login gate: the backend's answer decides. */
  async mark(): Promise<void> {
    const name = text_of(this.name_info, 'word');
    if (this.is_marking || name === '') return;
    this.is_marking = true;
    const r = await get_request('/mark_name_or_not/', { name });
    this.is_marking = false;
    if (this.disposed) return;
    if (r.code !== 200) return void just_alert({ content: r.msg });
    // Writes into the map itself, which until the first successful swap is the very object the
    // caller passed in, so the caller's copy changes too.
    this.set_state(() => (this.name_info['mark'] = bool_of(r.data, 'mark')));
  }
}

// a second tap while the analysis is being pushed pushes no second page
let opening = false;

async function open_over_sheet(word: string): Promise<void> {
  if (word === '' || opening) return;
  opening = true;
  try {
    // a page: the sheet steps aside while it shows and comes back with the back action
    await open_name_detail(word);
  } finally {
    // Runs on failure as well; otherwise one failed opening would block the analysis for every
    // preview, since the flag belongs to the module.
    opening = false;
  }
}

type Props = { name_info: JsonMap; use_way: JsonMap; word: string };

/** The preview of one combined name. */
export function NamePreSee({ name_info, use_way, word }: Props) {
  const s = useScreenState(() => new NamePreSeeState(name_info, use_way, word));
  const root = useRef<HTMLElement>(null);
  const info = s.name_info;
  const name = text_of(info, 'word');
  const color = get_color(text_of(info, 'color'));
  const cixing = as_text(s.use_way['cixing']);
  const marked = bool_of(info, 'mark');
  const detail = () => void open_over_sheet(name);
  return (
    <section className="name-pre-see" ref={root}>
      <div className="name-pre-see-ci">
        {cixing !== '全部' && (
          <>
            <span>{clip(cixing, SHOWN.short) + '：'}</span>
            {as_list(info['ci_list'])
              .slice(0, 12)
              .map((c, i) => (
                <span key={i}>{clip(as_text(c), SHOWN.short)}</span>
              ))}
          </>
        )}
      </div>
      <div className="name-pre-see-row">
        <button type="button" className="name-pre-see-name" style={{ color }} onClick={detail}>
          {clip(name, SHOWN.short)}
        </button>
        <button type="button" className="name-pre-see-swap" onClick={() => void s.swap()}>
          颠倒
        </button>
      </div>
      <div className="name-pre-see-foot">
        <button type="button" className="name-pre-see-detail" onClick={detail}>
          查看详情
        </button>
        <button
          type="button"
          className={'name-pre-see-mark' + (marked ? ' marked' : '')}
          style={marked ? { background: color, borderColor: color } : undefined}
          onClick={() => void s.mark()}
        >
          {marked ? '取消收藏' : '先收藏'}
        </button>
      </div>
    </section>
  );
}
