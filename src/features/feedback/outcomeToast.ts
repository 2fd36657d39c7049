/*
 * Turns the outcome of a send into one toast and shows it. Choosing the toast is kept apart from
 * presenting it, so the choice can be used without an overlay.
 */
import { presentToast, type ToastOptions } from '../../components/overlays';
import { toastForms } from '../../components/toast';
import { currentTag, t, textFor } from '../../i18n';
import { logDisplayError } from '../../platform/log';
import type { SendOutcome } from './sender';

/** The toast of a send's outcome: the server's message, or the catalogue's text for what the phone did. */
export function sendOutcomeToast(sent: SendOutcome, tag: string): ToastOptions {
  switch (sent.kind) {
    case 'waiting':
      return toastForms.kept(sent.reason === 'offline' ? textFor(tag, 'app.feedback_saved') : t('error_message.network_error'));
    case 'failed':
      return toastForms.danger(textFor(tag, 'app.feedback_not_kept'));
    case 'loaded': {
      // A message of only spaces counts as none and gives way to the catalogue's text; any other
      // is shown as it came, untrimmed.
      const message = sent.envelope.desc_msg;
      return toastForms.success(message.trim() === '' ? t('error_message.success_send_data') : message);
    }
    case 'refused':
      return toastForms.danger(sent.message.trim() === '' ? 'Failed, try refresh page' : sent.message);
  }
}

export function showSendOutcome(sent: SendOutcome): void {
  // Not awaited: a toast that fails to show is logged and does not disturb the caller.
  presentToast(sendOutcomeToast(sent, currentTag())).catch(logDisplayError);
}
