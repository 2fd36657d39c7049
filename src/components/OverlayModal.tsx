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

const textOf = (element: Element | null | undefined) => element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

/** The title of the screen under the sheet, for a sheet with no heading of its own. */
function screenTitle(): string {
  const titles = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-header ion-title');
  return textOf(titles[titles.length - 1]);
}

/**
 * Names the dialog by the given label, or its title, first heading or first strong line, or else the
 * screen's title. Ionic's dialog lives in the modal's shadow root, where no id of the page reaches,
 * so the name is written on it as a text.
 */
function nameDialog(modal: HTMLIonModalElement | null, host: HTMLElement, label: string | undefined): void {
  const dialog = modal?.shadowRoot?.querySelector('[role="dialog"]');
  if (!dialog) return;
  const heading = [...host.querySelectorAll('ion-title, h1, h2, h3, [data-dialog-title], strong')].map(textOf).find(Boolean);
  const name = label ?? heading ?? screenTitle();
  if (name) dialog.setAttribute('aria-label', name);
}

/** Ionic names a sheet's drag handle in English only. */
function nameHandle(modal: HTMLIonModalElement | null): void {
  const handle = (modal?.shadowRoot ?? modal)?.querySelector('.modal-handle');
  handle?.setAttribute('aria-label', t('app.sheet_handle'));
}

/**
 * Ionic gives the focus back to what had it when the modal opened; a sheet that opened by itself
 * had nothing behind it, so the screen's title takes the focus rather than the page's body.
 */
function keepFocusOnScreen(): void {
  const active = document.activeElement;
  if (active && active !== document.body) return;
  const titles = document.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-header ion-title');
  const title = titles[titles.length - 1];
  if (!title) return;
  title.tabIndex = -1;
  title.focus({ preventScroll: true });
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
        // After Ionic's own focus return, which waits for the same moment.
        setTimeout(keepFocusOnScreen, 0);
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

  // A change of language redraws the texts the name was taken from.
  useEffect(() => {
    nameDialog(presented.current, host, label);
    nameHandle(presented.current);
  }, [tag, host, label]);

  // Content stays drawn until the leave animation has ended.
  return isOpen || isPresented ? createPortal(children, host) : null;
}
