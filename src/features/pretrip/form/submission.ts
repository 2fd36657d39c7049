/*
 * Turns the outcome of a submission into toast options for the caller to show.
 */
import type { ToastOptions } from '../../../components/overlays';
import { toastForms } from '../../../components/toast';
import { t } from '../../../i18n';
import { storeFailedText, tokenExpiredToast, type SubmissionNotice } from '../rules';

/** The toast that follows a submission, or none ("any other outcome": the checklist waits silently). */
export function submissionToast(notice: SubmissionNotice, tag: string): ToastOptions | null {
  switch (notice) {
    case 'sent':
      return { message: t('error_message.success_send_data'), duration: 1500, position: 'bottom' };
    // The checklist stays on the phone, so this uses the same form as other kept data.
    case 'network':
      return toastForms.kept(t('error_message.network_error'));
    case 'token-expired':
      return tokenExpiredToast(tag);
    case 'store-failed':
      return toastForms.danger(storeFailedText(tag));
    // Takes in null and any notice without a case above.
    default:
      return null;
  }
}
