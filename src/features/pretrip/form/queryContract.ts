import type { AnswerValue, SurveyPage } from '../../../api/surveyRecords';
import { fieldKey, isKnownType } from '../rules';

/** One "__name=value" piece of the address, its first "__" removed. */
export type QueryPair = { name: string; value: string };

/**
 * The query pieces that carry answers: split at "?" and "&", only pieces holding "__", the first
 * "__" removed, then name and value at the first "=". The value stays as it stands (percent escapes
 * included). A piece without "=" or with an empty name carries nothing: an empty name would be
 * found in every question text.
 */
export function queryPairs(search: string): QueryPair[] {
  const pairs: QueryPair[] = [];
  for (const piece of search.split(/[?&]/)) {
    if (!piece.includes('__')) continue;
    const stripped = piece.replace('__', '');
    const at = stripped.indexOf('=');
    if (at <= 0) continue;
    pairs.push({ name: stripped.slice(0, at), value: stripped.slice(at + 1) });
  }
  return pairs;
}

const NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A value that reads as a decimal number becomes that number; anything else stays text. */
export function queryValue(value: string): AnswerValue {
  return NUMBER.test(value) ? Number(value) : value;
}

/**
 * The answers a query gives a new checklist: each question whose text, in lower case, contains a
 * name receives the value of the first such name in query order.
 */
export function queryAnswers(search: string, pages: readonly SurveyPage[], surveyId: number): Record<string, AnswerValue> {
  const pairs = queryPairs(search);
  const answers: Record<string, AnswerValue> = {};
  if (pairs.length === 0) return answers;
  for (const page of pages) {
    for (const question of page.question_ids) {
      if (!isKnownType(question.type)) continue;
      const text = String(question.question ?? '').toLowerCase();
      const pair = pairs.find(({ name }) => text.includes(name));
      if (pair) answers[fieldKey(surveyId, page.id, question.id)] = queryValue(pair.value);
    }
  }
  return answers;
}
