/*
 * Draws a block of text clipped to SHOWN.text.
 */
import { clip, SHOWN } from '../../utils/read';
import './small_views.css';

export function TextTips({ text }: { text: string }) {
  return <div className="TextTips">{clip(text, SHOWN.text)}</div>;
}
