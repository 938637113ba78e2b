import { BlueWordListItem } from '../items/BlueWordListItem';
import { BlueWordListRealItem } from '../items/BlueWordListRealItem';
import { PeopleItem } from '../items/PeopleItem';
import { PeopleRealItem } from '../items/PeopleRealItem';
import { TextDefaultWithColor } from '../items/TextDefaultWithColor';
import { TextWithSizeAndColor } from '../items/TextWithSizeAndColor';
import type { JsonMap } from '../../utils/read';
import { useScreenState } from '../../utils/screen_state';
import { ListPeopleScreenState, type RefListProps } from './ref_list_state';
import { HEAD_BLUE, ref_title, RefListSheet } from './RefListSheet';

// Under a heading of at least 72 px, a row takes at least 25 + 25 px, one 32 px line and its
// divider: no more than 15 reach into the 1298 px box, and the capture, whose cost grows with
// what it copies, is spared the rest.
const MAX_CANVAS_ROWS = 15;

/** The sheet's name. */
export const sheet_title = (a: { word: string; tag: string }) => ref_title(a.word, a.tag, '名人明星');

function rows(page: JsonMap[]) {
  return page.map((item, i) => <PeopleItem key={i} item={item} />);
}

export type ListPeopleProps = Omit<RefListProps, 'key1_list'>;

/** The famous people of a surname (tag "xing") or of one character (tag "zi"), in a sheet. */
export default function ListPeopleScreen(props: ListPeopleProps) {
  const s = useScreenState(() => new ListPeopleScreenState(props));
  const chips = [s.word, '姓'];
  const head = (
    <div className="ref-list-head">
      <BlueWordListItem words={chips} />
      <TextDefaultWithColor content=" 名人明星" color={HEAD_BLUE} />
    </div>
  );
  const canvas = (
    <>
      <div className="ref-list-real-head">
        <BlueWordListRealItem words={chips} />
        <TextWithSizeAndColor content="名人明星" size={32} color={HEAD_BLUE} />
      </div>
      {s.pages
        .flat()
        .slice(0, MAX_CANVAS_ROWS)
        .map((item, i) => (
          <PeopleRealItem key={i} item={item} />
        ))}
    </>
  );
  return (
    <div className="ref-list-people">
      <RefListSheet s={s} screen="ListPeopleScreen" head={head} rows={rows} canvas={canvas} />
    </div>
  );
}

export { ListPeopleScreen };
