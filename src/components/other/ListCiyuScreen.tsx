import { CiyuItem } from '../items/CiyuItem';
import { CiyuRealItem } from '../items/CiyuRealItem';
import type { JsonMap } from '../../utils/read';
import { useScreenState } from '../../utils/screen_state';
import { ListCiyuScreenState, type RefListProps } from './ref_list_state';
import { KeywordHead, KeywordRealHead, ref_title, RefListSheet } from './RefListSheet';

// A word chip is at least 128 px wide and its row 90 px high: no more than 5 a row and 15 rows
// reach into the 1298 px box, and the capture, whose cost grows with what it copies, is spared
// the rest.
const MAX_CANVAS_WORDS = 80;

/** The sheet's name. */
export const sheet_title = (a: { word: string; tag: string }) => ref_title(a.word, a.tag, '词语');

function rows(page: JsonMap[]) {
  return (
    <div className="ref-list-ciyu-flow">
      {page.map((item, i) => (
        <CiyuItem key={i} item={item} />
      ))}
    </div>
  );
}

/** Cuts the pages to the first `max` entries, keeping one flow per page. */
function first_entries(pages: JsonMap[][], max: number): JsonMap[][] {
  const out: JsonMap[][] = [];
  let left = max;
  for (const page of pages) {
    if (left <= 0) break;
    out.push(page.slice(0, left));
    left -= page.length;
  }
  return out;
}

/** The common words of a surname (tag "xing") or of one character (tag "zi"), in a sheet. */
export default function ListCiyuScreen(props: RefListProps) {
  const s = useScreenState(() => new ListCiyuScreenState(props));
  const canvas = (
    <>
      <KeywordRealHead words={s.key1_list} tail="的词语" />
      {first_entries(s.pages, MAX_CANVAS_WORDS).map((page, p) => (
        <div key={p} className="ref-list-real-flow">
          {page.map((item, i) => (
            <CiyuRealItem key={i} item={item} />
          ))}
        </div>
      ))}
    </>
  );
  return (
    <RefListSheet
      s={s}
      screen="ListCiyuScreen"
      head={<KeywordHead words={s.key1_list} tail="的词语" />}
      rows={rows}
      canvas={canvas}
      canvas_class="ref-list-cup-body"
    />
  );
}

export { ListCiyuScreen };
