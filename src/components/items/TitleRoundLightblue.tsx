import './small_views.css';

export function TitleRoundLightblue({ title }: { title: string }) {
  return <div className="TitleRoundLightblue">{title}</div>;
}
