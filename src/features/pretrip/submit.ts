import type { Envelope } from '../../api/envelope';
import { createChecklist } from '../../api/operations';
import type { Checklist, ChecklistData } from '../../api/surveyRecords';
import { logDisplayError } from '../../platform/log';
import { isOnline } from '../../platform/network';
import { appState } from '../../state/appState';
import { sessionTokenAtom } from '../../state/atoms';
import { saveSent } from './checklistStore';
import { keepChecklist } from './checklists';
import {
  NETWORK_FALLBACK_MESSAGE,
  readChecklistAnswer,
  serverIdOf,
  STORE_FAILED_MESSAGE,
  type ChecklistOutcome,
  type SubmissionOutcome,
} from './outcomes';
import { createSurveyFields } from './payload';
import { encodedBodyBytes, isTooLargeRefusal, withRefusal } from './refusal';

/** One create_survey request with the checklist's `data`. */
export const postChecklist = (data: ChecklistData, token: string): Promise<Envelope<unknown>> =>
  createChecklist(token, createSurveyFields(data));

/** The crew API refused this checklist in a way no resending mends. */
export const isRefusedForGood = (answer: Envelope<unknown>, outcome: ChecklistOutcome, checklist: Checklist): boolean =>
  outcome.kind === 'refused' && isTooLargeRefusal(answer, encodedBodyBytes(createSurveyFields(checklist.data)));

const keeps = (checklist: Checklist) =>
  keepChecklist(checklist).then(
    () => true,
    (error: unknown) => {
      logDisplayError(error);
      return false;
    },
  );

/**
 * Kept as waiting before anything goes out, so a lost answer or a closed app never loses the
 * checklist; it is marked sent once the server takes it or turns out to have it already.
 * `submissionNotice` turns the outcome into the form's toast.
 */
export async function submitChecklist(checklist: Checklist): Promise<SubmissionOutcome> {
  let isStored = await keeps(checklist);
  const fallback = (): SubmissionOutcome =>
    isStored
      ? { outcome: { kind: 'waiting', reason: 'no-answer' }, msg: NETWORK_FALLBACK_MESSAGE, responseStatus: 'E', responseData: [checklist] }
      : {
          outcome: { kind: 'failed', message: STORE_FAILED_MESSAGE },
          msg: STORE_FAILED_MESSAGE,
          responseStatus: 'E',
          responseData: [checklist],
        };

  if (!(await isOnline())) return fallback();
  let answer: Envelope<unknown>;
  try {
    answer = await postChecklist(checklist.data, appState.get(sessionTokenAtom));
  } catch (error) {
    logDisplayError(error);
    return fallback();
  }
  const outcome = readChecklistAnswer(answer, { isResend: false, knownId: checklist.server_id });
  if (outcome.kind === 'failed') return fallback();
  const answered = (kept: Checklist): SubmissionOutcome => ({
    outcome,
    msg: answer.desc_msg,
    responseStatus: answer.status === 'S' ? 'S' : 'E',
    responseData: [kept],
  });
  const serverId = serverIdOf(outcome);
  if (serverId !== null) {
    const sent: Checklist = { ...checklist, server_id: serverId, sync: true };
    // Sent is sent: a phone that cannot note it sends it again later and meets the duplicate answer.
    await saveSent(sent).catch(logDisplayError);
    return answered(sent);
  }
  if (isRefusedForGood(answer, outcome, checklist)) {
    // Kept, but no longer waiting: every later sending would be refused the same way.
    const refused = withRefusal(checklist, answer.desc_msg);
    const isKept = await keeps(refused);
    if (!isKept && !isStored) return fallback();
    return answered(isKept ? refused : checklist);
  }
  if (!isStored) isStored = await keeps(checklist);
  if (!isStored) return fallback();
  return answered(checklist);
}
