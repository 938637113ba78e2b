/*
 * Lays out the details of one surname from a single record, without requests or state of its own.
 * Facts and lists of similar-sounding characters come first, then one block per reading with its
 * senses. Values pass through the read helpers, since the record is loosely typed backend data.
 */
import { TitleRoundLightblue } from '../components/items/TitleRoundLightblue';
import {
  as_list,
  as_maps,
  as_text,
  clip,
  list_of,
  map_of,
  shown_of,
  SHOWN,
  text_of,
  type JsonMap,
} from '../utils/read';
import './DetailXing.css';

/**
 * Entries are keyed by index because a backend list may repeat a character, and repeated text
 * would give duplicate keys. Each chip is clipped, but the number of chips is not limited here.
 */
function Chips({ label, list }: { label: string; list: unknown[] }) {
  return (
    <>
      <span className="detail-xing-grey">{label}</span>
      {list.map((c, i) => (
        <span key={i} className="detail-xing-chip">
          {clip(as_text(c), SHOWN.short)}
        </span>
      ))}
    </>
  );
}

function Reading({ reading }: { reading: JsonMap }) {
  // A reading without pinyin still renders an empty line in its place, so its senses keep a row
  // above them.
  const pinyin = text_of(reading, 'pinyin');
  return (
    <div className="detail-xing-reading">
      {pinyin === '' ? (
        <div className="detail-xing-empty-line">{''}</div>
      ) : (
        <div className="detail-xing-pinyin">{clip(pinyin, SHOWN.line)}</div>
      )}
      {as_maps(reading['mean']).map((sense, i) => (
        <div key={i} className="detail-xing-sense">
          {text_of(sense, 'desc') + ' ' + text_of(sense, 'ex')}
        </div>
      ))}
    </div>
  );
}

/** The surname sheet: reading, strokes, five elements, characters that sound alike, meanings. */
export function DetailXing({ xing_info }: { xing_info: JsonMap }) {
  // Two levels are read here: pinyin and the sound-alike lists sit on xing_info itself, while
  // strokes, five elements and meanings sit in its zi_info.
  const zi = map_of(xing_info, 'zi_info');
  // The readings lie at zi_info, mean, detail; each has its own pinyin and a mean list of desc and
  // ex pairs.
  const readings = as_maps(map_of(zi, 'mean')['detail']);
  return (
    <div className="detail-xing">
      {/* it holds no control, so it takes focus itself to be scrolled from a keyboard */}
      <div className="detail-xing-scroll" tabIndex={0}>
        <div className="detail-xing-card">
          <div className="detail-xing-facts">
            <span className="detail-xing-grey">拼音:{shown_of(xing_info, 'pinyin')}</span>
            <span className="detail-xing-grey">笔画:{shown_of(zi, 'bihua')}</span>
            <span className="detail-xing-grey">五行:{shown_of(zi, 'wuxing')}</span>
          </div>
          <div className="detail-xing-flow detail-xing-diao">
            <Chips label="同音同调:" list={list_of(xing_info, 'same_diao_list')} />
          </div>
          <div className="detail-xing-flow detail-xing-yin">
            <Chips label="同音节字:" list={as_list(xing_info['same_yin_list'])} />
          </div>
        </div>
        <div className="detail-xing-card detail-xing-means">
          <TitleRoundLightblue title="字含义" />
          {readings.map((r, i) => (
            <Reading key={i} reading={r} />
          ))}
        </div>
      </div>
    </div>
  );
}
