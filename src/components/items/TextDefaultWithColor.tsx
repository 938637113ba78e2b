/*
 * Renders a string inline in the caller's colour, whole and unclipped.
 */
import './small_views.css';

export function TextDefaultWithColor({ content, color }: { content: string; color: string }) {
  return (
    <span className="TextDefaultWithColor" style={{ color }}>
      {content}
    </span>
  );
}
