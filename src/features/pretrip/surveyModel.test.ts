/*
 * Feeds `readSurveyPages` whole, useless and half-formed values, and checks both the pages it
 * salvages and the `isIntact` flag, which tells callers whether the value needed any repair.
 */
import { describe, expect, it } from 'vitest';
import { SURVEY } from '../../testing/checklists';
import { readSurveyPages } from './surveyModel';

describe('reading a survey definition', () => {
  it('takes the demo survey as it stands', () => {
    // The clone keeps the expected `SURVEY` a separate object from the one being read.
    expect(readSurveyPages(structuredClone(SURVEY))).toEqual({ pages: SURVEY, isIntact: true });
  });

  it.each([
    { case: 'an object instead of a list (an emptied cache)', value: {} },
    { case: 'nothing stored', value: null },
    { case: 'a text', value: 'survey' },
  ] satisfies { case: string; value: unknown }[])('reads $case as no pages', ({ value }) => {
    // Anything but an array is turned away before a single page is read.
    expect(readSurveyPages(value)).toEqual({ pages: [], isIntact: false });
  });

  it('drops entries without ids and mends missing members', () => {
    // Pages 1 and 5 survive. Within page 1 the text 'x' and the label without an id go, and the id
    // '3' becomes the number 3; on page 5 the text 'none' becomes an empty list.
    const { pages, isIntact } = readSurveyPages([
      null,
      { title: 'no id' },
      {
        id: 1,
        question_ids: [{ id: 2 }, 'x', { id: '3', question: 'Klakson', type: 'simple_choice', label_ids: [{ id: 4 }, { value: 'no id' }] }],
      },
      { id: 5, title: 'Kesimpulan', question_ids: 'none' },
    ]);
    expect(isIntact).toBe(false);
    expect(pages).toEqual([
      {
        id: 1,
        title: '',
        question_ids: [
          { id: 2, question: '', type: '', flags: '', description: false, constr_mandatory: false, label_ids: [] },
          {
            id: 3,
            question: 'Klakson',
            type: 'simple_choice',
            flags: '',
            description: false,
            constr_mandatory: false,
            label_ids: [{ id: 4, value: '' }],
          },
        ],
      },
      { id: 5, title: 'Kesimpulan', question_ids: [] },
    ]);
  });
});
