/*
 * Follows answers from the form through `processPreTripForm` into the record of `buildChecklist`.
 * The first group checks the derived values: plate, answer count, the missing flag, the pages and
 * the two dates. The second checks the finished record and the rule for keeping a draft. A fixed
 * clock is passed as the fourth argument, so the dates can be compared as exact text.
 */
import { describe, expect, it } from 'vitest';
import type { SurveyPage } from '../../api/surveyRecords';
import { localIsoTime } from '../../state/dateTime';
import { CONCLUSION_KEY, labelOf, makePage, makeQuestion, PLATE_KEY, SURVEY, surveyField } from '../../testing/checklists';
import type { FormAnswers } from './answers';
import { fieldKey } from './fieldKeys';
import { buildChecklist, processPreTripForm, shouldKeepDraft } from './processForm';

/**
 * Months count from 0, so 7 is August. The date is built in local time and printed in local time,
 * which makes the expected text hold in any time zone.
 */
const NOW = new Date(2024, 7, 5, 9, 30, 0);
/**
 * Both fields sit on the last page, index 11, beside the conclusion.
 */
const note = surveyField(11, 1).key;
const inspectedAt = surveyField(11, 2).key;

/** Two "nopol" questions and a numerical one on a small survey. */
const TWO_PLATES: SurveyPage[] = [
  makePage(1, [
    makeQuestion({ id: 2, type: 'char_box', question: 'Nopol' }),
    makeQuestion({ id: 3, type: 'numerical_box', question: 'Odometer' }),
  ]),
  makePage(4, [makeQuestion({ id: 5, type: 'char_box', question: 'Asset ID / nopol gandengan' })]),
];

/**
 * `expected` is partial because the rows are compared with `toMatchObject`: members a row doesn't
 * list are not checked.
 */
type Case = {
  case: string;
  answers: FormAnswers;
  pages?: SurveyPage[];
  expected: Partial<ReturnType<typeof processPreTripForm>>;
};

describe('processing the answers', () => {
  // An empty text still counts as a value, so it reaches the mandatory check and can raise the
  // missing flag, but it doesn't add to the count: plate plus released conclusion gives 1.
  // `undefined` is dropped before that. In the last row the answers name page 4 first, yet its
  // plate wins because the pages are visited in survey order, 1 and then 4.
  it.each([
    {
      case: 'only the plate',
      answers: { [PLATE_KEY]: 'B 1234 XYZ' },
      expected: { nomorPolisi: 'B 1234 XYZ', countQuestionAnswered: 1, hasMissingMandatoryAnswer: false },
    },
    {
      case: 'the conclusion released to the empty text',
      answers: { [PLATE_KEY]: 'B 1234 XYZ', [CONCLUSION_KEY]: '' },
      expected: { countQuestionAnswered: 1, hasMissingMandatoryAnswer: true },
    },
    {
      case: 'an empty note and an empty date-time',
      answers: { [note]: '', [inspectedAt]: '' },
      expected: { countQuestionAnswered: 0, hasMissingMandatoryAnswer: false },
    },
    {
      case: 'an empty plate',
      answers: { [PLATE_KEY]: '' },
      expected: { nomorPolisi: '', hasMissingMandatoryAnswer: true },
    },
    {
      case: 'keys of unknown pages and questions, keys without ids, and untouched values',
      answers: { '6_999_117': 'x', '6_116_999': 'x', nopol: 'x', [surveyField(1, 1).key]: undefined },
      expected: { countQuestionAnswered: 0, nomorPolisi: '' },
    },
    {
      case: 'two plate questions: the later one wins',
      pages: TWO_PLATES,
      answers: { [fieldKey(6, 4, 5)]: 'B 2 GANDENG', [fieldKey(6, 1, 2)]: 'B 1 TRUK' },
      expected: { nomorPolisi: 'B 2 GANDENG', countQuestionAnswered: 2 },
    },
  ] satisfies Case[])('$case', ({ answers, pages, expected }) => {
    expect(processPreTripForm(answers, pages ?? SURVEY, undefined, NOW)).toMatchObject(expected);
  });

  it('gives every one of the twelve pages a member, only the first one filled, for the plate alone', () => {
    const { formData } = processPreTripForm({ [PLATE_KEY]: 'B 1234 XYZ' }, SURVEY, undefined, NOW);
    // Page ids are integer-like keys, which JavaScript lists in ascending order whatever the order
    // of insertion. The comparison with the survey order holds because the survey's ids ascend
    // too.
    expect(Object.keys(formData)).toEqual(SURVEY.map((p) => String(p.id)));
    expect(Object.values(formData).filter((page) => Object.keys(page).length > 0)).toEqual([{ [PLATE_KEY]: 'B 1234 XYZ' }]);
  });

  it('keeps an empty text box, drops an empty number, converts a date-time to local time', () => {
    const odometer = fieldKey(6, 1, 3);
    const { formData } = processPreTripForm({ [odometer]: '' }, TWO_PLATES, undefined, NOW);
    // The page keeps its member although its single answer was dropped.
    expect(formData['1']).toEqual({});
    const kept = processPreTripForm(
      { [note]: '', [inspectedAt]: localIsoTime(new Date(2024, 7, 5, 7, 15, 2)), [CONCLUSION_KEY]: labelOf(11, 0, 0) },
      SURVEY,
      undefined,
      NOW,
    );
    // The three kinds of answer end up differently: the empty note stays as text, the ISO time
    // becomes local date-time text, and the chosen label of the conclusion is replaced by the
    // number 321.
    expect(kept.formData['319']).toEqual({ [note]: '', [inspectedAt]: '2024-08-05 07:15:02', [CONCLUSION_KEY]: 321 });
  });

  // Passing `undefined` makes both dates the current time. A given creation date is kept as it is,
  // and the update date still moves to `NOW`.
  it('dates a new checklist now and keeps the creation date of an existing one', () => {
    expect(processPreTripForm({}, SURVEY, undefined, NOW)).toMatchObject({
      formCreateDateTime: '2024-08-05 09:30:00',
      latestUpdateDateTime: '2024-08-05 09:30:00',
    });
    expect(processPreTripForm({}, SURVEY, '2024-08-01 06:00:00', NOW)).toMatchObject({
      formCreateDateTime: '2024-08-01 06:00:00',
      latestUpdateDateTime: '2024-08-05 09:30:00',
    });
  });

  it('reads a page whose questions are missing as an empty page', () => {
    // The cast lets a page without `question_ids` through. The plate's key does name page 116, but
    // with no question to match it the answer is left out instead of throwing.
    const broken = [{ id: 116, title: 'x' } as unknown as SurveyPage];
    expect(processPreTripForm({ [PLATE_KEY]: 'B 1' }, broken, undefined, NOW).formData).toEqual({ '116': {} });
  });
});

