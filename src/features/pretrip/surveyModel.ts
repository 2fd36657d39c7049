import * as v from 'valibot';
import { SurveyPageSchema, WholeSurvey, type SurveyPage } from '../../api/surveyRecords';
import { readRecords } from '../../api/schemas';

export type ReadSurvey = {
  pages: SurveyPage[];
  /** False when the value was not a list or some page, question or label had to be dropped or mended. */
  isIntact: boolean;
};

/**
 * Fresh and cached surveys are read alike. What has no id is dropped and missing texts or lists
 * become empty, so a screen never has to guard against a half-formed page.
 */
export function readSurveyPages(value: unknown): ReadSurvey {
  if (!Array.isArray(value)) return { pages: [], isIntact: false };
  return { pages: readRecords(SurveyPageSchema, value), isIntact: v.is(WholeSurvey, value) };
}
