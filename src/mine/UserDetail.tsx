/*
 * Shows the personal page from the user record handed in by the opener. The state copies that
 * record when it is created and makes no request, so later prop changes do not reach the page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { AppBarItem } from '../components/items/AppBarItem';
import type { JsonMap } from '../utils/read';
import { ScreenState, useScreenState } from '../utils/screen_state';
import { HeadMine } from './mine_items';
import './mine.css';

export type UserDetailProps = { user_info: JsonMap };

export class UserDetailState extends ScreenState {
  /** Taken once: the page never asks the backend. */
  readonly user_info: JsonMap;

  constructor(props: UserDetailProps) {
    super();
    // A shallow copy: replacing a field on the caller's record has no effect here, but nested
    // objects are still shared.
    this.user_info = { ...props.user_info };
  }
}

export default function UserDetail(props: UserDetailProps) {
  const s = useScreenState(() => new UserDetailState(props));
  return (
    <IonPage className="user-detail" data-screen="UserDetail">
      <AppBarItem title="个人页" />
      <IonContent className="mine-content">
        <HeadMine user_info={s.user_info} />
      </IonContent>
    </IonPage>
  );
}
