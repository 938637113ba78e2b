import './small_views.css';

/** For pages that draw their own header: takes only the status bar's height. */
export function AppBarItemrNone() {
  return <div className="AppBarItemrNone" aria-hidden="true" />;
}
