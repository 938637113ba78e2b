import { IonApp, IonNav, setupIonicReact } from '@ionic/react';
import { lazy, Suspense, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { Global } from './components/global';
import { platform_os } from './platform/runtime';
import { bind_home, bind_nav, install_hardware_back } from './utils/nav';
import { SheetHost } from './utils/sheets';
import { LoadingOverlayHost } from './utils/loading_overlay';
import { install_design_units } from './utils/units';
import { when_idle } from './utils/idle';
import { install_scroll_focus } from './utils/scroll_focus';
import WelcomePage from './welcome/WelcomePage';

// The home tab's code (carousels included) is fetched while the launch countdown runs, so the
// first paint waits for none of it and the tab still shows at once when the launch page leaves.
type HomeModule = typeof import('./home/HomePage');
let home_module: HomeModule | null = null;
const home_loading = import('./home/HomePage').then((m) => (home_module = m));
const LazyHome = lazy(() => home_loading);

// What no first screen shows (alerts, banners, sheets, the pull-down) is fetched once the home
// tab is on screen, so a web build that loses its network later still has it.
let prefetched = false;
function prefetch_overlays(): void {
  if (prefetched) return;
  prefetched = true;
  // a fetch that fails here is tried again on first use
  const quiet = (p: Promise<unknown>) => void p.catch(() => undefined);
  const overlays = import('@ionic/core/components');
  // the alert element is defined once everything a dialog needs is in
  quiet(
    Promise.all([
      import('@ionic/core/components/ion-alert.js'),
      import('./utils/dialogs_view'),
      overlays,
    ]).then(([alert]) => alert.defineCustomElement()),
  );
  quiet(
    Promise.all([import('@ionic/core/components/ion-toast.js'), overlays]).then(([t]) =>
      t.defineCustomElement(),
    ),
  );
  quiet(import('./utils/sheet_modal'));
  quiet(import('./components/items/PullRefreshView'));
}

function Home() {
  useEffect(() => when_idle(prefetch_overlays), []);
  const Page = home_module?.default;
  return Page ? (
    <Page />
  ) : (
    <Suspense fallback={null}>
      <LazyHome />
    </Suspense>
  );
}

const ios = platform_os() === 'ios';
setupIonicReact({ mode: ios ? 'ios' : 'md', swipeBackEnabled: ios });

document.title = '澜予';
document.documentElement.lang = 'zh-CN';
install_design_units();
install_scroll_focus();
install_hardware_back();
bind_home(() => <Home />);
if (import.meta.env.MODE === 'e2e') void import('./dev_hooks');

export function MyApp() {
  return (
    <IonApp>
      <IonNav ref={bind_nav} root={() => <WelcomePage />} animated />
      <SheetHost />
      <LoadingOverlayHost />
    </IonApp>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<MyApp />);
if (ios) Global.is_ios = true;
