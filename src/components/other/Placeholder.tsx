/*
 * Renders a bare page or sheet that shows a screen's name and a list of its arguments, both
 * through the same Args helper.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '../../utils/ion_header';

type Props = { name: string; args?: Record<string, unknown> };

function Args({ args }: { args?: Record<string, unknown> }) {
  // Missing and empty arguments draw nothing, which avoids an empty list element.
  if (!args || Object.keys(args).length === 0) return null;
  // Strings appear as they are, without quotes; other values go through JSON, since React cannot
  // render a plain object: { id: 5 } shows as {"id":5}.
  return (
    <dl className="placeholder-args">
      {Object.entries(args).map(([k, v]) => (
        <div key={k}>
          <dt>{k}</dt>
          <dd>{typeof v === 'string' ? v : JSON.stringify(v)}</dd>
        </div>
      ))}
    </dl>
  );
}

/** Stands for a screen that is not built yet: shows its name and the arguments it was given. */
export function PlaceholderPage({ name, args }: Props) {
  return (
    <IonPage className="placeholder-page" data-screen={name}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="#" text="" aria-label="返回" />
          </IonButtons>
          <IonTitle>{name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{name}</p>
        <Args args={args} />
      </IonContent>
    </IonPage>
  );
}

/** The same for a sheet. */
export function PlaceholderSheet({ name, args }: Props) {
  return (
    <div className="placeholder-sheet ion-padding" data-screen={name}>
      <h2>{name}</h2>
      <Args args={args} />
    </div>
  );
}
