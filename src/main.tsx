import { IonApp, IonNav, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';
import { Global } from './components/global';
import HomePage from './home/HomePage';
import { platform_os } from './platform/runtime';
import { bind_home, bind_nav, install_hardware_back } from './utils/nav';
import { SheetHost } from './utils/sheets';
import { LoadingOverlayHost } from './utils/loading_overlay';
import { install_design_units } from './utils/units';
import { install_scroll_focus } from './utils/scroll_focus';
import WelcomePage from './welcome/WelcomePage';

const ios = platform_os() === 'ios';
setupIonicReact({ mode: ios ? 'ios' : 'md', swipeBackEnabled: ios });

document.title = '澜予';
document.documentElement.lang = 'zh-CN';
install_design_units();
install_scroll_focus();
install_hardware_back();
bind_home(() => <HomePage />);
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
