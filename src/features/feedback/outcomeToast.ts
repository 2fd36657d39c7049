import { presentToast, type ToastOptions } from '../../components/overlays';
import { toastForms } from '../../components/toast';
import { currentTag, t, textFor } from '../../i18n';
import { logDisplayError } from '../../platform/log';
import type { SendResult } from './sender';

/** The toast of a send's outcome: the recorded message, in the current language where a text exists for it. */
type Sent = Pick<SendResult, 'kind' | 'message' | 'status'>;

export function sendOutcomeToast({ kind, message, status }: Sent, tag: string): ToastOptions {
  if (kind === 'network') return toastForms.kept(t('error_message.network_error'));
  if (kind === 'saved') return toastForms.kept(textFor(tag, 'app.feedback_saved'));
  if (kind === 'not-kept') return toastForms.danger(textFor(tag, 'app.feedback_not_kept'));
  if (status === 'S') return toastForms.success(message.trim() === '' ? t('error_message.success_send_data') : message);
  return toastForms.danger(message.trim() === '' ? 'Failed, try refresh page' : message);
}

export function showSendOutcome(sent: Sent): void {
  presentToast(sendOutcomeToast(sent, currentTag())).catch(logDisplayError);
}
