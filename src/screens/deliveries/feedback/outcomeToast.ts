/*
 * Turns the message and status of a feedback send into a toast and presents it. Choosing is kept
 * apart from showing, so the choice depends only on its arguments and the catalogue texts.
 */
import { presentToast, type ToastOptions } from '../../../components/overlays';
import { toastForms } from '../../../components/toast';
import { currentTag, t, textFor } from '../../../i18n';
import { logDisplayError } from '../../../platform/log';
import { NETWORK_MESSAGE, NOT_KEPT_MESSAGE, SAVED_MESSAGE } from '../../../storage/feedbackSending';

/** The toast of a send's outcome: the recorded message, in the current language where a text exists for it. */
export function sendOutcomeToast(message: string, status: string, tag: string): ToastOptions {
  // The three known messages are compared before the status, so they keep their own toast even
  // when the status is 'S'.
  if (message === NETWORK_MESSAGE) return toastForms.warning(t('error_message.network_error'));
  if (message === SAVED_MESSAGE) return toastForms.warning(textFor(tag, 'app.feedback_saved'));
  if (message === NOT_KEPT_MESSAGE) return toastForms.danger(textFor(tag, 'app.feedback_not_kept'));
  // A message of blanks only counts as none and gets a standard text.
  if (status === 'S') return toastForms.success(message.trim() === '' ? t('error_message.success_send_data') : message);
  return toastForms.danger(message.trim() === '' ? 'Failed, try refresh page' : message);
}

export function showSendOutcome(message: string, status: string): void {
  // Callers do not wait for the toast; a failure to present it is only logged.
  presentToast(sendOutcomeToast(message, status, currentTag())).catch(logDisplayError);
}
