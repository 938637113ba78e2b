import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import './small_views.css';

/** The platform's app bar, 60 px high; the back button shows when there is a page to go back to. */
export function AppBarItem({ title }: { title: string }) {
  return (
    <IonHeader className="AppBarItem">
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton text="" />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
