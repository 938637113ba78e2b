/*
 * Shows three radio groups over the page's fit settings map and closes the sheet with a map as its
 * result. A pick goes from Radios through `choose` into the shared map, and the redraw reads the
 * checked values back from it. "确定" returns that same map, while "还原" returns a fresh one with the
 * default values and leaves the picks in the page's map.
 */
import { Global } from '../global';
import { TitleRoundLightblue } from '../items/TitleRoundLightblue';
import { as_text, type JsonMap } from '../../utils/read';
import { ScreenState, useScreenState } from '../../utils/screen_state';
import { useSheet } from '../../utils/sheets';
import { Radios } from './Radios';
import './SearchFitView.css';

/** What "还原" hands back: a new map, the page's own one keeps what was chosen. */
export function reset_use_way(): JsonMap {
  // Built anew on each call, so a caller may edit the result without changing later resets.
  return { fit_place: '在前', paixu: '默认排序', cixing: '全部' };
}

/** Edits the page's fit settings map in place; nothing here is a copy. */
export class SearchFitViewState extends ScreenState {
  /**
   * These texts are both the labels' source and the stored values: Radios checks a choice by
   * `===`, so rewording one leaves an already stored value with no checked radio.
   */
  readonly paixu_options = ['默认排序', '笔画排序', '偏男字排前', '偏女字排前'] as const;
  readonly fit_place_options = ['在前', '在后'] as const;

  constructor(
    readonly cixing_list: readonly JsonMap[],
    readonly use_way: JsonMap,
  ) {
    super();
  }

  /**
   * The radios are controlled by the map's values, so the write goes through `set_state`; a bare
   * assignment would change the map but not the checked pill.
   */
  choose(key: 'fit_place' | 'paixu' | 'cixing', value: string): void {
    this.set_state(() => {
      this.use_way[key] = value;
    });
  }
}

type Props = { cixing_list: readonly JsonMap[]; use_way: JsonMap };

/** The fit settings sheet: where the fixed character stands, the order, the part of speech. */
export function SearchFitView({ cixing_list, use_way }: Props) {
  const s = useScreenState(() => new SearchFitViewState(cixing_list, use_way));
  const sheet = useSheet();
  const w = s.use_way;
  // The part-of-speech choices come from the caller's list, so "全部" can show as checked only if an
  // entry has that name.
  const cixing = s.cixing_list.map((c) => as_text(c['name']));
  return (
    <section className="search-fit-view">
      <div className="search-fit-view-box">
        <div className="search-fit-view-content">
          <TitleRoundLightblue title="配字顺序" />
          <Radios
            prefix="search-fit-view"
            name="配字顺序"
            options={s.fit_place_options}
            value={w['fit_place']}
            className="search-fit-view-place"
            group_class="search-fit-view-places"
            onPick={(v) => s.choose('fit_place', v)}
          />
          <TitleRoundLightblue title="排序" />
          <Radios
            prefix="search-fit-view"
            name="排序"
            options={s.paixu_options}
            value={w['paixu']}
            className="search-fit-view-paixu"
            group_class="search-fit-view-paixus"
            onPick={(v) => s.choose('paixu', v)}
          />
          <TitleRoundLightblue title="词性筛选" />
          <Radios
            prefix="search-fit-view"
            name="词性筛选"
            options={cixing}
            value={w['cixing']}
            className="search-fit-view-cixing"
            group_class="search-fit-view-cixings"
            onPick={(v) => s.choose('cixing', v)}
          />
          <div className="search-fit-view-room" />
        </div>
        <div className={'search-fit-view-foot' + (Global.is_ios ? ' ios' : '')}>
          <button
            type="button"
            className="search-fit-view-reset"
            onClick={() => sheet.close(reset_use_way())}
          >
            还原
          </button>
          <button type="button" className="search-fit-view-ok" onClick={() => sheet.close(w)}>
            确定
          </button>
        </div>
      </div>
    </section>
  );
}
