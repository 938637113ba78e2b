// Where every screen that another screen opens is constructed, one opener each, so that a
// screen's code loads on first use (dynamic import) and a caller never needs to know its module.
import { lazy, Suspense } from 'react';
import { Global } from './global';
import { popup_login } from '../utils/login_gate';
import type { JsonMap } from '../utils/read';
import { go_to, go_to_above } from '../utils/nav';
import { hand_service_screens } from '../utils/service_screens';
import { open_sheet } from '../utils/sheets';

/** The login gate in front of an opener: an anonymous user gets the login sheet instead. */
export async function need_login(open: () => Promise<void>): Promise<void> {
  if (Global.niming) await popup_login();
  else await open();
}

/** Hands the services the screens they show themselves; called once at start. */
export function hand_screens_to_services(): void {
  hand_service_screens({
    load_login: () => import('./other/Login'),
    open_binds_above: async () => go_to_above(await binds_page()),
  });
}

// ---- surname page

/** The surname page; its code stays out of the home tab's load. */
export async function open_xing(xing: string): Promise<void> {
  const { Xing } = await import('../name/Xing');
  await go_to(<Xing xing={xing} />);
}

// ---- name analysis

/** The analysis of a full name (surname included); sheets on screen step aside until back. */
export async function open_name_detail(word: string): Promise<void> {
  const { NameDetail } = await import('../name/NameDetail');
  await go_to(<NameDetail word={word} />);
}

/** The poem of one poem line, in a sheet. */
export async function open_poe_detail(shiju_id: number): Promise<void> {
  const { PoeDetail } = await import('./other/PoeDetail');
  await open_sheet(<PoeDetail shiju_id={shiju_id} />, '诗词');
}

// ---- fixed-character naming and the name lists

/** Fixed-character naming; `use_way` is handed on as the very map given (none: the backend's). */
export async function open_name_fit(xing: string, word: string, use_way?: JsonMap): Promise<void> {
  const { NameFit } = await import('../name/NameFit');
  await go_to(<NameFit xing={xing} word={word} use_way={use_way} />);
}

/** The featured ("jingxuan") or one tag's ("tag") names of a surname. */
export async function open_name_list(
  xing: string,
  list_kind: 'jingxuan' | 'tag',
  value: string,
): Promise<void> {
  const { NameList } = await import('../name/NameList');
  await go_to(<NameList xing={xing} list_kind={list_kind} value={value} />);
}

/** The user's marked names. */
export async function open_name_mark_list(): Promise<void> {
  const { NameMarkList } = await import('../name/NameMarkList');
  await go_to(<NameMarkList />);
}

/** Names from the two parents' surnames. */
export async function open_fumu_list(xing1: string, xing2: string): Promise<void> {
  const { FumuListScreen } = await import('../name/FumuListScreen');
  await go_to(<FumuListScreen xing1={xing1} xing2={xing2} />);
}

// ---- reference lists and the name card

export type RefListArgs = { word: string; tag: 'xing' | 'zi'; key1_list: unknown[]; can_edit: boolean };

export async function open_list_chengyu(args: RefListArgs): Promise<void> {
  const m = await import('./other/ListChengyuScreen');
  await open_sheet(<m.default {...args} />, m.sheet_title(args));
}

export async function open_list_ciyu(args: RefListArgs): Promise<void> {
  const m = await import('./other/ListCiyuScreen');
  await open_sheet(<m.default {...args} />, m.sheet_title(args));
}

export async function open_list_people(args: Omit<RefListArgs, 'key1_list'>): Promise<void> {
  const m = await import('./other/ListPeopleScreen');
  await open_sheet(<m.default {...args} />, m.sheet_title(args));
}

/** The name card editor of a full name. */
export async function open_admin_name_card(name: string): Promise<void> {
  const { default: AdminNameCard } = await import('../admin/AdminNameCard');
  await go_to(<AdminNameCard name={name} />);
}

// ---- naming school and help

export async function open_exam(): Promise<void> {
  const { default: Exam } = await import('../group/Exam');
  await go_to(<Exam />);
}

export async function open_qa_suggest(): Promise<void> {
  const { default: QaSuggestScreen } = await import('../other/QaSuggestScreen');
  await go_to(<QaSuggestScreen />);
}

/** Customer service, in a sheet. */
// the sheet rises at once and its panel's code arrives inside it
const Contact = lazy(() => import('./other/Contact'));

export async function open_contact(): Promise<void> {
  await open_sheet(
    <Suspense fallback={null}>
      <Contact />
    </Suspense>,
    '联系客服',
  );
}

export async function open_about(): Promise<void> {
  const { default: AboutScreen } = await import('../other/AboutScreen');
  await go_to(<AboutScreen />);
}

// ---- user centre and settings

export async function open_user_detail(user_info: JsonMap): Promise<void> {
  const { default: UserDetail } = await import('../mine/UserDetail');
  await go_to(<UserDetail user_info={user_info} />);
}

export async function open_set_index(): Promise<void> {
  const { default: SetIndexScreen } = await import('../mine/SetIndexScreen');
  await go_to(<SetIndexScreen />);
}

async function binds_page() {
  const { default: BindsScreen } = await import('../mine/BindsScreen');
  return <BindsScreen />;
}

export async function open_binds(): Promise<void> {
  await go_to(await binds_page());
}

export async function open_agreement(page_title: string): Promise<void> {
  const { default: AgreementScreen } = await import('../other/AgreementScreen');
  await go_to(<AgreementScreen page_title={page_title} />);
}
