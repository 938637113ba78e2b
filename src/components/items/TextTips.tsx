import './small_views.css';

export function TextTips({ text }: { text: string }) {
  return <div className="TextTips">{text}</div>;
}
