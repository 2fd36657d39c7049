import type { SurveyPage, SurveyQuestion } from '../../api/surveyRecords';
import type { FormAnswers } from './answers';
import { fieldKey } from './fieldKeys';
import { isShownQuestion } from './flags';

/**
 * How long a typed answer may be, in UTF-16 code units as the input counts them. A note of 2,000
 * is some 18 KB in the request at worst (every character three UTF-8 bytes, percent-encoded), so
 * even a survey of many notes stays far below the megabyte the crew API takes.
 */
export const NOTE_LIMIT = 2000;
/** The one-line inputs (plate, numbers, short texts). */
export const LINE_LIMIT = 200;

/** From this share of the limit on, the counter warns. */
const NEAR_SHARE = 0.9;

const LIMITS: Partial<Record<string, number>> = { text_box: NOTE_LIMIT, char_box: LINE_LIMIT, numerical_box: LINE_LIMIT };

/** The length limit of a question the crew member types into; null for choices and dates. */
export function textLimitOf(question: Pick<SurveyQuestion, 'type'>): number | null {
  return LIMITS[question.type] ?? null;
}

export type LimitLevel = 'ok' | 'near' | 'over';

export function limitLevel(length: number, limit: number): LimitLevel {
  if (length > limit) return 'over';
  return length >= Math.ceil(limit * NEAR_SHARE) ? 'near' : 'ok';
}

/** The answers longer than their question takes (a draft or a value kept from before), in page order. */
export function overLongAnswers(
  surveyId: number,
  pages: readonly SurveyPage[],
  answers: FormAnswers,
): { pageIndex: number; key: string }[] {
  const found: { pageIndex: number; key: string }[] = [];
  pages.forEach((page, pageIndex) => {
    for (const question of Array.isArray(page.question_ids) ? page.question_ids : []) {
      const limit = textLimitOf(question);
      if (limit === null || !isShownQuestion(question)) continue;
      const key = fieldKey(surveyId, page.id, question.id);
      const value = answers[key];
      if (typeof value === 'string' && value.length > limit) found.push({ pageIndex, key });
    }
  });
  return found;
}
