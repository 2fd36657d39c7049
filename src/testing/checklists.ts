import surveyJson from '../../demo/data/survey.json';
import type { Checklist, SurveyPage, SurveyQuestion } from '../api/surveyRecords';
import { fieldKey } from '../features/pretrip/fieldKeys';
import { localDateTimeText } from '../state/dateTime';

/** The demo crew API's twelve-page pre-trip survey: the server contract. */
export const SURVEY = surveyJson as unknown as SurveyPage[];
export const SURVEY_ID = 6;

/** The field key and question at a position of the demo survey, e.g. `surveyField(11, 0)` for the conclusion. */
export function surveyField(page: number, question: number): { key: string; question: SurveyQuestion } {
  const p = SURVEY[page];
  const q = p.question_ids[question];
  return { key: fieldKey(SURVEY_ID, p.id, q.id), question: q };
}

/** The id of a label of a demo survey question, by position. */
export function labelOf(page: number, question: number, label: number): number {
  return SURVEY[page].question_ids[question].label_ids![label].id;
}

export const PLATE_KEY = surveyField(0, 0).key;
export const CONCLUSION_KEY = surveyField(11, 0).key;
export const GO = labelOf(11, 0, 0);
export const NO_GO = labelOf(11, 0, 1);

/** A survey of hand-made pages for rules the demo survey does not exercise. */
export function makeQuestion(overrides: Partial<SurveyQuestion> & { id: number }): SurveyQuestion {
  return {
    question: `Question ${overrides.id}`,
    type: 'simple_choice',
    type_input: false,
    constr_mandatory: false,
    description: false,
    flags: '',
    label_ids: [],
    ...overrides,
  };
}

export function makePage(id: number, questions: SurveyQuestion[], title = `Page ${id}`): SurveyPage {
  return { id, title, question_ids: questions };
}

/** A stored checklist; the date identifies it. */
export function makeChecklist(overrides: Partial<Checklist> = {}): Checklist {
  const date = overrides.form_create_date ?? '2024-08-05 07:15:02';
  return {
    server_id: '',
    form_create_date: date,
    latest_edit_date: date,
    vehicle_registration: 'B 1234 XYZ',
    selected: false,
    data: { survey_id: SURVEY_ID, pages: { [String(SURVEY[0].id)]: { [PLATE_KEY]: 'B 1234 XYZ' } }, data: { create_date: date } },
    complete: true,
    questionAnswered: 1,
    sync: false,
    ...overrides,
  };
}

/** "YYYY-MM-DD hh:mm:ss" of a moment some hours before `now`. */
export function hoursAgo(hours: number, now = new Date()): string {
  return localDateTimeText(new Date(now.getTime() - hours * 3_600_000));
}
