import { IonPage } from '@ionic/react';
import { Icon } from '../components/Icon';
import { home, image, person } from 'ionicons/icons';
import { lazy, Suspense } from 'react';
import { Global } from '../components/global';
import { ScreenState, useScreenState } from '../utils/screen_state';
import { hand_screens_to_services } from '../components/screens';
import IndexScreen from '../index/IndexScreen';

// The shell loads at start, before anything can ask for a login or a share.
hand_screens_to_services();

const GroupIndexScreen = lazy(() => import('../group/GroupIndexScreen'));
const MineIndexScreen = lazy(() => import('../mine/MineIndexScreen'));

export class HomePageState extends ScreenState {
  current_index = 0;
  /** Bumped on each visit to the naming-school tab, so it is built afresh every time. */
  group_visit = 0;
  /** The user centre is built on its first visit and then kept. */
  mine_built = false;

  onTabAction(index: number): void {
    this.set_state(() => {
      if (index === 1 && this.current_index !== 1) this.group_visit++;
      if (index === 2) this.mine_built = true;
      this.current_index = index;
    });
  }

  to_group_page = (page: number): void => {
    Global.group_which_page = page;
    this.onTabAction(1);
  };
}

const TABS = [
  { label: '首页', icon: home },
  { label: '起名学堂', icon: image },
  { label: '我的', icon: person },
] as const;

export default function HomePage() {
  const s = useScreenState(() => new HomePageState());
  return (
    <IonPage className="home-page">
      {/* not an IonContent: the tab pages' own contents are the one main landmark */}
      <div className="home-content">
        <div className="tab-pages">
          {/* home and user centre stay mounted (hidden) once built, so they keep their state */}
          <div className="tab-page" hidden={s.current_index !== 0} data-tab="0">
            <IndexScreen to_group_page={s.to_group_page} />
          </div>
          <div className="tab-page" hidden={s.current_index !== 1} data-tab="1">
            {s.current_index === 1 && (
              <Suspense fallback={null}>
                <GroupIndexScreen key={s.group_visit} />
              </Suspense>
            )}
          </div>
          <div className="tab-page" hidden={s.current_index !== 2} data-tab="2">
            {s.mine_built && (
              <Suspense fallback={null}>
                <MineIndexScreen />
              </Suspense>
            )}
          </div>
        </div>
      </div>
      <nav className="tab-bar" aria-label="主导航">
        <div className="tab-bar-tabs" role="tablist">
          {TABS.map((t, i) => (
            <button
              key={t.label}
              type="button"
              role="tab"
              aria-selected={s.current_index === i}
              className={'tab-item' + (s.current_index === i ? ' selected' : '')}
              onClick={() => s.onTabAction(i)}
            >
              <Icon icon={t.icon} aria-hidden="true" />
              <span>{t.label}</span>
            </button>
          ))}
        </div>
      </nav>
    </IonPage>
  );
}
