import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { ion_element } from './ion_element';
import { hold_modal, name_dialog } from './modal_stack';
import { close_sheet, finish, mark_hidden, SheetContext, type OpenSheet } from './sheets';

const IonModal = ion_element<
  { breakpoints: number[]; initialBreakpoint: number; handle: boolean },
  HTMLIonModalElement
>('ion-modal', defineCustomElement);

const BREAKPOINT = 9 / 16;

/** A sheet opened without a name is named by the first title it shows. */
function title_in(el: HTMLElement): string {
  const t = el.querySelector(
    '[data-sheet-title], h1, h2, h3, ion-title, .TitleRoundLightblue, .HeadNormalItem-title',
  );
  return t?.textContent?.trim() || '弹窗';
}

function SheetModal({ s }: { s: OpenSheet }) {
  const ref = useRef<HTMLIonModalElement>(null);
  const body = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    s.el = el;
    const will_present = () => {
      name_dialog(el, s.label || title_in(el));
      s.release = hold_modal(el, s.opener);
      // moved among the overlays by now: an alert asked for meanwhile can go above it
      s.set_placed();
      mark_hidden(s);
    };
    const did_present = () => mark_hidden(s);
    const did_dismiss = () => {
      // the content goes back into its modal for React to remove with it
      if (body.current && body.current.parentNode !== el) el.append(body.current);
      // after Ionic has finished with the element
      setTimeout(() => finish(s.id), 0);
    };
    el.addEventListener('willPresent', will_present);
    el.addEventListener('didPresent', did_present);
    el.addEventListener('didDismiss', did_dismiss);
    // presented once it is in the page and listened to
    el.isOpen = true;
    return () => {
      el.removeEventListener('willPresent', will_present);
      el.removeEventListener('didPresent', did_present);
      el.removeEventListener('didDismiss', did_dismiss);
    };
  }, [s]);
  return (
    <IonModal
      ref={ref}
      className="app-sheet"
      breakpoints={[0, BREAKPOINT]}
      initialBreakpoint={BREAKPOINT}
      handle={false}
      aria-label={s.label || undefined}
    >
      <div ref={body} className="ion-delegate-host ion-page">
        <SheetContext.Provider value={{ close: (r) => close_sheet(s.id, r), in_sheet: true }}>
          <div className="app-sheet-body">{s.view}</div>
        </SheetContext.Provider>
      </div>
    </IonModal>
  );
}

/** The open sheets, each an Ionic sheet modal at the app's root. */
export default function SheetModals({ list }: { list: OpenSheet[] }) {
  const root = document.querySelector('ion-app') ?? document.body;
  return createPortal(
    list.map((s) => <SheetModal key={s.id} s={s} />),
    root,
  );
}
