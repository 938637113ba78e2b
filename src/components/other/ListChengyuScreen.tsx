import { ChengyuItem } from '../items/ChengyuItem';
import { ChengyuRealItem } from '../items/ChengyuRealItem';
import type { JsonMap } from '../../utils/read';
import { useScreenState } from '../../utils/screen_state';
import { ListChengyuScreenState, type RefListProps } from './ref_list_state';
import { KeywordHead, KeywordRealHead, ref_title, RefListSheet } from './RefListSheet';

// Under a heading of at least 72 px, a row takes at least 25 + 25 px, one 32 px line and its
// divider: no more than 15 reach into the 1298 px box, and the capture, whose cost grows with
// what it copies, is spared the rest.
const MAX_CANVAS_ROWS = 15;

/** The sheet's name. */
export const sheet_title = (a: { word: string; tag: string }) => ref_title(a.word, a.tag, '成语');

function rows(page: JsonMap[]) {
  return page.map((item, i) => <ChengyuItem key={i} item={item} />);
}

/** The idioms of a surname (tag "xing") or of one character (tag "zi"), in a sheet. */
export default function ListChengyuScreen(props: RefListProps) {
  const s = useScreenState(() => new ListChengyuScreenState(props));
  const canvas = (
    <>
      <KeywordRealHead words={s.key1_list} tail="的成语" />
      {s.pages
        .flat()
        .slice(0, MAX_CANVAS_ROWS)
        .map((item, i) => (
          <ChengyuRealItem key={i} item={item} />
        ))}
    </>
  );
  return (
    <RefListSheet
      s={s}
      screen="ListChengyuScreen"
      head={<KeywordHead words={s.key1_list} tail="的成语" />}
      rows={rows}
      canvas={canvas}
    />
  );
}

export { ListChengyuScreen };
