/*
 * Draws keyword chips whose text goes through TextWithSizeAndColor at size 27 in white. The words
 * come from the same shown_words as in BlueWordListItem, so five keywords give three chips and
 * "..." here too.
 */
import { memo } from 'react';
import { shown_words } from './BlueWordListItem';
import { TextWithSizeAndColor } from './TextWithSizeAndColor';
import './items.css';

function OneWord({ word }: { word: string }) {
  return (
    <span className="blue-word-list-item-chip blue-word-list-real-item-chip">
      <TextWithSizeAndColor content={word} size={27} color="#fff" />
    </span>
  );
}

/** The keyword chips at fixed sizes for capture canvases. */
export const BlueWordListRealItem = memo(function BlueWordListRealItem({ words }: { words: unknown }) {
  return (
    <span className="blue-word-list-item blue-word-list-real-item">
      {shown_words(words).map((w, i) => (
        <OneWord key={i} word={w} />
      ))}
    </span>
  );
});
