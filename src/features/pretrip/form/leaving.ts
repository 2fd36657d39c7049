import type { Checklist } from '../../../api/surveyRecords';
import { buildChecklist, shouldKeepDraft, type ProcessedForm, type SubmissionNotice } from '../rules';

export const LIST_PATH = '/page/pretrips';

/** A sent checklist stays as it was sent; going back from it never turns it into a draft. */
export function draftOnLeaving(processed: ProcessedForm, surveyId: number, isLocked: boolean): Checklist | null {
  if (isLocked || !shouldKeepDraft(processed)) return null;
  return buildChecklist(processed, surveyId, false);
}

export type LeaveRoute = { kind: 'back' } | { kind: 'replace'; path: typeof LIST_PATH };

/**
 * A form opened from a delivery or the schedule returns there; one reached by its address has
 * nothing to return to, so the list takes its place.
 */
export function leaveRoute(hasNavigationState: boolean): LeaveRoute {
  return hasNavigationState ? { kind: 'back' } : { kind: 'replace', path: LIST_PATH };
}

/**
 * After Submit: stay when the phone kept nothing, so the answers are not lost, and when the crew
 * API answered without taking the checklist, so the crew member can mend it and submit again.
 */
export function shouldLeaveAfter(notice: SubmissionNotice): boolean {
  return notice !== 'store-failed' && notice !== 'refused';
}
