import type { SurveyPage } from '../../../api/surveyRecords';
import { readFieldKey } from '../rules';

/** A stored answer: field key and value, in the order the checklist keeps them. */
export type StoredAnswer = readonly [key: string, value: unknown];

const isEmptyText = (value: unknown) => value === undefined || value === null || String(value) === '';

/**
 * Where an unsent checklist reopens: the last page, in survey order, holding a non-empty answer
 * before the first stored answer that is empty or names no question of its page. Pages without
 * stored answers are skipped; new and sent checklists open on the first page (give no answers).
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
