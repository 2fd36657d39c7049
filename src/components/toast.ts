import { cloudDoneOutline, cloudUploadOutline } from 'ionicons/icons';
import { t } from '../i18n';
import type { ToastOptions } from './overlays';

/** Long enough to read a sentence or two at arm's length. */
export const KEPT_TOAST_MS = 4000;

/** The app's toast forms, so every screen shows outcomes the same way. */
export const toastForms = {
  success: (message: string): ToastOptions => ({ message, duration: 2000, position: 'bottom', color: 'success' }),
  warning: (message: string): ToastOptions => ({ message, duration: 2500, position: 'bottom', color: 'warning' }),
  danger: (message: string): ToastOptions => ({ message, duration: 3000, position: 'bottom', color: 'danger' }),
  /** Whatever was kept on the phone to be sent later, checklist or feedback, reads and looks the same. */
  kept: (message: string): ToastOptions => ({
    header: t('app.kept_header'),
    message,
    duration: KEPT_TOAST_MS,
    position: 'bottom',
    color: 'warning',
    icon: cloudUploadOutline,
    cssClass: 'kept-toast',
  }),
  /** What waited on the phone has gone out. */
  sentAfterWaiting: (message: string): ToastOptions => ({
    message,
    duration: KEPT_TOAST_MS,
    position: 'bottom',
    color: 'success',
    icon: cloudDoneOutline,
  }),
};

/**
 * The footer of the screen showing, if it has one: a toast at the bottom stands above it, so it
 * never hides the button the crew member needs next (Next, Submit).
 */
export function shownFooter(): HTMLElement | undefined {
  const shown = document.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  const page = shown[shown.length - 1];
  return page?.querySelector<HTMLElement>(':scope > ion-footer') ?? undefined;
}

/** Bottom toasts are placed above the showing screen's footer buttons. */
export function placed(options: ToastOptions): ToastOptions {
  if (options.position !== 'bottom' || options.positionAnchor !== undefined) return options;
  const footer = shownFooter();
  return footer ? { ...options, positionAnchor: footer } : options;
}

/** Closes the toasts on the screen, so a toast that makes them out of date is read alone. */
export async function dismissShownToasts(): Promise<void> {
  const shown = [...document.querySelectorAll<HTMLElement & { dismiss?: () => Promise<boolean> }>('ion-toast')];
  await Promise.all(shown.map((toast) => toast.dismiss?.().catch(() => false)));
}
