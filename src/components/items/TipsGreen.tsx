/*
 * Draws a down arrow, hidden from screen readers, beside a text clipped to SHOWN.line.
 */
import { clip, SHOWN } from '../../utils/read';
import { Icon } from '../Icon';
import { arrowDown } from 'ionicons/icons';
import './small_views.css';

export function TipsGreen({ text }: { text: string }) {
  return (
    <div className="TipsGreen">
      <Icon icon={arrowDown} aria-hidden="true" />
      <span>{clip(text, SHOWN.line)}</span>
    </div>
  );
}
