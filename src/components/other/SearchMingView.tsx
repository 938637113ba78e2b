/*
 * Lets the user edit a given-name filter: a sort order, characters to contain and how widely to
 * match them. Each control writes its own key of the caller's map, `paixu`, `words` or `more`, at
 * once. The radio setters go through `set_state` because their checked state is read from the map,
 * while the text field keeps its own display. "确定" closes the sheet with that same map.
 */
import { Global } from '../global';
import { TextTips } from '../items/TextTips';
import { TitleRoundLightblue } from '../items/TitleRoundLightblue';
import type { JsonMap } from '../../utils/read';
import { ScreenState, useScreenState } from '../../utils/screen_state';
import { useSheet } from '../../utils/sheets';
import { Radios } from './Radios';
import './SearchMingView.css';

/** Edits the caller's given-name filter map in place; nothing here is a copy. */
export class SearchMingViewState extends ScreenState {
  readonly paixu_options = ['默认排序', '笔画排序', '偏男字排前', '偏女字排前'] as const;
  /**
   * The chosen text itself is stored under `more`, so these strings are data as well as labels.
   */
  readonly more_options = ['否', '含同音同调字', '含同音字'] as const;
  readonly search_info: JsonMap;

  constructor(search_info: JsonMap) {
    super();
    this.search_info = search_info;
  }

  set_paixu(v: string): void {
    this.set_state(() => {
      this.search_info['paixu'] = v;
    });
  }

  set_more(v: string): void {
    this.set_state(() => {
      this.search_info['more'] = v;
    });
  }

  /** Typing needs no redraw: the field holds its own text. */
  set_words(v: string): void {
    this.search_info['words'] = v;
  }
}

/** The given-name filter sheet: sort order, characters to contain, and their widening. */
export function SearchMingView({ search_info }: { search_info: JsonMap }) {
  const state = useScreenState(() => new SearchMingViewState(search_info));
  const sheet = useSheet();
  const info = state.search_info;

  // An element, not a component. A component declared inside this function would have a new
  // identity on each render, so React would remount the field and lose the typed text whenever a
  // radio is picked.
  const WordView = (
    <div className="search-ming-view-word">
      <input
        className="search-ming-view-input"
        type="text"
        defaultValue=""
        placeholder="选填，不填默认全部"
        aria-label="按字筛选"
        onChange={(e) => state.set_words(e.target.value)}
      />
    </div>
  );

  const ContentSelect = (
    <div className="search-ming-view-content">
      <TitleRoundLightblue title="排序" />
      <Radios
        prefix="search-ming-view"
        name="paixu"
        options={state.paixu_options}
        value={info['paixu']}
        className="search-ming-view-radio-paixu"
        onPick={(v) => state.set_paixu(v)}
      />
      <TitleRoundLightblue title="按字筛选" />
      {WordView}
      <TitleRoundLightblue title="是否扩展" />
      <Radios
        prefix="search-ming-view"
        name="more"
        options={state.more_options}
        value={info['more']}
        className="search-ming-view-radio-more"
        onPick={(v) => state.set_more(v)}
      />
      <TextTips text="是否扩展在按字筛选时生效" />
    </div>
  );

  // "取消" closes without a value and "确定" with the map. Edits made before either tap are already in
  // the caller's map, so a caller tells the two apart by the result.
  const Foot = (
    <div
      className={Global.is_ios ? 'search-ming-view-foot search-ming-view-foot-ios' : 'search-ming-view-foot'}
    >
      <button type="button" className="search-ming-view-cancel" onClick={() => sheet.close()}>
        取消
      </button>
      <button type="button" className="search-ming-view-ok" onClick={() => sheet.close(info)}>
        确定
      </button>
    </div>
  );

  return (
    <div className="search-ming-view">
      <div className="search-ming-view-box">
        {ContentSelect}
        {Foot}
      </div>
    </div>
  );
}
