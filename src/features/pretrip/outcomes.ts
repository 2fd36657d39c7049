import type { Envelope } from '../../api/envelope';
import type { Outcome } from '../../api/outcome';
import { readRecords } from '../../api/schemas';
import { CreatedChecklistSchema, type Checklist, type CreatedChecklist } from '../../api/surveyRecords';
import { pickFixedPair, textFor } from '../../i18n';

/** What the crew API's answer to a checklist came to, or that the phone kept it waiting, or could not keep it. */
export type ChecklistOutcome = Exclude<Outcome<CreatedChecklist>, { kind: 'outdated' }>;

/**
 * How `submitChecklist` answers: the outcome, read once, and the pre-trip service's record built from
 * it for the form (the message it shows, "S" or "E", and what the phone kept, whatever the server said).
 */
export type SubmissionOutcome = {
  outcome: ChecklistOutcome;
  msg: string;
  responseStatus: 'S' | 'E';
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
 * Reads a create_survey answer. Sent from the phone's waiting list, any success counts as taken; from
 * the form, a success that carries a message was not taken as it stands. A resend of a checklist the
 * server already has counts as taken, with the id the phone noted.
 */
export function readChecklistAnswer(
  envelope: Envelope<unknown>,
  { isResend, knownId }: { isResend: boolean; knownId: string | number },
): ChecklistOutcome {
  const { status, desc_msg: message } = envelope;
  if (envelope.isNoAnswer) return { kind: 'failed', message };
  if (status === 'S') {
    // Only the first record is the created checklist.
    const records = readRecords(CreatedChecklistSchema, envelope.data.slice(0, 1));
    if (isResend || message === '') return { kind: 'loaded', records, envelope };
    return { kind: 'refused', message, status: 'S' };
  }
  if (status === 'E' && isDuplicateMessage(message)) return { kind: 'loaded', records: [{ id: knownId }], envelope };
  if (status === 'E' && isTokenMessage(message)) return { kind: 'token-refused' };
  return { kind: 'refused', message, status };
}

/** The id the crew API gave a checklist it took; none when it took it without one. */
export function serverIdOf(outcome: ChecklistOutcome): string | number | null {
  return outcome.kind === 'loaded' ? (outcome.records[0]?.id ?? null) : null;
}

/**
 * The toast an outcome calls for: "sent" (`error_message.success_send_data`), "network"
 * (`error_message.network_error`), "token-expired" (`tokenExpiredToast`), "store-failed"
 * (`storeFailedText`; the form then stays with its answers), or "refused": the crew API answered
 * without taking the checklist, and the form stays with its answers and shows that answer.
 */
export function submissionNotice({ outcome }: SubmissionOutcome): SubmissionNotice {
  switch (outcome.kind) {
    case 'loaded':
      return 'sent';
    case 'waiting':
      return 'network';
    case 'failed':
      return 'store-failed';
    case 'token-refused':
      return 'token-expired';
    case 'refused':
      return 'refused';
  }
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
