/*
 * Takes one typed character and opens the list that combines it with the given surname. The field
 * writes straight to `input` without a redraw, and `submit` reads it when the button is tapped.
 */
import { Utils } from '../../utils';
import { ScreenState, useScreenState } from '../../utils/screen_state';
import { open_fumu_list } from '../screens';
import { SearchBlock, SearchButton, SearchField } from './SearchForm';

export class SearchFumuViewState extends ScreenState {
  input = '';

  constructor(readonly xing: string) {
    super();
  }

  /** Exactly one UTF-16 unit: the other parent's surname or one character of their name. */
  submit = (): void => {
    // Tested before the length, because the empty text also fails `length !== 1` and would get the
    // wrong message.
    if (this.input === '') return void Utils.just_alert({ content: '内容不可为空' });
    if (this.input.length !== 1) return void Utils.just_alert({ content: '仅支持一个字' });
    void open_fumu_list(this.xing, this.input);
  };
}

/** The surname page's "父母姓结合" form. */
export function SearchFumuView({ xing }: { xing: string }) {
  const s = useScreenState(() => new SearchFumuViewState(xing));
  return (
    <SearchBlock className="search-fumu-view">
      <SearchField hint="输入配偶姓氏或名字中一个字" on_input={(t) => (s.input = t)} />
      <SearchButton label="确定" on_tap={s.submit} />
    </SearchBlock>
  );
}

export default SearchFumuView;
