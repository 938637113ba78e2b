/*
 * Draws one character's details purely from the info map passed in, with no request or state of
 * its own. The stroke count and five elements come first, then each reading is handed to Reading,
 * which lists its senses.
 */
import { TitleRoundLightblue } from '../items/TitleRoundLightblue';
import { as_maps, clip, map_of, shown_of, SHOWN, text_of, type JsonMap } from '../../utils/read';
import './DetailZi.css';

function Reading({ reading }: { reading: JsonMap }) {
  // A reading with empty pinyin loses only that line; its senses still show.
  const pinyin = text_of(reading, 'pinyin');
  return (
    <div className="detail-zi-reading">
      {pinyin !== '' && <div className="detail-zi-pinyin">{clip(pinyin, SHOWN.short)}</div>}
      {as_maps(reading['mean']).map((sense, i) => (
        <div key={i} className="detail-zi-sense">
          {text_of(sense, 'desc') + ' ' + text_of(sense, 'ex')}
        </div>
      ))}
    </div>
  );
}

/** The character sheet: strokes, five elements and the meanings of each reading. */
export function DetailZi({ info }: { info: JsonMap }) {
  // Two different fields are called mean: info.mean.detail lists the readings, and each reading's
  // own mean lists its senses.
  const readings = as_maps(map_of(info, 'mean')['detail']);
  return (
    <section className="detail-zi">
      <div className="detail-zi-scroll">
        <div className="detail-zi-facts">
          <span>笔画:{shown_of(info, 'bihua')}</span>
          <span>五行:{shown_of(info, 'wuxing')}</span>
        </div>
        <div className="detail-zi-means">
          <TitleRoundLightblue title="字含义" />
          {readings.map((r, i) => (
            <Reading key={i} reading={r} />
          ))}
        </div>
      </div>
    </section>
  );
}
