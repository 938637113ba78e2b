import { get_color } from '../../utils/colors';
import { popup_login } from '../../utils/login_gate';
import './small_views.css';

/** A pill in the page body that opens the login sheet. */
export function ButtonLoginInBody({ label, color_key }: { label: string; color_key: string }) {
  return (
    <div className="ButtonLoginInBody">
      <button
        type="button"
        className="small-pill"
        style={{ background: get_color(color_key) }}
        onClick={() => void popup_login()}
      >
        {label}
      </button>
    </div>
  );
}
