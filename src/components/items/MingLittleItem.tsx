import { memo } from 'react';
import { open_name_detail as open_detail } from '../screens';
import { get_color } from '../../utils/colors';
import { shown_of, text_of, type JsonMap } from '../../utils/read';
import './items.css';

/** Opens the analysis of a full name (surname included). */
export function open_name_detail(word: string): void {
  if (word === '') return;
  void open_detail(word);
}

/** A given-name chip; its tap opens the full name in `word`, not the given name it shows. */
export const MingLittleItem = memo(function MingLittleItem({ item }: { item: JsonMap }) {
  const word = text_of(item, 'word');
  return (
    <button
      type="button"
      className="ming-little-item"
      style={{ background: get_color(text_of(item, 'color')) }}
      onClick={() => open_name_detail(word)}
    >
      {shown_of(item, 'word_ming')}
    </button>
  );
});
