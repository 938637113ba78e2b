import { memo } from 'react';
import { as_map, type JsonMap } from '../../utils/read';
import { orangeWordsReal } from './orangeWordsReal';
import './items.css';

/** The horizontal three dots at the end of a poem line. */
export function MoreDots({ className }: { className: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="5" cy="12" r="2" fill="currentColor" />
      <circle cx="12" cy="12" r="2" fill="currentColor" />
      <circle cx="19" cy="12" r="2" fill="currentColor" />
    </svg>
  );
}

const OrangeWordsReal = orangeWordsReal;

/** A poem line at fixed sizes for the capture canvas; takes no taps. */
export const PoeJuziRealItem = memo(function PoeJuziRealItem({ item }: { item: JsonMap }) {
  const m = as_map(item);
  return (
    <div className="poe-juzi-item poe-juzi-real-item">
      <div className="poe-juzi-item-text">
        <OrangeWordsReal word_list={m['word_list']} />
      </div>
      <div className="poe-juzi-item-icon">
        <MoreDots className="poe-juzi-item-dots" />
      </div>
    </div>
  );
});
