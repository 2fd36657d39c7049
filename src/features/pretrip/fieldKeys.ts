/** Where an answer belongs: the page and question ids read back from its field key. */
export type FieldKeyParts = { pageId: number; questionId: number };

/** The form field of a question: survey id, page id and question id joined by "_" (6_116_117). */
export function fieldKey(surveyId: number, pageId: number, questionId: number): string {
  return `${surveyId}_${pageId}_${questionId}`;
}

const PAGE_GROUP = /_(\d+)_/;
const QUESTION_GROUPS = /_(\d+)/g;

/**
 * Reads a field key back: the page id from the first "_digits_" group, the question id from the
 * last "_digits" group. A key without a "_digits_" group names no page and answers null.
 */
export function readFieldKey(key: string): FieldKeyParts | null {
  const page = PAGE_GROUP.exec(key);
  if (!page) return null;
  const groups = [...key.matchAll(QUESTION_GROUPS)];
  const last = groups[groups.length - 1];
  return { pageId: Number(page[1]), questionId: Number(last[1]) };
}
