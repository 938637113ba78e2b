import { Global } from '../global';
import { ButtonLoginInBody } from '../items/ButtonLoginInBody';
import { Utils } from '../../utils';
import { ScreenState, useScreenState } from '../../utils/screen_state';
import { open_name_detail } from '../screens';
import { SearchBlock, SearchButton, SearchField } from './SearchForm';
import './SearchNameView.css';

export class SearchNameViewState extends ScreenState {
  input = '';

  /** A full name is at least two UTF-16 units; the text goes on exactly as typed. */
  submit = (): void => {
    if (this.input === '') return void Utils.just_alert({ content: '内容不可为空' });
    if (this.input.length === 1) return void Utils.just_alert({ content: '请输入全名' });
    void open_name_detail(this.input);
  };
}

/** "姓名分析": a typed full name opens its analysis; anonymous users are asked to log in. */
export function SearchNameView() {
  const s = useScreenState(() => new SearchNameViewState());
  if (Global.niming) {
    return (
      <SearchBlock className="search-name-view">
        <button type="button" className="search-name-view-pill" onClick={() => void Utils.popup_login()}>
          输入想分析的名字
        </button>
        <ButtonLoginInBody label="姓名分析" color_key="black" />
      </SearchBlock>
    );
  }
  return (
    <SearchBlock className="search-name-view">
      <SearchField hint="输入宝宝名字" on_input={(t) => (s.input = t)} />
      <SearchButton label="姓名分析" on_tap={s.submit} />
    </SearchBlock>
  );
}

export default SearchNameView;
