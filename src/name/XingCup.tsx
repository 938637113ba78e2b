import { memo } from 'react';
import { BlueWordListRealItem } from '../components/items/BlueWordListRealItem';
import { PoeJuziRealItem } from '../components/items/PoeJuziRealItem';
import { TextWithSizeAndColor } from '../components/items/TextWithSizeAndColor';
import { list_of, type JsonMap } from '../utils/read';
import type { XingState } from './XingState';
import './XingCup.css';

// A poem row is at least 128 px high (16 above and below, 32 + 32 padding, one 32 px line), so
// no more than 11 rows reach into the 1298 px box: the rest would be cut off, and is left out so
// that the capture, whose cost grows with the nodes it copies, stays quick.
const MAX_ROWS = 12;

const COUNT_BLUE = 'rgba(37, 130, 173, 0.451)';

const CupRows = memo(function CupRows({ pages }: { pages: JsonMap[][] }) {
  const rows = pages.flat().slice(0, MAX_ROWS);
  return (
    <>
      {rows.map((item, i) => (
        <PoeJuziRealItem key={i} item={item} />
      ))}
    </>
  );
});

/**
 * The capture canvas of the surname page: the poem count line and every loaded poem line, at
 * fixed logical sizes, in a 750 x 1298 box with a clear band of 20 above and below.
 */
export function RealCupView({ s }: { s: XingState }) {
  return (
    <div className="xing-cup-place" aria-hidden="true">
      <div
        className="xing-cup-boundary"
        ref={(el) => {
          s.capture_key.current = el;
        }}
      >
        <div className="xing-cup-box">
          <div className="xing-cup-scroll">
            <div className="xing-cup-count">
              <TextWithSizeAndColor
                content={'发现' + s.num_info.shiju + '条 包含'}
                size={32}
                color={COUNT_BLUE}
              />
              <BlueWordListRealItem words={list_of(s.search_info_shiju, 'key1_list')} />
              <TextWithSizeAndColor content="的诗词" size={32} color={COUNT_BLUE} />
            </div>
            <CupRows pages={s.page_lists.shiju} />
          </div>
        </div>
      </div>
    </div>
  );
}
