import { memo } from 'react';
import { open_name_detail } from './MingLittleItem';
import { get_color } from '../../utils/colors';
import { as_list, as_text, clip, SHOWN, text_of, type JsonMap } from '../../utils/read';
import './NameHeadItem.css';

/** One [text, flag] pair of the line: only the number 1 is highlighted, on a white chip. */
function desc_word(pair: unknown, key: number) {
  if (!Array.isArray(pair)) return null;
  const text = clip(as_text(pair[0]), SHOWN.line);
  if (text === '') return null;
  return pair[1] === 1 ? (
    <span key={key} className="name-head-item-lit">
      {text}
    </span>
  ) : (
    <span key={key} className="name-head-item-plain">
      {text}
    </span>
  );
}

/** A recommended name of the home tab's head carousel. */
export const NameHeadItem = memo(function NameHeadItem({ item }: { item: JsonMap }) {
  const word = text_of(item, 'word');
  return (
    <div
      className="name-head-item"
      style={{ background: get_color(text_of(item, 'color')) }}
      onClick={() => open_name_detail(word)}
    >
      <div className="name-head-item-word">{clip(word, SHOWN.short)}</div>
      <div className="name-head-item-line">{as_list(item.word_list).map(desc_word)}</div>
    </div>
  );
});
