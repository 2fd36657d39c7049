import type { AnswerValue, SurveyPage } from '../../../api/surveyRecords';
import { fieldKey, isKnownType } from '../rules';

/** One "__name=value" piece of the address, its first "__" removed. */
export type QueryPair = { name: string; value: string };

/**
 * Only "__" pieces carry answers, so ordinary query fields never reach the form. Values are passed
 * on still encoded. An empty name is skipped: it would match every question.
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
 * Lets another screen pre-fill a new checklist through its address. Names are matched loosely
 * against question texts, so when two names fit one question the earlier in the address wins.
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
