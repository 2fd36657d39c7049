import type { ActionSheetOptions, AlertOptions, ToastOptions } from '@ionic/core/components';
import { logDisplayError } from '../platform/log';
import { placed } from './toast';

/**
 * Alerts, toasts and action sheets created through Ionic's controllers, each element loaded on first use.
 * Ionic React's hooks would put every overlay into the start-up script.
 */

async function core() {
  return import('@ionic/core/components');
}

export async function presentToast(options: ToastOptions): Promise<void> {
  const [{ toastController }, { defineCustomElement }] = await Promise.all([core(), import('@ionic/core/components/ion-toast.js')]);
  defineCustomElement();
  const toast = await toastController.create(placed(options));
  await toast.present();
}

/** Answers the role of the button that closed the alert. */
export async function presentAlert(options: AlertOptions): Promise<string | undefined> {
  const [{ alertController }, { defineCustomElement }] = await Promise.all([core(), import('@ionic/core/components/ion-alert.js')]);
  defineCustomElement();
  const alert = await alertController.create(options);
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role;
}

/** Asks with an alert: yes only when the button with the role "confirm" closed it; an alert that cannot show is a no. */
export async function isConfirmed(options: AlertOptions): Promise<boolean> {
  const role = await presentAlert(options).catch((error: unknown) => {
    logDisplayError(error);
    return 'cancel';
  });
  return role === 'confirm';
}

/** `headerLang` marks a header in another language than the screen's, for the screen reader's voice. */
export async function presentActionSheet(options: ActionSheetOptions, headerLang?: string): Promise<string | undefined> {
  const [{ actionSheetController }, { defineCustomElement }] = await Promise.all([
    core(),
    import('@ionic/core/components/ion-action-sheet.js'),
  ]);
  defineCustomElement();
  const sheet = await actionSheetController.create(options);
  if (headerLang) sheet.querySelector('.action-sheet-title')?.setAttribute('lang', headerLang);
  await sheet.present();
  const { role } = await sheet.onDidDismiss();
  return role;
}

export type { ActionSheetOptions, AlertOptions, ToastOptions };
