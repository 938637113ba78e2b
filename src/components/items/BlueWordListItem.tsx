import { memo } from 'react';
import { as_list, as_text, clip, SHOWN } from '../../utils/read';
import './items.css';

/** At most three keywords, then "..." for the rest. */
export function shown_words(words: unknown): string[] {
  const list = as_list(words).map((w) => clip(as_text(w), SHOWN.short));
  return list.length >= 4 ? [...list.slice(0, 3), '...'] : list;
}

function OneWord({ word }: { word: string }) {
  return <span className="blue-word-list-item-chip">{word}</span>;
}

/** Keyword chips in one line that neither wraps nor scrolls. */
export const BlueWordListItem = memo(function BlueWordListItem({ words }: { words: unknown }) {
  return (
    <span className="blue-word-list-item">
      {shown_words(words).map((w, i) => (
        <OneWord key={i} word={w} />
      ))}
    </span>
  );
});
