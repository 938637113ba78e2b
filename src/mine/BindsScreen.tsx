/*
 * Shows the phone and WeChat bindings as two bands whose look and behaviour come from
 * BindsScreenState. A band that is not yet bound shows a plus and passes taps to the state; a
 * bound one shows its value or a check mark and is inert.
 */
import { IonContent, IonPage } from '@ionic/react';
import { Icon } from '../components/Icon';
import { addCircleOutline, checkmark, phonePortrait, star } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppBarItem } from '../components/items/AppBarItem';
import { NoneView } from '../components/items/NoneView';
import { useScreenState } from '../utils/screen_state';
import { BindsScreenState } from './BindsScreenState';
import './BindsScreen.css';

function Band({
  icon,
  label,
  status,
  on_tap,
  name,
}: {
  icon: string;
  label: string;
  status: ReactNode;
  /** None once bound: the band no longer reacts. */
  on_tap: (() => void) | null;
  /**
   * Accessible name of the button; a bound band ignores it and is read by its visible content.
   */
  name: string;
}) {
  const body = (
    <>
      <Icon icon={icon} className="binds-band-icon" aria-hidden="true" />
      <span className="binds-band-label">{label}</span>
      <span className="binds-band-status">{status}</span>
    </>
  );
  // Without a handler this is a plain div, so a bound band takes no focus and is not announced as
  // a button.
  if (!on_tap) return <div className="binds-band">{body}</div>;
  return (
    <button type="button" className="binds-band" aria-label={name} onClick={on_tap}>
      {body}
    </button>
  );
}

const PLUS = <Icon icon={addCircleOutline} className="binds-plus" aria-hidden="true" />;

function Bands({ s }: { s: BindsScreenState }) {
  const phone = s.phone_bound();
  const wx = s.weixin_bound();
  return (
    <>
      <Band
        icon={phonePortrait}
        label="手机号"
        name="绑定手机号"
        status={phone ? <span className="binds-phone">{s.phone_text()}</span> : PLUS}
        on_tap={phone ? null : () => void s.tap_phone()}
      />
      <Band
        icon={star}
        label="微信"
        name="绑定微信"
        status={wx ? <Icon icon={checkmark} className="binds-check" role="img" aria-label="已绑定" /> : PLUS}
        on_tap={wx ? null : () => s.tap_weixin()}
      />
    </>
  );
}

export default function BindsScreen() {
  const s = useScreenState(() => new BindsScreenState());
  // The bands appear only once is_loading is false, so a binding is not shown as absent before the
  // reply is in.
  return (
    <IonPage className="binds-screen" data-screen="BindsScreen">
      <AppBarItem title="绑定账号" />
      <IonContent className="binds-content">{s.is_loading ? <NoneView /> : <Bands s={s} />}</IonContent>
    </IonPage>
  );
}
