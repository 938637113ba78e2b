import { clip, SHOWN } from '../../utils/read';
/** `size` is a font size in px, not scaled: the capture canvases pass sizes in px. */
export function TextWithSizeAndColor({
  content,
  size,
  color,
}: {
  content: string;
  size: number;
  color: string;
}) {
  return <span style={{ fontSize: size, color }}>{clip(content, SHOWN.text)}</span>;
}
