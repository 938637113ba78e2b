import { Utils } from '../../utils';
import { ScreenState, useScreenState } from '../../utils/screen_state';
import { open_name_fit } from '../screens';
import { SearchBlock, SearchButton, SearchField } from './SearchForm';

export class SearchGuideViewState extends ScreenState {
  input = '';

  // follows the view's field: the surname page hands it its record's surname once that has loaded
  constructor(public xing: string) {
    super();
  }

  /**
   * Exactly one UTF-16 unit. The surname page closes first, so back from fixed-character naming
   * leads past it.
   */
  submit = async (): Promise<void> => {
    if (this.input === '') return void Utils.just_alert({ content: '内容不可为空' });
    if (this.input.length !== 1) return void Utils.just_alert({ content: '请输入单个汉字' });
    const word = this.input;
    await Utils.pop_page();
    await open_name_fit(this.xing, word);
  };
}

/** The pairing-character form above the surname page's pairing characters. */
export function SearchGuideView({ xing }: { xing: string }) {
  const s = useScreenState(() => new SearchGuideViewState(xing));
  s.xing = xing;
  return (
    <SearchBlock className="search-guide-view">
      <SearchField hint="请输入单个汉字" on_input={(t) => (s.input = t)} />
      <SearchButton label="确定" big on_tap={() => void s.submit()} />
    </SearchBlock>
  );
}

export default SearchGuideView;
