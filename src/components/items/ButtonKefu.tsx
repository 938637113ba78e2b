import { Global } from '../global';
import { open_contact } from '../screens';
import { popup_login } from '../../utils/login_gate';
import './small_views.css';

const KEFU_IMG = import.meta.env.BASE_URL + 'assets/img/kefu.png';

/** The customer-service button, 32 units from the right and `bottom` from the bottom of its stack. */
export function ButtonKefu({ bottom }: { bottom: string }) {
  const tap = () => {
    if (Global.niming) void popup_login();
    else void open_contact();
  };
  return (
    <button type="button" className="ButtonKefu" style={{ bottom }} aria-label="客服" onClick={tap}>
      <img src={KEFU_IMG} alt="" />
    </button>
  );
}
