import { get_color } from '../../utils/colors';
import './small_views.css';

/** A page header block: title and description on a blue gradient. */
export function HeadNormalItem({ title, desc }: { title: string; desc: string }) {
  return (
    <div
      className="HeadNormalItem"
      style={{ background: `linear-gradient(to bottom, rgb(70, 130, 180), ${get_color('color_5')})` }}
    >
      <div className="HeadNormalItem-title">{title}</div>
      <div className="HeadNormalItem-desc">{desc}</div>
    </div>
  );
}
