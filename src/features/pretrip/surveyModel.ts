import * as v from 'valibot';
import { SurveyPageSchema, WholeSurvey, type SurveyPage } from '../../api/surveyRecords';
import { readRecords } from '../../api/schemas';

export type ReadSurvey = {
  pages: SurveyPage[];
  /** False when the value was not a list or some page, question or label had to be dropped or mended. */
  isIntact: boolean;
};

/**
 * Reads a survey definition from the crew API or the survey cache. Entries without an id are
 * dropped, missing texts and lists become empty ones, so no screen meets a page or question
 * without the members it relies on.
 */
export function readSurveyPages(value: unknown): ReadSurvey {
  if (!Array.isArray(value)) return { pages: [], isIntact: false };
  return { pages: readRecords(SurveyPageSchema, value), isIntact: v.is(WholeSurvey, value) };
}
