import { TextTips } from '../items/TextTips';
import { just_alert } from '../../utils/dialogs';
import { ScreenState, useScreenState } from '../../utils/screen_state';
import { useSheet } from '../../utils/sheets';
import './NameCardForms.css';

const HINT = '请输入三个以内汉字';

/** The keyword form's text; checked on "确定" only, counted in UTF-16 units and never trimmed. */
export class SearchPoeAdminViewState extends ScreenState {
  readonly word: string;
  input = '';

  constructor(word: string) {
    super();
    this.word = word;
  }

  override init_state(): void {
    this.set_state(() => (this.input = this.word));
  }

  /** The text to close the sheet with, or none after the alert that refuses it. */
  accept(): string | undefined {
    if (this.input === '') {
      void just_alert({ content: '内容不可为空' });
      return undefined;
    }
    if (this.input.length < 4) return this.input;
    void just_alert({ content: HINT });
    return undefined;
  }
}

/** A keyword of at most three characters to search poem lines by; the sheet closes with it. */
export function SearchPoeAdminView({ word }: { word: string }) {
  const s = useScreenState(() => new SearchPoeAdminViewState(word));
  const sheet = useSheet();
  return (
    <div className="search-poe-admin-view">
      <TextTips text="按关键字搜诗词" />
      <div className="name-card-form-field-box">
        <input
          className="name-card-form-field"
          type="text"
          inputMode="text"
          autoComplete="off"
          defaultValue={word}
          placeholder={HINT}
          aria-label="关键字"
          onChange={(e) => (s.input = e.currentTarget.value)}
        />
      </div>
      <button
        type="button"
        className="name-card-form-button"
        onClick={() => {
          const text = s.accept();
          if (text !== undefined) sheet.close(text);
        }}
      >
        确定
      </button>
    </div>
  );
}

export default SearchPoeAdminView;
