/*
 * Measures how fast the form logic and the checklist store run on realistic amounts of data. One
 * filled-in answer set is built while the module loads and then shared by the form benchmarks and
 * the stored checklists, so it must be complete before any benchmark starts. The store benchmarks
 * work on an in-memory backend that their setup fills anew.
 */
import { bench, describe, vi } from 'vitest';
import type { Checklist } from '../../api/surveyRecords';
import { createMemoryStore, setStoreBackend } from '../../platform/store';
import { resetAppState } from '../../state/appState';
import { NO_SHIPMENT } from '../../state/lists';
import { CONCLUSION_KEY, GO, labelOf, PLATE_KEY, SURVEY, SURVEY_ID, hoursAgo, surveyField } from '../../testing/checklists';
import { markSent } from './checklistStore';
import { forcedAnswersOfSurvey } from './forcedAnswer';
import { checkPage, type VehicleLists } from './pageCheck';
import { buildChecklist, processPreTripForm } from './processForm';
import { expireSentChecklists, keepChecklist } from './checklists';

// Every save logs a line; thousands of them would bury the figures.
vi.spyOn(console, 'log').mockImplementation(() => undefined);

const answers: Record<string, unknown> = { [PLATE_KEY]: 'B 9123 XYZ', [CONCLUSION_KEY]: GO, [surveyField(11, 1).key]: 'Semua baik' };
// The slice restarts the index at 0, so p + 1 gives back the position in SURVEY, 1 to 10.
SURVEY.slice(1, 11).forEach((page, p) =>
  page.question_ids.forEach((_q, q) => {
    // The first question of a page stays unanswered; questions 7, 14 and so on take option 1, the
    // others option 0.
    if (q > 0) answers[surveyField(p + 1, q).key] = labelOf(p + 1, q, q % 7 === 0 ? 1 : 0);
  }),
);
const vehicles: VehicleLists = {
  todayShifts: [{ vehicle: 'B 9123 XYZ' }],
  ongoingDelivery: [NO_SHIPMENT],
  pastDeliveries: Array.from({ length: 30 }, (_, i) => ({ vehicle: `B ${1000 + i} XYZ` })),
};

describe('form interactions on the twelve-page survey', () => {
  bench('processPreTripForm', () => {
    processPreTripForm(answers, SURVEY);
  });
  bench('page check of the plate page', () => {
    checkPage({ surveyId: SURVEY_ID, pages: SURVEY, pageIndex: 0, answers, vehicles, isLocked: false });
  });
  bench('page check before the conclusion (forced answer)', () => {
    checkPage({ surveyId: SURVEY_ID, pages: SURVEY, pageIndex: 10, answers, vehicles, isLocked: false });
  });
  bench('forced answers of the whole survey (form opening a draft)', () => {
    forcedAnswersOfSurvey(SURVEY_ID, SURVEY, answers);
  });
});

/** 500 full checklists of five crew members in the store; crew member 1 is signed in. */
function storeOf500(): void {
  resetAppState();
  // Built once and spread into each checklist. The copies share their pages in memory, but
  // JSON.stringify writes them out in full for each one.
  const template = buildChecklist(processPreTripForm(answers, SURVEY), SURVEY_ID, true);
  const members: Record<string, Checklist[]> = {};
  for (let m = 1; m <= 5; m += 1) {
    members[String(m)] = Array.from({ length: 100 }, (_, i) => {
      // The offsets do not overlap between members: member 1 gets 100 to 199 hours, member 5 gets
      // 500 to 599.
      const date = hoursAgo(m * 100 + i);
      return { ...template, form_create_date: date, data: { ...template.data, data: { create_date: date } }, sync: i % 2 === 0 };
    });
  }
  setStoreBackend(createMemoryStore({ user_data: JSON.stringify({ user_id: 1 }), pre_trip: JSON.stringify(members) }));
}

describe('checklist store with 500 checklists of five crew members', () => {
  const fresh = buildChecklist(processPreTripForm(answers, SURVEY), SURVEY_ID, false);
  // Setup runs before a benchmark cycle, not before each iteration, so later iterations meet the
  // store as earlier ones left it.
  bench('save', () => keepChecklist(fresh), { setup: storeOf500 });
  bench('mark sent', () => markSent(hoursAgo(150), 5001), { setup: storeOf500 });
  bench('expiry', () => expireSentChecklists(), { setup: storeOf500 });
});
