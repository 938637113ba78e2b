/*
 * Renders one idiom row, with word_list drawn by orangeWords and desc passed through short_desc.
 */
import { memo } from 'react';
import { as_map, text_of, type JsonMap } from '../../utils/read';
import { orangeWords } from './orangeWords';
import { short_desc } from './ref_rows_common';
import './ref_rows.css';

/**
 * JSX takes a lowercase tag for an HTML element, so the component needs a capitalised name here.
 */
const OrangeWords = orangeWords;

/** One idiom with its line of text; takes no taps. */
export const ChengyuItem = memo(function ChengyuItem({ item }: { item: JsonMap }) {
  const m = as_map(item);
  return (
    <div className="chengyu-item">
      <div className="chengyu-item-words">
        <OrangeWords word_list={m['word_list']} />
      </div>
      <div className="chengyu-item-desc">{short_desc(text_of(m, 'desc'))}</div>
    </div>
  );
});
