/*
 * Draws the same person row as PeopleItem from the same record, with the description at size 32
 * and no handler attached. The sex value picks the colour through the helper both rows share, so
 * their colours match.
 */
import { memo } from 'react';
import { as_map, text_of, type JsonMap } from '../../utils/read';
import { orangeWordsReal } from './orangeWordsReal';
import { get_people_sex_colors, short_desc } from './ref_rows_common';
import { TextWithSizeAndColor } from './TextWithSizeAndColor';
import './ref_rows.css';

/**
 * Capitalised because JSX would take a lowercase tag for an HTML element.
 */
const OrangeWordsReal = orangeWordsReal;

/** A famous person at fixed sizes for the capture canvas; no chevron, no taps. */
export const PeopleRealItem = memo(function PeopleRealItem({ item }: { item: JsonMap }) {
  const m = as_map(item);
  return (
    <div className="people-item people-real-item">
      <div className="people-item-left">
        <div className="people-item-words">
          <OrangeWordsReal word_list={m['word_list']} />
        </div>
        <div className="people-item-desc">
          <TextWithSizeAndColor
            content={short_desc(text_of(m, 'desc'))}
            size={32}
            color={get_people_sex_colors(m['sex'])}
          />
        </div>
      </div>
    </div>
  );
});
