import { clip, SHOWN } from '../../utils/read';
import { get_color } from '../../utils/colors';
import './small_views.css';

/** A page header block: title and description on a blue gradient. */
export function HeadNormalItem({ title, desc }: { title: string; desc: string }) {
  return (
    <div
      className="HeadNormalItem"
      style={{ background: `linear-gradient(to bottom, rgb(70, 130, 180), ${get_color('color_5')})` }}
    >
      <div className="HeadNormalItem-title">{clip(title, SHOWN.line)}</div>
      <div className="HeadNormalItem-desc">{clip(desc, SHOWN.text)}</div>
    </div>
  );
}
