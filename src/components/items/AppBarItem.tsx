import { clip, SHOWN } from '../../utils/read';
import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '../../utils/ion_header';
import { useSheet } from '../../utils/sheets';
import './small_views.css';

/** The platform's app bar, 60 px high, with a back button on a pushed page (none in a sheet). */
export function AppBarItem({ title }: { title: string }) {
  const { in_sheet } = useSheet();
  return (
    <IonHeader className="AppBarItem">
      <IonToolbar>
        {!in_sheet && (
          <IonButtons slot="start">
            {/* pages are wrapped by the page stack, so Ionic cannot tell on its own that one can
                go back: the button is forced on and pops the stack */}
            <IonBackButton defaultHref="#" text="" aria-label="返回" />
          </IonButtons>
        )}
        <IonTitle>{clip(title, SHOWN.line)}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
