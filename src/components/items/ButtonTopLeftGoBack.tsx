import { Icon } from '../Icon';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { Global } from '../global';
import { pop_page } from '../../utils/nav';
import './small_views.css';

/** The back arrow for pages whose app bar shows nothing; placed at the top left of its stack. */
export function ButtonTopLeftGoBack() {
  return (
    <button type="button" className="ButtonTopLeftGoBack" aria-label="返回" onClick={() => void pop_page()}>
      <Icon icon={Global.is_ios ? chevronBack : arrowBack} aria-hidden="true" />
    </button>
  );
}