describe('checklist from the answers', () => {
  const processed = processPreTripForm({ [PLATE_KEY]: 'B 1234 XYZ' }, SURVEY, undefined, NOW);

  it('writes the fields in their stored order', () => {
    const checklist = buildChecklist(processed, 6, true);
    // `Object.keys` follows the order of the object literal in `buildChecklist`, so moving a field
    // there fails this test even when the values stay right.
    expect(Object.keys(checklist)).toEqual([
      'server_id',
      'form_create_date',
      'latest_edit_date',
      'vehicle_registration',
      'selected',
      'data',
      'complete',
      'questionAnswered',
      'sync',
    ]);
    expect(checklist).toMatchObject({
      server_id: '',
      vehicle_registration: 'B 1234 XYZ',
      complete: true,
      sync: false,
      questionAnswered: 1,
      data: { survey_id: 6, data: { create_date: '2024-08-05 09:30:00' } },
    });
    expect(Object.keys(checklist.data)).toEqual(['survey_id', 'pages', 'data']);
  });

  // The missing flag looks at questions that have a value in the answers. No answers at all
  // therefore count as complete, and it takes the empty text of a released conclusion to make a
  // checklist incomplete. Keeping a draft is a separate question: it needs an answer and a plate,
  // and an incomplete form can still be kept.
  it.each([
    { case: 'plate only', answers: { [PLATE_KEY]: 'B 1' }, isComplete: true, shouldKeep: true },
    { case: 'no answers', answers: {}, isComplete: true, shouldKeep: false },
    { case: 'answers but no plate', answers: { [surveyField(1, 1).key]: 122 }, isComplete: true, shouldKeep: false },
    { case: 'released conclusion', answers: { [PLATE_KEY]: 'B 1', [CONCLUSION_KEY]: '' }, isComplete: false, shouldKeep: true },
  ] satisfies { case: string; answers: FormAnswers; isComplete: boolean; shouldKeep: boolean }[])(
    'completeness and draft keeping: $case',
    ({ answers, isComplete, shouldKeep }) => {
      const result = processPreTripForm(answers, SURVEY, undefined, NOW);
      expect(result.hasMissingMandatoryAnswer).toBe(!isComplete);
      expect(shouldKeepDraft(result)).toBe(shouldKeep);
    },
  );
});
