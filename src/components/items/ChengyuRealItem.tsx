/*
 * Renders the same idiom row as ChengyuItem, but draws word_list with orangeWordsReal and adds a
 * second class for its own styles.
 */
import { memo } from 'react';
import { as_map, text_of, type JsonMap } from '../../utils/read';
import { orangeWordsReal } from './orangeWordsReal';
import { short_desc } from './ref_rows_common';
import './ref_rows.css';

/**
 * The capital is needed: JSX would treat the lowercase name as an HTML tag.
 */
const OrangeWordsReal = orangeWordsReal;

/** An idiom at fixed sizes for the capture canvas. */
export const ChengyuRealItem = memo(function ChengyuRealItem({ item }: { item: JsonMap }) {
  const m = as_map(item);
  return (
    <div className="chengyu-item chengyu-real-item">
      <div className="chengyu-item-words">
        <OrangeWordsReal word_list={m['word_list']} />
      </div>
      <div className="chengyu-item-desc">{short_desc(text_of(m, 'desc'))}</div>
    </div>
  );
});
