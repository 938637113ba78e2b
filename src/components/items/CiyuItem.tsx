import { memo } from 'react';
import { as_map, type JsonMap } from '../../utils/read';
import { orangeWords } from './orangeWords';
import './ref_rows.css';

const OrangeWords = orangeWords;

/** One common word, a chip without fill standing in a wrapping flow; takes no taps. */
export const CiyuItem = memo(function CiyuItem({ item }: { item: JsonMap }) {
  return (
    <div className="ciyu-item">
      <OrangeWords word_list={as_map(item)['word_list']} />
    </div>
  );
});
