/*
 * Draws the head of a surname page from the state object `s` it is given and keeps no state of its
 * own. The surname opens a detail sheet, the pills open three reference lists, and the save button
 * hands its tap to `s.save_tap`. Each render reads the record, the keyword list and the edit right
 * from `s` again, so the header follows a loaded record or a changed poem filter.
 */
import { open_list_chengyu, open_list_ciyu, open_list_people } from '../components/screens';
import { clip, list_of, SHOWN, text_of } from '../utils/read';
import { open_sheet } from '../utils/sheets';
import { DetailXing } from './DetailXing';
import type { XingState } from './XingState';
import './XingHead.css';

const EARCH_IMG = import.meta.env.BASE_URL + 'assets/img/earch.png';

/** The round save button at the header's top right, for users allowed to save pictures. */
export function ButtonSaveImg({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="xing-head-save" aria-label="保存图片" onClick={onTap}>
      <span className="xing-head-save-img" style={{ backgroundImage: `url(${EARCH_IMG})` }} />
    </button>
  );
}

/** The surname large on its gradient, leading to the surname sheet and the three reference lists. */
export function XingHead({ s }: { s: XingState }) {
  // `xing_info` is null until the first reply arrives, and the header already renders then, from
  // an empty record.
  const info = s.xing_info ?? {};
  const word = text_of(info, 'word');
  // The clipped form is for labels and the sheet title only; the lists below get the whole `word`.
  const shown = clip(word, SHOWN.short);
  const key1_list = list_of(s.search_info_shiju, 'key1_list');
  const can_edit = s.can_edit;
  const list_args = { word, tag: 'xing' as const, key1_list, can_edit };
  const pills = [
    {
      label: shown + '姓成语',
      open: () => open_list_chengyu(list_args),
    },
    {
      label: shown + '姓词语',
      open: () => open_list_ciyu(list_args),
    },
    {
      label: '名人明星',
      open: () => open_list_people({ word, tag: 'xing', can_edit }),
    },
  ];
  return (
    <div className="xing-head">
      <div className="xing-head-box">
        <button
          type="button"
          className="xing-head-line"
          onClick={() => void open_sheet(<DetailXing xing_info={info} />, shown + ' 详情')}
        >
          <span className="xing-head-word">{shown}</span>
          <span className="xing-head-detail"> 详情</span>
        </button>
        <div className="xing-head-pills">
          {pills.map((p) => (
            <button key={p.label} type="button" className="xing-head-pill" onClick={() => void p.open()}>
              {p.label}
            </button>
          ))}
        </div>
      </div>
      {can_edit && <ButtonSaveImg onTap={() => void s.save_tap()} />}
    </div>
  );
}
