import { IonContent, IonPage } from '@ionic/react';
import { useLayoutEffect, useRef } from 'react';
import { get_color } from '../utils/colors';
import { useScreenState } from '../utils/screen_state';
import { WelcomePageState } from './WelcomePageState';
import './WelcomePage.css';

export { WelcomePageState };

/** The text of the skip button: the seconds left, or the word alone once the count has run out. */
export function skip_label(seconds_left: number): string {
  return seconds_left < 0 ? '跳过' : '跳过 ' + seconds_left;
}

/**
 * index.html paints the launch screen before any script runs. The page continues its slogan's
 * fade from where it stands and removes it once the page itself shows, so nothing jumps.
 */
export function take_over_launch(slogan: HTMLElement, doc: Document = document): void {
  const launch = doc.getElementById('launch');
  if (!launch) return;
  const painted = launch.querySelector<HTMLElement>('.launch-slogan')?.getAnimations?.()[0];
  let frames = 0;
  // the navigator puts the page in place and keeps it invisible for a frame or two
  const step = () => {
    const page = slogan.closest('.ion-page');
    const shown =
      page !== null &&
      slogan.getClientRects().length > 0 &&
      !/\bion-page-(invisible|hidden)\b/.test(page.className);
    if (!shown && frames++ < 300) {
      requestAnimationFrame(step);
      return;
    }
    const own = slogan.getAnimations?.()[0];
    // the same start on the same clock: the two fades stand at the same point in every frame
    if (own && painted && typeof painted.startTime === 'number') own.startTime = painted.startTime;
    else if (own && painted && typeof painted.currentTime === 'number') own.currentTime = painted.currentTime;
    launch.remove();
  };
  step();
}

export default function WelcomePage() {
  const s = useScreenState(() => new WelcomePageState());
  const slogan = useRef<HTMLHeadingElement>(null);
  useLayoutEffect(() => {
    if (slogan.current) take_over_launch(slogan.current);
  }, []);
  return (
    <IonPage className="welcome-page" data-screen="WelcomePage">
      <IonContent scrollY={false}>
        <div className="welcome-page-body">
          <h1
            ref={slogan}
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
