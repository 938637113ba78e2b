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

// Up to four Han characters or printable ASCII ones fit the chip's width: such a chip needs no
// clip, which would cost each of a thousand chips a paint property of its own.
const FITS = /^[\p{Script=Han}\x20-\x7e]{0,4}$/u;

/** True when `text` fits a name chip without clipping. */
export const fits_chip = (text: string): boolean => FITS.test(text);

/** A given-name chip; its tap opens the full name in `word`, not the given name it shows. */
export const MingLittleItem = memo(function MingLittleItem({ item }: { item: JsonMap }) {
  const word = text_of(item, 'word');
  const shown = shown_of(item, 'word_ming');
  return (
    <button
      type="button"
      className={fits_chip(shown) ? 'ming-little-item' : 'ming-little-item ming-little-item-long'}
      style={{ background: get_color(text_of(item, 'color')) }}
      onClick={() => open_name_detail(word)}
    >
      {shown}
    </button>
  );
});
