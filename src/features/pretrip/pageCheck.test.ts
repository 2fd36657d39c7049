/*
 * Tries the verdict given when a page of the pre-trip form is left, and the choice of list loads
 * that verdict depends on. Table rows go through checkPage as plain data; a row that names no
 * pages or vehicles falls back to SURVEY and to lists without any vehicle. The small CHECKS pages
 * add what the survey's plate page does not use, such as checks against the two delivery lists.
 * Forced answers are tested apart, because they belong to the page after the one being judged.
 */
import { describe, expect, it } from 'vitest';
import type { SurveyPage } from '../../api/surveyRecords';
import { NO_SHIPMENT } from '../../state/lists';
import { CONCLUSION_KEY, labelOf, makePage, makeQuestion, NO_GO, PLATE_KEY, SURVEY, surveyField } from '../../testing/checklists';
import type { FormAnswers } from './answers';
import { checkPage, vehicleSourcesOfPage, type PageCheckOutcome, type VehicleLists, type VehicleSource } from './pageCheck';

/**
 * The ongoing list holds the NO_SHIPMENT marker instead of being empty, so the 'no ongoing
 * delivery' row also shows that the marker does not match a typed plate.
 */
const NO_VEHICLES: VehicleLists = { todayShifts: [], ongoingDelivery: [NO_SHIPMENT], pastDeliveries: [] };
const withShift = (vehicle: string): VehicleLists => ({ ...NO_VEHICLES, todayShifts: [{ vehicle }] });

/** A page with one vehicle check per list and a page mixing a check with an ordinary question. */
const CHECKS: SurveyPage[] = [
  makePage(1, [makeQuestion({ id: 2, type: 'char_box', question: 'Nopol', flags: '__check_in_ongoing_delivery__' })]),
  makePage(3, [makeQuestion({ id: 4, type: 'char_box', question: 'Nopol', flags: '__check_in_past_delivery__' })]),
  makePage(5, [
    makeQuestion({ id: 6, type: 'char_box', question: 'Nopol', flags: '__check_in_schedule__' }),
    makeQuestion({ id: 7, type: 'text_box', question: 'Catatan' }),
  ]),
  makePage(8, []),
  makePage(9, [makeQuestion({ id: 10, type: 'datetime', question: 'Waktu', constr_mandatory: true })]),
];

type Case = {
  case: string;
  pages?: SurveyPage[];
  /**
   * Position in the pages, not a page id: index 1 of CHECKS is the page with id 3, whose question
   * 4 is answered under '6_3_4'.
   */
  pageIndex: number;
  answers: FormAnswers;
  vehicles?: VehicleLists;
  outcome: PageCheckOutcome;
};

