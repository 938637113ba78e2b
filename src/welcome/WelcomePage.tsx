import { IonContent, IonPage } from '@ionic/react';
import { get_color } from '../utils/colors';
import { useScreenState } from '../utils/screen_state';
import { WelcomePageState } from './WelcomePageState';
import './WelcomePage.css';

export { WelcomePageState };

/** The text of the skip button: the seconds left, or the word alone once the count has run out. */
export function skip_label(seconds_left: number): string {
  return seconds_left < 0 ? '跳过' : '跳过 ' + seconds_left;
}

export default function WelcomePage() {
  const s = useScreenState(() => new WelcomePageState());
  return (
    <IonPage className="welcome-page" data-screen="WelcomePage">
      <IonContent scrollY={false}>
        <div className="welcome-page-body">
          <h1
            className={'welcome-slogan' + (s.show_slogan ? ' shown' : '')}
            style={{ color: get_color('black') }}
          >
            用数据拓展起名思路
          </h1>
          {s.can_jump && (
            <button
              type="button"
              className="welcome-skip"
              style={{ background: get_color('color_3') }}
              onClick={() => s.skip()}
            >
              {skip_label(s.seconds_left)}
            </button>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
