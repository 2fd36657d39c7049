/*
 * Times opening the form as a whole and two of its steps alone, so a slow opening can be traced to
 * the query or the start page. The fixtures are built once, outside the measured callbacks, and
 * shared by the benchmarks.
 */
import { bench, describe } from 'vitest';
import { PLATE_KEY, SURVEY, SURVEY_ID, surveyField } from '../../../testing/checklists';
import { allGood, checklistWith } from '../../../testing/pretripScreens';
import { openForm, storedAnswers } from './opening';
import { queryAnswers } from './queryContract';
import { startPage, type StoredAnswer } from './startPage';

const draft = checklistWith({ [PLATE_KEY]: 'B9123XYZ', ...allGood(10), [surveyField(11, 1).key]: '' });
/**
 * The spread shares the draft's data object between all the copies; only the date and the sync
 * flag differ.
 */
const sent = { ...draft, form_create_date: '2024-08-01 06:00:00', sync: true };
// A crew member's list as it grows over weeks: the form looks its checklist up by date.
const checklists = [
  ...Array.from({ length: 300 }, (_, i) => ({
    ...sent,
    form_create_date: `2024-07-${String((i % 28) + 1).padStart(2, '0')} ${String(i % 24).padStart(2, '0')}:00:00`,
  })),
  draft,
];
/**
 * Flattened beforehand, so the last benchmark does not include the cost of storedAnswers.
 */
const stored: StoredAnswer[] = storedAnswers(draft);
const now = new Date();

describe('opening the form on the twelve-page survey', () => {
  bench('a new checklist from the ongoing delivery', () => {
    // Without a date the list is never searched; the answers come from the query.
    openForm({ pages: SURVEY, surveyId: SURVEY_ID, checklists, tanggal: undefined, search: '?__nopol=B9123XYZ', preTripPlate: false, now });
  });
  bench('a draft filled to the last page (forced answers and start page)', () => {
    openForm({ pages: SURVEY, surveyId: SURVEY_ID, checklists, tanggal: draft.form_create_date, search: '', preTripPlate: false, now });
  });
  bench('the query contract alone', () => {
    queryAnswers('?__nopol=B9123XYZ', SURVEY, SURVEY_ID);
  });
  bench('the start page alone', () => {
    startPage(SURVEY, stored);
  });
});