describe('the page check', () => {
  // The empty and the untouched plate differ on purpose. An empty text counts as missing, so it
  // gives 'incomplete' although a shift is there; an absent key does not, so the page falls
  // through to the vehicle comparison and gives 'not-matching'. The page without questions ends
  // there too, because `some` over an empty list is false.
  it.each([
    {
      case: 'the plate of a shift running now',
      pageIndex: 0,
      answers: { [PLATE_KEY]: 'b1234xyz' },
      vehicles: withShift('B 1234 XYZ'),
      outcome: 'passes',
    },
    {
      case: 'a plate of no shift',
      pageIndex: 0,
      answers: { [PLATE_KEY]: 'B 9999 ZZ' },
      vehicles: withShift('B 1234 XYZ'),
      outcome: 'not-matching',
    },
    { case: 'no shifts today', pageIndex: 0, answers: { [PLATE_KEY]: 'B1234XYZ' }, outcome: 'not-matching' },
    { case: 'an empty plate', pageIndex: 0, answers: { [PLATE_KEY]: '' }, vehicles: withShift('B 1234 XYZ'), outcome: 'incomplete' },
    { case: 'an untouched plate is not judged missing', pageIndex: 0, answers: {}, outcome: 'not-matching' },
    { case: 'an inspection page with nothing chosen', pageIndex: 1, answers: {}, outcome: 'passes' },
    { case: 'the conclusion released to the empty text', pageIndex: 11, answers: { [CONCLUSION_KEY]: '' }, outcome: 'incomplete' },
    { case: 'the conclusion chosen', pageIndex: 11, answers: { [CONCLUSION_KEY]: NO_GO }, outcome: 'passes' },
    {
      case: 'the ongoing delivery',
      pages: CHECKS,
      pageIndex: 0,
      answers: { '6_1_2': 'B 7 K' },
      vehicles: { ...NO_VEHICLES, ongoingDelivery: [{ vehicle: 'B7K' }] },
      outcome: 'passes',
    },
    { case: 'no ongoing delivery', pages: CHECKS, pageIndex: 0, answers: { '6_1_2': 'B 7 K' }, outcome: 'not-matching' },
    {
      case: 'one of the other deliveries',
      pages: CHECKS,
      pageIndex: 1,
      answers: { '6_3_4': 'B7K' },
      vehicles: { ...NO_VEHICLES, pastDeliveries: [{ vehicle: 'B 1 A' }, { vehicle: 'B 7 K' }] },
      outcome: 'passes',
    },
    {
      case: 'a check beside an ordinary question, whatever the plate',
      pages: CHECKS,
      pageIndex: 2,
      answers: { '6_5_6': 'nothing' },
      outcome: 'passes',
    },
    { case: 'a page without questions', pages: CHECKS, pageIndex: 3, answers: {}, outcome: 'not-matching' },
    {
      case: 'an empty mandatory date-time is left to the submission',
      pages: CHECKS,
      pageIndex: 4,
      answers: { '6_9_10': '' },
      outcome: 'passes',
    },
  ] satisfies Case[])('$case', ({ pages, pageIndex, answers, vehicles, outcome }) => {
    // The survey id is part of the field key: '6_1_2' is survey 6, page 1, question 2. With
    // another id here the answers in the rows would not be found.
    const check = checkPage({
      surveyId: 6,
      pages: pages ?? SURVEY,
      pageIndex,
      answers,
      vehicles: vehicles ?? NO_VEHICLES,
      isLocked: false,
    });
    expect(check.outcome).toBe(outcome);
  });

  it('forces the answers of the next page with every outcome, but never on a sent checklist', () => {
    // The deciding answer is on the page at index 9, while the page being left is index 10, so the
    // forced conclusion has to come from earlier pages as well.
    const broken = { [surveyField(9, 5).key]: labelOf(9, 5, 1) };
    // Leaving index 10 asks for the forced answers of index 11, the conclusion page.
    const onLastInspection = (isLocked: boolean) =>
      checkPage({ surveyId: 6, pages: SURVEY, pageIndex: 10, answers: broken, vehicles: NO_VEHICLES, isLocked });
    expect(onLastInspection(false).forcedAnswers).toEqual([{ key: CONCLUSION_KEY, value: NO_GO, isDisabled: true }]);
    expect(onLastInspection(true).forcedAnswers).toEqual([]);

    // Nothing is forced here because the next page, index 1, has no forced answer, not because the
    // plate fails: checkPage works out both results independently.
    const notMatching = checkPage({
      surveyId: 6,
      pages: SURVEY,
      pageIndex: 0,
      answers: { [PLATE_KEY]: 'X' },
      vehicles: NO_VEHICLES,
      isLocked: false,
    });
    expect(notMatching.outcome).toBe('not-matching');
    expect(notMatching.forcedAnswers).toEqual([]);
  });
});

describe('the loads a page check waits for', () => {
  // Two of the three markers lead to the same load, so the last row expects 'shipments' once.
  // toEqual compares order as well, which makes the sequence of the sources part of the
  // expectation.
  it.each([
    { case: "the survey's plate page: the schedule", page: SURVEY[0], sources: ['schedule'] },
    { case: 'an inspection page: none', page: SURVEY[1], sources: [] },
    { case: 'the ongoing delivery: the shipments', page: CHECKS[0], sources: ['shipments'] },
    { case: 'a check beside an ordinary question still reads its list', page: CHECKS[2], sources: ['schedule'] },
    {
      case: 'all three checks: each load once',
      page: makePage(11, [
        makeQuestion({
          id: 12,
          type: 'char_box',
          question: 'Nopol',
          flags: '__check_in_schedule__;__check_in_ongoing_delivery__;__check_in_past_delivery__',
        }),
      ]),
      sources: ['schedule', 'shipments'],
    },
  ] satisfies { case: string; page: SurveyPage; sources: VehicleSource[] }[])('$case', ({ page, sources }) => {
    expect(vehicleSourcesOfPage(page)).toEqual(sources);
  });
});
