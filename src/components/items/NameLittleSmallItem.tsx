/*
 * Draws one name as a coloured button that opens that name's analysis; the label is clipped for
 * display, while the tap passes on the whole word.
 */
import { memo } from 'react';
import { get_color } from '../../utils/colors';
import { clip, SHOWN, text_of, type JsonMap } from '../../utils/read';
import { open_name_detail } from './MingLittleItem';
import './items.css';

/** A small full-name pill. */
export const NameLittleSmallItem = memo(function NameLittleSmallItem({ item }: { item: JsonMap }) {
  const word = text_of(item, 'word');
  return (
    <button
      type="button"
      className="name-little-small-item"
      style={{ background: get_color(text_of(item, 'color')) }}
      onClick={() => open_name_detail(word)}
    >
      {clip(word, SHOWN.short)}
    </button>
  );
});
