/*
 * Draws a title in a block, clipped to SHOWN.line.
 */
import { clip, SHOWN } from '../../utils/read';
import './small_views.css';

export function TitleRoundLightblue({ title }: { title: string }) {
  return <div className="TitleRoundLightblue">{clip(title, SHOWN.line)}</div>;
}
