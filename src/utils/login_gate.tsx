import { lazy, Suspense, type ReactElement } from 'react';
import { Global } from '../components/global';
import { go_to } from './nav';
import { service_screens } from './service_screens';
import { open_sheet } from './sheets';
import './login_gate.css';

// The login code stays out of the first load.
const Login = lazy(() => service_screens().load_login());

function LoginSheet() {
  return (
    <div className="LoginSheet">
      <div className="LoginSheet-box">
        <Suspense fallback={null}>
          <Login />
        </Suspense>
      </div>
    </div>
  );
}

/** Opens the login sheet; resolves when it closes. */
export async function popup_login(): Promise<void> {
  await open_sheet(<LoginSheet />, '登录');
}

/** Pushes the view for a logged-in user; an anonymous one gets the login sheet instead. */
export async function go_to_need_login(view: ReactElement): Promise<void> {
  if (Global.niming) {
    await popup_login();
    return;
  }
  await go_to(view);
}
