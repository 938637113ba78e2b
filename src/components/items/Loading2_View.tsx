/*
 * Draws bars 20 pixels apart, hidden from screen readers; LoadingView stacks three of these,
 * ListEndView shows one.
 */
import './small_views.css';

/** A shimmering placeholder of four bars. */
export function Loading2_View() {
  return (
    <div className="Loading2_View" aria-hidden="true">
      <div className="Loading2_View-bars">
        <span style={{ top: 10 }} />
        <span style={{ top: 30 }} />
        <span style={{ top: 50 }} />
        <span style={{ top: 70, width: 250 }} />
      </div>
    </div>
  );
}
