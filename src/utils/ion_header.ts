import { defineCustomElement as define_back_button } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as define_buttons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as define_header } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as define_title } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as define_toolbar } from '@ionic/core/components/ion-toolbar.js';
import { ion_element } from './ion_element';

// A pushed page's app bar, loaded with the first page that has one.
export const IonHeader = ion_element<object>('ion-header', define_header);
export const IonToolbar = ion_element<object>('ion-toolbar', define_toolbar);
export const IonTitle = ion_element<object>('ion-title', define_title);
export const IonButtons = ion_element<object>('ion-buttons', define_buttons);
/** Inside the page stack it pops the stack itself. */
export const IonBackButton = ion_element<{ defaultHref?: string; text?: string }>(
  'ion-back-button',
  define_back_button,
);
