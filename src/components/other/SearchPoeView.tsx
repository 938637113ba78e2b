/*
 * Edits two poem keywords and their homophone switches in the caller's map, then closes the sheet
 * with that map. Typed text goes from KeyLine through `set_word` without a redraw, and a switch
 * goes through `flip_more` with one, since its tick is drawn from the map. Confirming needs a
 * first keyword; otherwise an alert appears and the sheet stays open.
 */
import { useEffect, useRef } from 'react';
import { TextTips } from '../items/TextTips';
import { just_alert } from '../../utils/dialogs';
import { as_bool, as_text, type JsonMap } from '../../utils/read';
import { ScreenState, useScreenState } from '../../utils/screen_state';
import { useSheet } from '../../utils/sheets';
import './SearchPoeView.css';

/** Edits the caller's poem keyword map in place; the keyword lists stay the backend's. */
export class SearchPoeViewState extends ScreenState {
  readonly search_info: JsonMap;

  constructor(search_info: JsonMap) {
    super();
    this.search_info = search_info;
  }

  /** Typing needs no redraw: the field holds its own text. */
  set_word(key: 'key1_word' | 'key2_word', v: string): void {
    this.search_info[key] = v;
  }

  /**
   * The stored value is read through `as_bool` and negated, so after the first flip the map holds
   * a real boolean whatever it held before.
   */
  flip_more(key: 'key1_more' | 'key2_more'): void {
    this.set_state(() => {
      this.search_info[key] = !as_bool(this.search_info[key]);
    });
  }

  /** The first keyword is required. */
  can_confirm(): boolean {
    // Compared with the empty text without trimming, so a single blank counts as a keyword.
    return as_text(this.search_info['key1_word']) !== '';
  }
}

function Tick() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M5 12.5l4.5 4.5L19 7.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="3"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * `start` and `caret` matter only when the line mounts; later values are ignored. `more` is
 * followed on each render.
 */
type LineProps = {
  hint: string;
  start: string;
  caret: number;
  more: boolean;
  onText: (v: string) => void;
  onFlip: () => void;
};

function KeyLine({ hint, start, caret, more, onText, onFlip }: LineProps) {
  const field = useRef<HTMLInputElement>(null);
  // Runs once, after mounting. Repeating it on later renders would throw the caret back while the
  // user is editing, for example after a switch is flipped.
  useEffect(() => {
    field.current?.setSelectionRange(caret, caret);
    // only where the field starts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div className="search-poe-view-line">
      <input
        ref={field}
        className="search-poe-view-input"
        type="text"
        defaultValue={start}
        placeholder={hint}
        aria-label={hint}
        onChange={(e) => onText(e.target.value)}
      />
      <span className="search-poe-view-check-box">
        <button
          type="button"
          role="checkbox"
          aria-checked={more}
          aria-label={`${hint}包含谐音`}
          className={more ? 'search-poe-view-check search-poe-view-check-on' : 'search-poe-view-check'}
          onClick={onFlip}
        >
          {more && <Tick />}
        </button>
      </span>
      <span className="search-poe-view-more" onClick={onFlip}>
        包含谐音
      </span>
    </div>
  );
}

/** The poem keyword sheet: one required and one optional keyword, each with homophones or not. */
export function SearchPoeView({ search_info }: { search_info: JsonMap }) {
  const state = useScreenState(() => new SearchPoeViewState(search_info));
  const sheet = useSheet();
  const info = state.search_info;
  // Read for the field's starting text and caret. It can lag behind the map, because typing does
  // not redraw: the caret is 0 for an empty text and 1 for "春风".
  const key1 = as_text(info['key1_word']);

  // Asks the state at tap time instead of testing `key1`, which may still hold the text from
  // before the last typing.
  const confirm = () => {
    if (state.can_confirm()) sheet.close(info);
    else void just_alert({ content: '第一个关键字不可为空' });
  };

  return (
    <div className="search-poe-view">
      <div className="search-poe-view-box">
        <TextTips text="-- 搜古诗词 --" />
        <KeyLine
          hint="关键字1"
          start={key1}
          caret={Math.min(1, key1.length)}
          more={as_bool(info['key1_more'])}
          onText={(v) => state.set_word('key1_word', v)}
          onFlip={() => state.flip_more('key1_more')}
        />
        <KeyLine
          hint="关键字2(可忽略)"
          start=""
          caret={0}
          more={as_bool(info['key2_more'])}
          onText={(v) => state.set_word('key2_word', v)}
          onFlip={() => state.flip_more('key2_more')}
        />
        <button type="button" className="search-poe-view-ok" onClick={confirm}>
          确 定
        </button>
      </div>
    </div>
  );
}
