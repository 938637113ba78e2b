import { Loading2_View } from './Loading2_View';
import { TextTips } from './TextTips';
import './small_views.css';

type Props = { pages: readonly unknown[]; next_page: number; is_loading_more: boolean };

/** The end of a paged list: nothing found, the end, or more on its way. */
export function ListEndView({ pages, next_page, is_loading_more }: Props) {
  let body = null;
  if (next_page === -1) body = <TextTips text={pages.length === 0 ? '- None -' : '- End -'} />;
  else if (is_loading_more) body = <Loading2_View />;
  return <div className="ListEndView">{body}</div>;
}
