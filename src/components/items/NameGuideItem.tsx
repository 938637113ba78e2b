/*
 * Renders a tappable row for one character that pairs with the surname xing. The item's use_way
 * map decides on which side of the partner the character stands, and the same map goes to
 * open_name_fit on a tap.
 */
import { memo } from 'react';
import { open_name_fit } from '../screens';
import {
  as_text,
  clip,
  is_map,
  list_of,
  map_of,
  shown_of,
  SHOWN,
  text_of,
  type JsonMap,
} from '../../utils/read';
import './items.css';

type Props = { xing: string; item: JsonMap };

function Chevron() {
  return (
    <svg className="name-guide-item-chevron" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** One pairing character: its description, the pattern of the name it makes, example names. */
export const NameGuideItem = memo(function NameGuideItem({ xing, item }: Props) {
  const word = text_of(item, 'word');
  const use_way = map_of(item, 'use_way');
  // With xing 李 and word 明, "在前" gives the pattern 李明◇; any other value gives 李◇明.
  const first = text_of(use_way, 'fit_place') === '在前';
  // Clipping is for display only; the tap passes the whole word.
  const zi = <span className="name-guide-item-zi">{clip(word, SHOWN.short)}</span>;
  const open = () => {
    // The fit settings travel as the item's own map.
    const raw = item['use_way'];
    // The raw value is checked again here so that a use_way that is not a map reaches
    // open_name_fit as undefined.
    void open_name_fit(xing, word, is_map(raw) ? raw : undefined);
  };
  return (
    <div className="name-guide-item" role="button" tabIndex={0} onClick={open}>
      <div className="name-guide-item-square">{clip(word, SHOWN.short)}</div>
      <div className="name-guide-item-body">
        <div className="name-guide-item-top">
          <span className="name-guide-item-desc">+ {shown_of(item, 'desc', SHOWN.line)}</span>
          <span className="name-guide-item-pattern">
            {xing}
            {first ? <>{zi}◇</> : <>◇{zi}</>}
          </span>
        </div>
        <div className="name-guide-item-ex">
          {' 例 '}
          {list_of(item, 'ex')
            .map((n) => ` ${clip(as_text(n), SHOWN.short)} `)
            .join('')}
        </div>
      </div>
      <Chevron />
    </div>
  );
});
