import type { Checklist } from '../../api/surveyRecords';
import { pickFixedPair, textFor } from '../../i18n';

/** How `submitChecklist` answers; the form screen turns it into a toast with `submissionNotice`. */
export type SubmissionOutcome = {
  /** 'answered': the crew API's own answer is in `msg`; otherwise the phone kept it waiting, or could not keep it. */
  kind: 'answered' | 'network' | 'store-failed';
  msg: string;
  responseStatus: 'S' | 'E';
  /** What the phone kept, whatever the server said. */
  responseData: Checklist[];
};

export const NETWORK_FALLBACK_MESSAGE = 'Error is occured with Network, So Datas are saved to Preferences temporarily';

/** The phone refused to keep the checklist and it was not sent either: the form must keep its answers. */
export const STORE_FAILED_MESSAGE = 'The device store refused the checklist, so it is neither saved nor sent';

const DUPLICATE = 'duplicate key value violates unique constraint';

/** A resend of something the server already has, so it counts as sent. */
export const isDuplicateMessage = (message: string): boolean => message.includes(DUPLICATE);

/** The crew API refused the token. */
export const isTokenMessage = (message: string): boolean => message.includes('token');

export type SubmissionNotice = 'sent' | 'network' | 'token-expired' | 'store-failed' | 'refused' | null;

/**
 * The toast an outcome calls for: "sent" (`error_message.success_send_data`), "network"
 * (`error_message.network_error`), "token-expired" (`tokenExpiredToast`), "store-failed"
 * (`storeFailedText`; the form then stays with its answers), or "refused": the crew API answered
 * without taking the checklist, and the form stays with its answers and shows that answer.
 */
export function submissionNotice(outcome: SubmissionOutcome): SubmissionNotice {
  const { kind, msg, responseStatus } = outcome;
  if (kind !== 'answered') return kind;
  if (responseStatus === 'S') return msg === '' ? 'sent' : 'refused';
  if (isDuplicateMessage(msg)) return 'sent';
  if (isTokenMessage(msg)) return 'token-expired';
  return 'refused';
}

export const TOKEN_EXPIRED_TEXTS = {
  id: 'Token Anda telah Kedaluwarsa, Silakan lakukan Login Ulang',
  en: 'Your Token has Expired. Please Re-Login',
} as const;

/** Why the checklist store last refused a change: its text is damaged, or the store is full. */
let lastStoreFailure: 'full' | 'damaged' = 'full';

export function noteStoreFailure(kind: 'full' | 'damaged'): void {
  lastStoreFailure = kind;
}

export type ToastForm = { message: string; duration: number; position: 'bottom' };

/** Worded apart from the catalogue's token texts, so it is a fixed pair of its own. */
export function tokenExpiredToast(tag: string): ToastForm {
  return { message: pickFixedPair(tag, TOKEN_EXPIRED_TEXTS), duration: 1500, position: 'bottom' };
}

/** What the crew member reads when the phone refused to keep a checklist. */
export function storeFailedText(tag: string): string {
  return textFor(tag, lastStoreFailure === 'damaged' ? 'app.pretrip_store_damaged' : 'app.pretrip_store_full');
}
