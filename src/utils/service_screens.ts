import type { ComponentType } from 'react';

// Two services show a screen: the login gate its login panel, the share dialog's "去绑定" the
// bound-accounts page. Screens sit above this layer, so components/screens.tsx hands them in at
// start and the services import none.
export type ServiceScreens = {
  /** The login panel's module, fetched when the login sheet first shows. */
  load_login: () => Promise<{ default: ComponentType }>;
  /** Pushes the bound-accounts page; resolves as `go_to_above` does once it has closed. */
  open_binds_above: () => Promise<boolean>;
};

let handed: ServiceScreens | null = null;

export function hand_service_screens(screens: ServiceScreens): void {
  handed = screens;
}

export function service_screens(): ServiceScreens {
  if (!handed) throw new Error('no screens handed to the services (see components/screens.tsx)');
  return handed;
}
