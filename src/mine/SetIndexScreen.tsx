/*
 * Draws the settings page: account binding behind the login gate, two agreement pages open to
 * everyone, and a log-out button. Both agreement rows use one opener and differ only in the title
 * they pass, which is also their row text.
 */
import { IonContent, IonPage } from '@ionic/react';
import { Global } from '../components/global';
import { AppBarItem } from '../components/items/AppBarItem';
import { ButtonLoginOut } from '../components/items/ButtonLoginOut';
import { open_agreement, open_binds } from '../components/screens';
import { ScreenState, useScreenState } from '../utils/screen_state';
import { ToSw, ToSwNeedLogin } from './mine_items';
import './mine.css';

export class SetIndexScreenState extends ScreenState {
  /** Decided when the page is built: log-out shows only for a logged-in user. */
  readonly logged_in = !Global.niming;
}

export default function SetIndexScreen() {
  // logged_in is copied from Global.niming when this object is constructed, so a later change of
  // login does not add or remove the button on an open page.
  const s = useScreenState(() => new SetIndexScreenState());
  return (
    <IonPage className="set-index-screen" data-screen="SetIndexScreen">
      <AppBarItem title="设置中心" />
      <IonContent className="mine-content">
        <ToSwNeedLogin text="绑定账号" open={open_binds} />
        <ToSw text="用户协议" open={() => open_agreement('用户协议')} />
        <ToSw text="隐私政策" open={() => open_agreement('隐私政策')} />
        {s.logged_in && (
          <div className="set-index-logout">
            <ButtonLoginOut label="退出账号" />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
