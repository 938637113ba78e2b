import { IonContent, IonPage } from '@ionic/react';
import { AppBarItemrNone } from '../components/items/AppBarItemrNone';
import { ButtonKefu } from '../components/items/ButtonKefu';
import { ButtonTopLeftGoBack } from '../components/items/ButtonTopLeftGoBack';
import { HeadNormalItem } from '../components/items/HeadNormalItem';
import { AboutView } from '../components/other/AboutView';
import { get_request, unlogin_path } from '../utils/request';
import { ScreenState, useScreenState } from '../utils/screen_state';
import { u } from '../utils/units';
import './AboutScreen.css';

export class AboutScreenState extends ScreenState {
  override init_state(): void {
    // only tells the backend of the visit: the page never depends on the reply
    void get_request(unlogin_path('/get_about/'), {});
  }
}

/** The about page: the header, the feature overview and the customer-service button. */
export default function AboutScreen() {
  useScreenState(() => new AboutScreenState());
  return (
    <IonPage className="about-screen" data-screen="AboutScreen">
      <AppBarItemrNone />
      <IonContent>
        <HeadNormalItem title="澜予" desc="好听的名字就像一幅山水画" />
        <AboutView />
        {/* room to scroll the last lines clear of the floating button */}
        <div className="about-screen-kefu-room" />
      </IonContent>
      <ButtonTopLeftGoBack />
      <ButtonKefu bottom={u(40)} />
    </IonPage>
  );
}
