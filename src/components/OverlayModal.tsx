import type { ModalOptions } from '@ionic/core/components';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { t, useTag } from '../i18n';
import { logDisplayError } from '../platform/log';

export type OverlayModalProps = {
  isOpen: boolean;
  onDidDismiss: () => void;
  children: ReactNode;
  /** Sheet stops, e.g. [0, 0.5, 1]. */
  breakpoints?: number[];
  initialBreakpoint?: number;
  /** Below this stop the page behind stays usable. */
  backdropBreakpoint?: number;
  cssClass?: string;
  testId?: string;
  /** The name a screen reader gives the sheet; by default its title or first heading. */
  label?: string;
};

let headingCount = 0;

/** Names the dialog by the given label, or by the title or first heading drawn in it. */
function nameDialog(modal: HTMLIonModalElement, host: HTMLElement, label: string | undefined): void {
  if (label) {
    modal.setAttribute('aria-label', label);
    return;
  }
  const heading = host.querySelector<HTMLElement>('ion-title, h1, h2, h3, [data-dialog-title]');
  if (!heading) return;
  if (!heading.id) {
    headingCount += 1;
    heading.id = `overlay-heading-${headingCount}`;
  }
  modal.setAttribute('aria-labelledby', heading.id);
}

/** Ionic names a sheet's drag handle in English only. */
function nameHandle(modal: HTMLIonModalElement | null): void {
  const handle = (modal?.shadowRoot ?? modal)?.querySelector('.modal-handle');
  handle?.setAttribute('aria-label', t('app.sheet_handle'));
}

/**
 * A modal whose content is drawn by React into a portal, through Ionic's modal controller.
 * The modal element loads on first opening, so screens that may show one do not weigh on start-up.
 */
export function OverlayModal({
  isOpen,
  onDidDismiss,
  children,
  breakpoints,
  initialBreakpoint,
  backdropBreakpoint,
  cssClass,
  testId,
  label,
}: OverlayModalProps) {
  const [host] = useState(() => {
    const element = document.createElement('div');
    element.className = 'ion-page';
    if (testId) element.dataset.testid = testId;
    return element;
  });
  const [isPresented, setPresented] = useState(false);
  const presented = useRef<HTMLIonModalElement | null>(null);
  const tag = useTag();
  const dismissed = useRef(onDidDismiss);
  dismissed.current = onDidDismiss;

  useEffect(() => {
    if (!isOpen) return undefined;
    let modal: HTMLIonModalElement | null = null;
    let isCancelled = false;
    void (async () => {
      const [{ modalController }, { defineCustomElement }] = await Promise.all([
        import('@ionic/core/components'),
        import('@ionic/core/components/ion-modal.js'),
      ]);
      defineCustomElement();
      // Ionic reads an option given as undefined as set; leave out the ones not asked for.
      const asked = { breakpoints, initialBreakpoint, backdropBreakpoint, cssClass };
      const options: ModalOptions = {
        component: host,
        ...Object.fromEntries(Object.entries(asked).filter(([, value]) => value !== undefined)),
      };
      modal = await modalController.create(options);
      if (isCancelled) return;
      setPresented(true);
      void modal.onDidDismiss().then(() => {
        setPresented(false);
        dismissed.current();
      });
      await modal.present();
      nameDialog(modal, host, label);
      nameHandle(modal);
      presented.current = modal;
    })().catch(logDisplayError);
    return () => {
      isCancelled = true;
      presented.current = null;
      void modal?.dismiss();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the options are read when the modal opens
  }, [isOpen, host]);

  useEffect(() => nameHandle(presented.current), [tag]);

  // Content stays drawn until the leave animation has ended.
  return isOpen || isPresented ? createPortal(children, host) : null;
}
