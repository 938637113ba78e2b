/*
 * Mounts a three-tab Ionic app in which each tab page has its own title bar over the same heading.
 * One table feeds both the pages and the bottom bar, so the two lists stay in step. bench/run.ts
 * builds and serves it as baseline c, for first paint and for script bytes fetched before the tab
 * bar shows.
 */
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonTab,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { home, image, person } from 'ionicons/icons';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact();

/**
 * `tab` is the key that ties a button to its page: tapping the button with 'mine' shows the IonTab
 * with 'mine'.
 */
const TABS = [
  { tab: 'home', label: '首页', icon: home },
  { tab: 'school', label: '起名学堂', icon: image },
  { tab: 'mine', label: '我的', icon: person },
];

function App() {
  return (
    <IonApp>
      <IonTabs>
        {TABS.map((t) => (
          <IonTab key={t.tab} tab={t.tab}>
            <IonHeader>
              <IonToolbar>
                <IonTitle>{t.label}</IonTitle>
              </IonToolbar>
            </IonHeader>
            <IonContent>
              <h1>用数据拓展起名思路</h1>
            </IonContent>
          </IonTab>
        ))}
        <IonTabBar slot="bottom">
          {TABS.map((t) => (
            <IonTabButton key={t.tab} tab={t.tab}>
              <IonIcon icon={t.icon} aria-hidden="true" />
              <IonLabel>{t.label}</IonLabel>
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonTabs>
    </IonApp>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<App />);
