/*
 * Checks startPage against the test survey with stored answers that are complete, empty, missing
 * or foreign to it. The expected page is an index into SURVEY, not a page id.
 */
import { PLATE_KEY, SURVEY, surveyField } from '../../../testing/checklists';
import { startPage, type StoredAnswer } from './startPage';

/**
 * The id of the question's first label, standing for any non-empty answer; the question must have
 * labels.
 */
const BAIK = (page: number, question: number) => SURVEY[page].question_ids[question].label_ids![0].id;
const answered = (page: number, question = 1): StoredAnswer => [surveyField(page, question).key, BAIK(page, question)];
const NOTE = surveyField(11, 1).key;
const CHECKED_AT = surveyField(11, 2).key;

describe('the page a checklist reopens on', () => {
  // In the case with an empty note, pages 1 to 6 move the start to 6, pages 7 to 10 hold nothing
  // and are passed over, and the empty note on page 11 returns 6 before the date-time is looked
  // at. Without a stored note, the date-time alone moves the start to 11.
  it.each([
    { case: 'no stored answers', stored: [], page: 0 },
    { case: 'only the plate', stored: [[PLATE_KEY, 'B1234XYZ']], page: 0 },
    {
      case: 'the first seven pages filled and an empty note on the conclusion',
      stored: [[PLATE_KEY, 'B1234XYZ'], ...[1, 2, 3, 4, 5, 6].map((p) => answered(p)), [NOTE, ''], [CHECKED_AT, '2024-08-05 07:15:02']],
      page: 6,
    },
    { case: 'pages without answers are skipped', stored: [[PLATE_KEY, 'B1234XYZ'], answered(5)], page: 5 },
    {
      case: 'an empty answer stops the search',
      stored: [[PLATE_KEY, 'B1234XYZ'], answered(1), [surveyField(2, 1).key, ''], answered(3)],
      page: 1,
    },
    { case: 'an empty plate keeps the first page', stored: [[PLATE_KEY, ''], answered(4)], page: 0 },
    {
      case: 'an answer naming no question of its page stops the search',
      stored: [answered(1), [`6_${SURVEY[2].id}_9999`, 1], answered(3)],
      page: 1,
    },
    { case: 'answers of pages the survey does not have are passed over', stored: [answered(2), ['6_9999_1', 1], answered(4)], page: 4 },
    { case: 'keys that name no page are passed over', stored: [['notes', ''], answered(3)], page: 3 },
    { case: 'the conclusion with its date-times', stored: [answered(1), [CHECKED_AT, '2024-08-05 07:15:02']], page: 11 },
  ] satisfies { case: string; stored: StoredAnswer[]; page: number }[])('$case: page $page', ({ stored, page }) => {
    expect(startPage(SURVEY, stored)).toBe(page);
  });
});
