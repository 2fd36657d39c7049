import type { SurveyPage } from '../../../api/surveyRecords';
import { readFieldKey } from '../rules';

/** A stored answer: field key and value, in the order the checklist keeps them. */
export type StoredAnswer = readonly [key: string, value: unknown];

const isEmptyText = (value: unknown) => value === undefined || value === null || String(value) === '';

/**
 * Resumes an unsent checklist where its filling stopped: at the first gap, so a skipped question
 * is never jumped over. Pages with nothing stored do not count; new and sent checklists are given
 * no answers and start at the beginning.
 */
export function startPage(pages: readonly SurveyPage[], stored: readonly StoredAnswer[]): number {
  const byPage = new Map<number, StoredAnswer[]>();
  for (const answer of stored) {
    const parts = readFieldKey(answer[0]);
    if (!parts) continue;
    const group = byPage.get(parts.pageId);
    if (group) group.push(answer);
    else byPage.set(parts.pageId, [answer]);
  }
  let start = 0;
  for (const [index, page] of pages.entries()) {
    const questionIds = new Set(page.question_ids.map((q) => q.id));
    for (const [key, value] of byPage.get(page.id) ?? []) {
      const questionId = readFieldKey(key)?.questionId;
      if (questionId === undefined || !questionIds.has(questionId) || isEmptyText(value)) return start;
      start = index;
    }
  }
  return start;
}
