/*
 * Lets the user edit a description and closes the sheet with the text. The textarea holds its own
 * display and copies each change into the state's `input`, which the button reads when tapped, so
 * typing needs no redraw.
 */
import { TextTips } from '../items/TextTips';
import { ScreenState, useScreenState } from '../../utils/screen_state';
import { useSheet } from '../../utils/sheets';
import './NameCardForms.css';

/** The description form's text; whatever it holds is the result, the empty text included. */
export class WriteNameDesctViewState extends ScreenState {
  readonly desc: string;
  input = '';

  constructor(desc: string) {
    super();
    this.desc = desc;
  }

  /**
   * Copies the starting text into `input`, matching the textarea's default. Without it, confirming
   * an untouched form would return the empty text instead of the old description.
   */
  override init_state(): void {
    this.set_state(() => (this.input = this.desc));
  }
}

function WhiteView({ s, desc }: { s: WriteNameDesctViewState; desc: string }) {
  const sheet = useSheet();
  return (
    <div className="write-name-desct-white">
      <TextTips text="手动编辑名字描述" />
      <div className="write-name-desct-field-box">
        <textarea
          className="write-name-desct-field"
          rows={10}
          defaultValue={desc}
          placeholder="请输入"
          aria-label="名字描述"
          onChange={(e) => (s.input = e.currentTarget.value)}
        />
      </div>
      <button type="button" className="write-name-desct-button" onClick={() => sheet.close(s.input)}>
        确 定
      </button>
    </div>
  );
}

/** A description typed by hand for the name card; the sheet closes with it. */
export function WriteNameDesctView({ desc }: { desc: string }) {
  const s = useScreenState(() => new WriteNameDesctViewState(desc));
  return (
    <div className="write-name-desct-view">
      <WhiteView s={s} desc={desc} />
    </div>
  );
}

export default WriteNameDesctView;
