/*
 * Wraps Ionic's pull-to-refresh elements as typed React components; each custom element is defined
 * when its wrapper first renders, not when this module loads.
 */
import type { RefresherEventDetail } from '@ionic/core/components';
import { defineCustomElement as define_refresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as define_content } from '@ionic/core/components/ion-refresher-content.js';
import { ion_element } from './ion_element';

type RefresherEvent<T = unknown> = CustomEvent<T> & { target: HTMLIonRefresherElement };

// The pull-down, loaded with the first list that has one.
export const IonRefresher = ion_element<
  {
    /**
     * `element_props` turns `onIonPull` into `onionPull`, so React listens for "ionPull", the
     * event name Ionic really fires.
     */
    onIonPull?: (e: RefresherEvent) => void;
    onIonRefresh?: (e: RefresherEvent<RefresherEventDetail>) => void;
  },
  HTMLIonRefresherElement
>('ion-refresher', define_refresher);

export const IonRefresherContent = ion_element<{
  pullingIcon?: string | null;
  pullingText?: string;
  refreshingSpinner?: string | null;
  refreshingText?: string;
}>('ion-refresher-content', define_content);
