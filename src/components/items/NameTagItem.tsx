import { memo, useReducer } from 'react';
import { as_bool, as_text, clip, maps_of, SHOWN, text_of, type JsonMap } from '../../utils/read';
import { open_name_list } from './NameJingxuanItem';
import { NameLittleSmallItem } from './NameLittleSmallItem';
import './items.css';

type Props = { xing: string; item: JsonMap };

/**
 * An expectation tag. Its open state is `select` in the page's own tag map, toggled in place, so
 * the tag stays open for as long as the page keeps its list; the view only redraws.
 */
export const NameTagItem = memo(function NameTagItem({ xing, item }: Props) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const tag = text_of(item, 'tag');
  const open = as_bool(item['select']);
  const toggle = () => {
    item['select'] = !open;
    rebuild();
  };
  if (!open) {
    return (
      <button type="button" className="name-tag-item-pill" onClick={toggle}>
        {clip(tag, SHOWN.short)} · ▼
      </button>
    );
  }
  return (
    <div className="name-tag-item-open">
      <button type="button" className="name-tag-item-pill name-tag-item-pill-open" onClick={toggle}>
        {clip(tag, SHOWN.short)} · {clip(as_text(item['nums']), SHOWN.short)}
      </button>
      <div className="name-tag-item-line">
        {maps_of(item, 'better_list').map((n, i) => (
          <NameLittleSmallItem key={i} item={n} />
        ))}
        <button
          type="button"
          className="name-more-pill name-tag-item-more"
          onClick={() => open_name_list(xing, 'tag', tag)}
        >
          更 多
        </button>
      </div>
    </div>
  );
});
