import type { SurveyPage, SurveyQuestion } from '../../api/surveyRecords';
import { isKnownType, isMissingOnPage, type FormAnswers } from './answers';
import { fieldKey } from './fieldKeys';
import {
  CHECK_IN_ONGOING_DELIVERY,
  CHECK_IN_PAST_DELIVERY,
  CHECK_IN_SCHEDULE,
  isVehicleCheckQuestion,
  vehicleCheckMarkers,
  type VehicleCheckMarker,
} from './flags';
import { forcedAnswersOfPage, type ForcedAnswerChange } from './forcedAnswer';
import { matchesVehicle } from './vehicleMatch';

export type PageCheckOutcome = 'incomplete' | 'passes' | 'not-matching';

/** The lists a vehicle check compares the typed plate with. */
export type VehicleLists = {
  /** Shifts running now. */
  todayShifts: readonly unknown[];
  /** The ongoing delivery alone, or the no-delivery marker. */
  ongoingDelivery: readonly unknown[];
  /** The crew member's deliveries that are not in progress. */
  pastDeliveries: readonly unknown[];
};

export type PageCheckInput = {
  surveyId: number;
  pages: readonly SurveyPage[];
  /** The page being left, from 0. */
  pageIndex: number;
  answers: FormAnswers;
  vehicles: VehicleLists;
  /** A sent checklist: its answers are never forced. */
  isLocked: boolean;
};

export type PageCheck = {
  outcome: PageCheckOutcome;
  /** Applied even when this page fails, so the next one is prepared either way. */
  forcedAnswers: ForcedAnswerChange[];
};

const LIST_OF: Record<VehicleCheckMarker, keyof VehicleLists> = {
  [CHECK_IN_SCHEDULE]: 'todayShifts',
  [CHECK_IN_ONGOING_DELIVERY]: 'ongoingDelivery',
  [CHECK_IN_PAST_DELIVERY]: 'pastDeliveries',
};

/** The list loads behind the vehicle lists: the schedule gives today's shifts, the shipments both deliveries. */
export type VehicleSource = 'schedule' | 'shipments';

const SOURCE_OF: Record<keyof VehicleLists, VehicleSource> = {
  todayShifts: 'schedule',
  ongoingDelivery: 'shipments',
  pastDeliveries: 'shipments',
};

const questionsOf = (page: SurveyPage | undefined): SurveyQuestion[] =>
  (Array.isArray(page?.question_ids) ? page.question_ids : []).filter((q) => isKnownType(q.type));

/** A mandatory choice released to a text, or a mandatory text input left empty. */
export function isPageIncomplete(surveyId: number, page: SurveyPage | undefined, answers: FormAnswers): boolean {
  if (!page) return false;
  return questionsOf(page).some((q) => q.constr_mandatory === true && isMissingOnPage(q, answers[fieldKey(surveyId, page.id, q.id)]));
}

/** The loads whose lists the page's vehicle checks compare with, each once; none for a page without checks. */
export function vehicleSourcesOfPage(page: SurveyPage | undefined): VehicleSource[] {
  const sources = new Set<VehicleSource>();
  for (const q of questionsOf(page)) {
    if (!isVehicleCheckQuestion(q)) continue;
    for (const marker of vehicleCheckMarkers(q)) sources.add(SOURCE_OF[LIST_OF[marker]]);
  }
  return [...sources];
}

/** At least one question is not a vehicle check or names a vehicle of its list; an empty page never passes. */
export function doesPagePass(surveyId: number, page: SurveyPage | undefined, answers: FormAnswers, vehicles: VehicleLists): boolean {
  if (!page) return false;
  return questionsOf(page).some((q) => {
    if (!isVehicleCheckQuestion(q)) return true;
    const answer = answers[fieldKey(surveyId, page.id, q.id)];
    return vehicleCheckMarkers(q).some((marker) => matchesVehicle(vehicles[LIST_OF[marker]], answer));
  });
}

/**
 * Missing answers are reported before a wrong truck. The forced answers travel with every
 * outcome so the next page opens already filled; a sent checklist is only looked at and gets none.
 */
export function checkPage(input: PageCheckInput): PageCheck {
  const { surveyId, pages, pageIndex, answers, vehicles, isLocked } = input;
  const page = pages[pageIndex];
  const isIncomplete = isPageIncomplete(surveyId, page, answers);
  const doesPass = doesPagePass(surveyId, page, answers, vehicles);
  const forcedAnswers = isLocked ? [] : forcedAnswersOfPage(surveyId, pages, pageIndex + 1, answers);
  const outcome: PageCheckOutcome = isIncomplete ? 'incomplete' : doesPass ? 'passes' : 'not-matching';
  return { outcome, forcedAnswers };
}
