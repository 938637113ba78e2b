import './small_views.css';

/** Stands wherever a view is required and nothing is to be shown. */
export function NoneView() {
  return <span className="NoneView" aria-hidden="true" />;
}
