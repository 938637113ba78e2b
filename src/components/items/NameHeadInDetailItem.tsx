import { memo } from 'react';
import { get_color } from '../../utils/colors';
import { as_list, as_text, clip, shown_of, SHOWN, text_of, type JsonMap } from '../../utils/read';
import './name_detail_items.css';

const MAX_PIECES = 40;

/** One [text, flag] pair of the line under the name: only the number 1 is a chip. */
function desc_word(pair: unknown, key: number) {
  if (!Array.isArray(pair)) return null;
  const text = clip(as_text(pair[0]), SHOWN.line);
  if (text === '') return null;
  return (
    <span key={key} className={pair[1] === 1 ? 'name-head-in-detail-lit' : 'name-head-in-detail-plain'}>
      {text}
    </span>
  );
}

/** The analysis page's head: the full name on its colour, and its line of segments. */
export const NameHeadInDetailItem = memo(function NameHeadInDetailItem({ item }: { item: JsonMap }) {
  return (
    <div className="name-head-in-detail" style={{ background: get_color(text_of(item, 'color')) }}>
      <div className="name-head-in-detail-word">{shown_of(item, 'word')}</div>
      <div className="name-head-in-detail-line">
        {as_list(item['word_list']).slice(0, MAX_PIECES).map(desc_word)}
      </div>
    </div>
  );
});
