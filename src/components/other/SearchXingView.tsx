/*
 * Sends a typed surname to the backend and closes the sheet with the surname list from the reply.
 * The view hands the state a closing callback, so the state needs no knowledge of the sheet. An
 * empty input or a refused request leads to an alert and leaves the sheet open.
 */
import { Utils } from '../../utils';
import { one_at_a_time } from '../../utils/busy';
import { as_text, list_of } from '../../utils/read';
import { ScreenState, useScreenState } from '../../utils/screen_state';
import { useSheet } from '../../utils/sheets';
import { SearchBlock, SearchButton, SearchField } from './SearchForm';
import './SearchXingView.css';

export class SearchXingViewState extends ScreenState {
  input = '';

  constructor(private readonly close: (xing_list: string[]) => void) {
    super();
  }

  /** The backend judges the surname; on success the sheet closes with the user's new list. */
  submit = one_at_a_time(async (): Promise<void> => {
    if (this.input === '') return void Utils.just_alert({ content: '内容不可为空' });
    const reply = await Utils.get_request('/user_add_xing/', { word: this.input });
    // The sheet may have gone away during the request. Leaving here, before the reply is judged,
    // prevents both a late alert and a second close.
    if (this.disposed) return;
    if (reply.code !== 200) return void Utils.just_alert({ content: reply.msg });
    this.close(
      list_of(reply.data, 'xing_list')
        .map(as_text)
        .filter((x) => x !== ''),
    );
  });
}

/** The add-surname sheet of the home tab. */
export function SearchXingView() {
  const sheet = useSheet();
  const s = useScreenState(() => new SearchXingViewState((list) => sheet.close(list)));
  return (
    <div className="search-xing-view">
      <SearchBlock className="search-xing-view-form">
        <SearchField hint="输入宝宝姓氏" on_input={(t) => (s.input = t)} />
        <SearchButton label="确定" on_tap={() => void s.submit()} />
      </SearchBlock>
    </div>
  );
}

export default SearchXingView;
