import { memo } from 'react';
import { WordRuns } from './orangeWords';
import './items.css';

/** Highlighted text at a fixed 32 px, for capture canvases. */
export const orangeWordsReal = memo(function orangeWordsReal({ word_list }: { word_list: unknown }) {
  return <WordRuns word_list={word_list} className="orange-words orange-words-real" />;
});
export const OrangeWordsReal = orangeWordsReal;
