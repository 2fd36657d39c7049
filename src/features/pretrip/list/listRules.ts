import type { Checklist } from '../../../api/surveyRecords';
import { parseDateTime } from '../../../state/dateTime';

/** The sent group grows by this many rows on each reach of its end. */
export const SENT_PAGE = 10;

/** The next length of the sent group: ten more, never beyond the list. */
export function grownCount(shown: number, total: number): number {
  return Math.min(total, Math.max(shown, SENT_PAGE) + SENT_PAGE);
}

/** The part of the sent group on screen. */
export function shownSent(sent: readonly Checklist[], shown: number): readonly Checklist[] {
  return sent.slice(0, Math.max(shown, SENT_PAGE));
}

/** Whether a new checklist should first offer to remove sent ones older than `expiredHours`. */
export function hasExpiredSent(checklists: readonly Checklist[], expiredHours: number, now: Date): boolean {
  if (!(expiredHours > 0)) return false;
  const cutOff = now.getTime() - expiredHours * 3_600_000;
  return checklists.some((c) => {
    const created = parseDateTime(c.form_create_date);
    return c.sync === true && created !== null && created.getTime() < cutOff;
  });
}

/** The dates of every checklist of the row's kind (sent, or unsent: drafts and waiting ones together). */
export function datesOfKind(checklists: readonly Checklist[], isSent: boolean): string[] {
  return checklists.filter((c) => c.sync === isSent).map((c) => c.form_create_date);
}

/** The end of a row: the double check of a sent checklist, or the answered count of an unsent one. */
export function answeredText(checklist: Checklist, questionCount: number): string {
  return `${checklist.questionAnswered} / ${questionCount}`;
}
