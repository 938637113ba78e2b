import { memo } from 'react';
import { as_map, type JsonMap } from '../../utils/read';
import { orangeWordsReal } from './orangeWordsReal';
import './ref_rows.css';

const OrangeWordsReal = orangeWordsReal;

/** A common word at fixed sizes for the capture canvas. */
export const CiyuRealItem = memo(function CiyuRealItem({ item }: { item: JsonMap }) {
  return (
    <div className="ciyu-item ciyu-real-item">
      <OrangeWordsReal word_list={as_map(item)['word_list']} />
    </div>
  );
});
