import { memo } from 'react';
import { Global } from '../global';
import { open_name_fit } from '../screens';
import { popup_login } from '../../utils/login_gate';
import './name_detail_items.css';

type Props = { xing: string; word: string; fit_place: string };

// a second tap while the page is being pushed does nothing
let opening = false;

/** Fixed-character naming after the login gate, with fit settings made afresh for this row. */
export function open_fit_from_detail(xing: string, word: string, fit_place: string): void {
  if (Global.niming) {
    void popup_login();
    return;
  }
  if (opening) return;
  opening = true;
  void Promise.resolve(open_name_fit(xing, word, { cixing: '全部', fit_place, paixu: '默认排序' }))
    .catch(() => undefined)
    .finally(() => (opening = false));
}

/** The pattern of the name to find: the fixed character before or after the partner "__". */
export function get_fit_name_item(xing: string, word: string, fit_place: string) {
  const zi = <span className="name-guide-in-detail-zi">{word}</span>;
  return (
    <span className="name-guide-in-detail-pattern">
      {xing}
      {fit_place === '在前' ? (
        <>
          {zi}
          {'__'}
        </>
      ) : (
        <>
          {'__'}
          {zi}
        </>
      )}
    </span>
  );
}

/** One "更多名字" row. */
export const NameGuideInDetail = memo(function NameGuideInDetail({ xing, word, fit_place }: Props) {
  return (
    <div
      className="name-guide-in-detail"
      role="button"
      tabIndex={0}
      onClick={() => open_fit_from_detail(xing, word, fit_place)}
    >
      <div className="name-guide-in-detail-box">{get_fit_name_item(xing, word, fit_place)}</div>
      <svg className="name-guide-in-detail-chevron" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </div>
  );
});
