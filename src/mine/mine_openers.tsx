// The user centre's own pages, loaded on first use.
import { Global } from '../components/global';
import { popup_login } from '../utils/login_gate';
import { go_to } from '../utils/nav';
import type { JsonMap } from '../utils/read';

export async function open_user_detail(user_info: JsonMap): Promise<void> {
  const { default: UserDetail } = await import('./UserDetail');
  await go_to(<UserDetail user_info={user_info} />);
}

export async function open_set_index(): Promise<void> {
  const { default: SetIndexScreen } = await import('./SetIndexScreen');
  await go_to(<SetIndexScreen />);
}

export async function open_binds(): Promise<void> {
  const { default: BindsScreen } = await import('./BindsScreen');
  await go_to(<BindsScreen />);
}

export async function open_agreement(page_title: string): Promise<void> {
  const { default: AgreementScreen } = await import('../other/AgreementScreen');
  await go_to(<AgreementScreen page_title={page_title} />);
}

/** The login gate in front of an opener: an anonymous user gets the login sheet instead. */
export async function need_login(open: () => Promise<void>): Promise<void> {
  if (Global.niming) await popup_login();
  else await open();
}
