import { memo, type ReactNode } from 'react';
import { PageNumItem } from '../items/PageNumItem';
import { TextDefaultWithColor } from '../items/TextDefaultWithColor';
import { TextWithSizeAndColor } from '../items/TextWithSizeAndColor';
import { BlueWordListItem } from '../items/BlueWordListItem';
import { BlueWordListRealItem } from '../items/BlueWordListRealItem';
import { clip, SHOWN, type JsonMap } from '../../utils/read';
import { u } from '../../utils/units';
import type { RefListState } from './ref_list_state';
import './RefListSheet.css';

const EARCH_IMG = import.meta.env.BASE_URL + 'assets/img/earch.png';

/** The translucent blue of the headings. */
export const HEAD_BLUE = 'rgba(37, 130, 173, 0.451)';

/** The heading of the sheet: "包含", the keyword chips, and the closing words. */
export function KeywordHead({ words, tail }: { words: unknown; tail: string }) {
  return (
    <div className="ref-list-head">
      <TextDefaultWithColor content="包含" color={HEAD_BLUE} />
      <BlueWordListItem words={words} />
      <TextDefaultWithColor content={tail} color={HEAD_BLUE} />
    </div>
  );
}

/** The same heading on the capture canvas. */
export function KeywordRealHead({ words, tail }: { words: unknown; tail: string }) {
  return (
    <div className="ref-list-real-head">
      <TextWithSizeAndColor content="包含" size={32} color={HEAD_BLUE} />
      <BlueWordListRealItem words={words} />
      <TextWithSizeAndColor content={tail} size={32} color={HEAD_BLUE} />
    </div>
  );
}

export function ButtonSaveImg({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="ref-list-save" aria-label="保存图片" onClick={onTap}>
      <span className="ref-list-save-img" style={{ backgroundImage: `url(${EARCH_IMG})` }} />
    </button>
  );
}

/** The sheet's name: "李姓成语", or "含“理”的成语" for one character. */
export function ref_title(word: string, tag: string, kind: string): string {
  const w = clip(word, SHOWN.short);
  return tag === 'xing' ? w + '姓' + kind : '含“' + w + '”的' + kind;
}

type RowsOf = (page: JsonMap[]) => ReactNode;

// A page's entries never change once fetched: appending a page renders only the new one.
const SheetPage = memo(function SheetPage({
  page,
  index,
  rows,
}: {
  page: JsonMap[];
  index: number;
  rows: RowsOf;
}) {
  return (
    <>
      <PageNumItem index={index} per_page={20} left={u(40)} />
      {rows(page)}
    </>
  );
});

export type RefListSheetProps = {
  s: RefListState;
  /** Names the screen, for the tests. */
  screen: string;
  /** The heading shown for the tag "xing". */
  head: ReactNode;
  /** The rows of one page on the sheet. */
  rows: RowsOf;
  /** The capture canvas: its heading and rows, drawn on every rebuild. */
  canvas: ReactNode;
  canvas_class?: string;
};

/** The layout the three reference list sheets share. */
export function RefListSheet({ s, screen, head, rows, canvas, canvas_class }: RefListSheetProps) {
  return (
    <div className="ref-list-sheet" data-screen={screen}>
      <div className="ref-list-panel">
        <div className="ref-list-content">
          {s.tag === 'xing' && head}
          {s.pages.map((page, i) => (
            <SheetPage key={i} page={page} index={i} rows={rows} />
          ))}
          {s.can_ask_more() && (
            <button type="button" className="ref-list-more" onClick={() => void s.get_list()}>
              查看更多
            </button>
          )}
        </div>
      </div>
      {s.can_edit && <ButtonSaveImg onTap={() => void s.save_tap()} />}
      <div className="ref-list-cup-place" aria-hidden="true">
        <div
          className="ref-list-cup"
          ref={(el) => {
            s.capture_key.current = el;
          }}
        >
          <div className={'ref-list-cup-box' + (canvas_class ? ' ' + canvas_class : '')}>{canvas}</div>
        </div>
      </div>
    </div>
  );
}
