/*
 * Draws a span of text in the given CSS colour, clipped to SHOWN.text.
 */
import { clip, SHOWN } from '../../utils/read';
import './small_views.css';

export function TextDefaultWithColor({ content, color }: { content: string; color: string }) {
  return (
    <span className="TextDefaultWithColor" style={{ color }}>
      {clip(content, SHOWN.text)}
    </span>
  );
}
