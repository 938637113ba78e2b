// Browser tests only (loaded in the e2e build): lets a test reach the services directly.
import { IonContent, IonPage } from '@ionic/react';
import { createElement } from 'react';
import { AppBarItem } from './components/items/AppBarItem';
import { ButtonLoginOut } from './components/items/ButtonLoginOut';
import { ButtonShareXcx } from './components/items/ButtonShareXcx';
import { Global } from './components/global';
import { PlaceholderPage, PlaceholderSheet } from './components/other/Placeholder';
import * as screens from './components/screens';
import { Utils } from './utils';
import { page_count } from './utils/nav';

declare global {
  interface Window {
    __app?: typeof app;
  }
}

const app = {
  Utils,
  /** The openers, for screens whose own opener has not landed yet. */
  screens,
  Global,
  page_count,
  push_page: (name: string) => Utils.go_to(createElement(PlaceholderPage, { name })),
  gate_page: (name: string) => Utils.go_to_need_login(createElement(PlaceholderPage, { name })),
  open_sheet: (name: string) => Utils.open_sheet(createElement(PlaceholderSheet, { name })),
  /** Screens whose callers are still to come. */
  open: {
    qa_suggest: screens.open_qa_suggest,
    about: screens.open_about,
    contact: screens.open_contact,
    exam: screens.open_exam,
    name_mark_list: screens.open_name_mark_list,
  },
  /** A page holding one of the buttons that act for the whole app, as real screens have them. */
  push_button_page: (kind: 'share' | 'logout') =>
    Utils.go_to(
      createElement(
        IonPage,
        { 'data-screen': 'button-test' } as object,
        createElement(AppBarItem, { title: '按钮' }),
        createElement(
          IonContent,
          null,
          kind === 'share'
            ? createElement(ButtonShareXcx, {
                label: '分享给朋友或群',
                path: '/pages/index/index?sid=7eyg70',
                title: 't',
              })
            : createElement(ButtonLoginOut, { label: '退出账号' }),
        ),
      ),
    ),
};

window.__app = app;
