/*
 * Checks which notice a submission leads to, and the texts for an expired token and a refused
 * store. Answered cases run through `readChecklistAnswer` before `submissionNotice`, so reading
 * the answer and choosing the notice are tested together.
 */
import { describe, expect, it } from 'vitest';
import { makeChecklist } from '../../testing/checklists';
import {
  NETWORK_FALLBACK_MESSAGE,
  readChecklistAnswer,
  STORE_FAILED_MESSAGE,
  storeFailedText,
  submissionNotice,
  tokenExpiredToast,
  type SubmissionNotice,
  type SubmissionOutcome,
} from './outcomes';

/**
 * Says how far the submission got. Only `answered` has an API answer to read; the other two set
 * their outcome directly.
 */
type Case = 'answered' | 'network' | 'store-failed';

/** A submission as `submitChecklist` builds it: from the crew API's answer, or from what the phone did. */
const outcome = (responseStatus: 'S' | 'E', msg: string, kind: Case): SubmissionOutcome => ({
  outcome:
    kind === 'network'
      ? { kind: 'waiting', reason: 'no-answer' }
      : kind === 'store-failed'
        ? { kind: 'failed', message: msg }
        : readChecklistAnswer({ status: responseStatus, desc_msg: msg, data: [] }, { isResend: false, knownId: '' }),
  msg,
  responseStatus,
  responseData: [makeChecklist()],
});

describe('the toast of a submission', () => {
  // With `isResend` false, a success counts as sent only when its message is empty. An "E" answer
  // still counts as sent when it reports a duplicate key, and any other "E" text containing
  // "token" means an expired token.
  it.each([
    { kind: 'answered', msg: '', status: 'S', notice: 'sent' },
    { kind: 'answered', msg: 'Saved with warnings', status: 'S', notice: 'refused' },
    { kind: 'answered', msg: 'duplicate key value violates unique constraint "survey_uniq"', status: 'E', notice: 'sent' },
    { kind: 'network', msg: NETWORK_FALLBACK_MESSAGE, status: 'E', notice: 'network' },
    { kind: 'store-failed', msg: STORE_FAILED_MESSAGE, status: 'E', notice: 'store-failed' },
    { kind: 'answered', msg: 'token is invalid', status: 'E', notice: 'token-expired' },
    { kind: 'answered', msg: 'Survey not found', status: 'E', notice: 'refused' },
    { kind: 'answered', msg: 'Request body too large: at most 1048576 bytes', status: 'E', notice: 'refused' },
    // A crew API answer that happens to carry the phone's own fallback text is still the crew API's answer.
    { kind: 'answered', msg: NETWORK_FALLBACK_MESSAGE, status: 'E', notice: 'refused' },
  ] satisfies { kind: Case; msg: string; status: 'S' | 'E'; notice: SubmissionNotice }[])(
    '$kind $status "$msg"',
    ({ kind, msg, status, notice }) => {
      // The notice follows the outcome's kind alone, which is why the same fallback text gives
      // `network` in one case and `refused` in another.
      expect(submissionNotice(outcome(status, msg, kind))).toBe(notice);
    },
  );

  // Of these tags only the plain `id` gets the Indonesian text; `id-ID` gets the English one.
  it.each([
    { tag: 'id', message: 'Token Anda telah Kedaluwarsa, Silakan lakukan Login Ulang' },
    { tag: 'en-US', message: 'Your Token has Expired. Please Re-Login' },
    { tag: 'id-ID', message: 'Your Token has Expired. Please Re-Login' },
  ] satisfies { tag: string; message: string }[])('the token-expired toast for the tag $tag', ({ tag, message }) => {
    expect(tokenExpiredToast(tag)).toEqual({ message, duration: 1500, position: 'bottom' });
  });

  // Nothing here calls `noteStoreFailure`, so the reason is still the initial `full`. The test
  // asks only that the two languages differ, not for their wording.
  it('tells of a full store in both languages', () => {
    expect(storeFailedText('id')).not.toBe(storeFailedText('en'));
  });
});
