/*
 * Fetches the customer-service details once, when the state is initialised, and shows a loader
 * until they arrive. ContactState keeps the reply in contact_info, where null means still loading
 * and a map, even an empty one, means loaded. Contact redraws from that field, and Ending chooses
 * the closing button from the reply's way.
 */
import { safe_img_src } from '../../utils/urls';
import { ButtonClose } from '../items/ButtonClose';
import { Loading2_View } from '../items/Loading2_View';
import { get_color } from '../../utils/colors';
import { show_alert_and_go_back } from '../../utils/dialogs';
import { is_map, text_of, type JsonMap } from '../../utils/read';
import { get_request } from '../../utils/request';
import { ScreenState, useScreenState } from '../../utils/screen_state';
import { open_xcx } from '../../utils/share';
import './Contact.css';

export class ContactState extends ScreenState {
  contact_info: JsonMap | null = null;

  override init_state(): void {
    void this.get_contact();
  }

  async get_contact(): Promise<void> {
    const r = await get_request('/get_contact/', {});
    // The sheet can close while the request is in flight; returning here keeps a late failure from
    // raising an alert that navigates back from another page.
    if (this.disposed) return;
    if (r.code !== 200) {
      void show_alert_and_go_back(r.msg);
      return;
    }
    const info = r.data['contact_info'];
    // A reply without a usable map becomes {}, not null, so the loader still gives way to the
    // panel.
    this.set_state(() => (this.contact_info = is_map(info) ? info : {}));
  }
}

/**
 * Exactly "xcx" leads to the mini-program; any other value gets the plain close button.
 */
function Ending({ way }: { way: string }) {
  if (way !== 'xcx') return <ButtonClose label="朕知道了" />;
  return (
    <button
      type="button"
      className="contact-xcx"
      style={{ background: get_color('black') }}
      onClick={() => void open_xcx()}
    >
      联系小程序客服
    </button>
  );
}

/** The customer-service panel, shown in a bottom sheet. */
export default function Contact() {
  const s = useScreenState(() => new ContactState());
  const info = s.contact_info;
  const img = info ? safe_img_src(info['img_url']) : '';
  return (
    <div className="contact">
      <div className="contact-box">
        {info === null ? (
          <Loading2_View />
        ) : (
          <div className="contact-column">
            <p className="contact-line">我们非常在意您的用户体验</p>
            <p className="contact-line">{text_of(info, 'desc')}</p>
            {img !== '' && <img className="contact-img" src={img} alt="客服二维码" decoding="async" />}
            <Ending way={text_of(info, 'way')} />
          </div>
        )}
      </div>
    </div>
  );
}
