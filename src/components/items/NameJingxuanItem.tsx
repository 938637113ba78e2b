import { memo } from 'react';
import { open_name_list as open_list } from '../screens';
import { as_int, type JsonMap } from '../../utils/read';
import { NameLittleSmallItem } from './NameLittleSmallItem';
import { TipsGreen } from './TipsGreen';
import './items.css';

/** Opens the featured ("jingxuan") or one tag's ("tag") name list of a surname. */
export function open_name_list(xing: string, list_kind: 'jingxuan' | 'tag', value: string): void {
  void open_list(xing, list_kind, value);
}

type Props = { xing: string; name_list_jing: readonly JsonMap[]; jing: unknown };

/** The featured names of a surname: a count line, then one unwrapped line of pills. */
export const NameJingxuanItem = memo(function NameJingxuanItem({ xing, name_list_jing, jing }: Props) {
  const count = as_int(jing);
  if (name_list_jing.length === 0 || count === 0) return null;
  return (
    <div className="name-jingxuan-item">
      <TipsGreen text={`精选名字：${count}个`} />
      <div className="name-jingxuan-item-line">
        {name_list_jing.map((n, i) => (
          <NameLittleSmallItem key={i} item={n} />
        ))}
        {count > 3 && (
          <button
            type="button"
            className="name-more-pill name-jingxuan-item-more"
            onClick={() => open_name_list(xing, 'jingxuan', '')}
          >
            更 多
          </button>
        )}
      </div>
    </div>
  );
});
