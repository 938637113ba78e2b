import { memo } from 'react';
import { get_color } from '../../utils/colors';
import { clip, shown_of, SHOWN, text_of, type JsonMap } from '../../utils/read';
import { open_name_detail } from './MingLittleItem';
import './NameRows.css';

/** A name and its one-line description on a white line; the line opens the analysis. */
export const NameOneLineItem = memo(function NameOneLineItem({ item }: { item: JsonMap }) {
  const word = text_of(item, 'word');
  return (
    <button type="button" className="name-one-line-item" onClick={() => open_name_detail(word)}>
      <span className="name-one-line-item-word" style={{ color: get_color(text_of(item, 'color')) }}>
        {clip(word, SHOWN.short)}
      </span>
      <span className="name-one-line-item-desc">{shown_of(item, 'desc', SHOWN.line)}</span>
    </button>
  );
});
