/*
 * Renders a name as a coloured button; a tap goes through open_name_detail, which ignores an empty
 * word.
 */
import { memo } from 'react';
import { get_color } from '../../utils/colors';
import { clip, SHOWN, text_of, type JsonMap } from '../../utils/read';
import { open_name_detail } from './MingLittleItem';
import './NameRows.css';

/** A full-name pill in the name's colour. */
export const NameLittleItem = memo(function NameLittleItem({ item }: { item: JsonMap }) {
  // Kept unclipped for the tap, since the label may be shortened but the detail page needs the
  // full name.
  const word = text_of(item, 'word');
  return (
    <button
      type="button"
      className="name-little-item"
      style={{ background: get_color(text_of(item, 'color')) }}
      onClick={() => open_name_detail(word)}
    >
      {clip(word, SHOWN.short)}
    </button>
  );
});
