import type { SurveyLabel, SurveyPage, SurveyQuestion } from '../../api/surveyRecords';
import { isKnownType } from './answers';
import { fieldKey } from './fieldKeys';

export const FORCE_ANY_ANSWER = '__force_any_answer';
export const INPUT_DISABLED = '__input_disabled__';
export const INPUT_READONLY = '__input_readonly__';
export const CHECK_IN_SCHEDULE = '__check_in_schedule__';
export const CHECK_IN_ONGOING_DELIVERY = '__check_in_ongoing_delivery__';
export const CHECK_IN_PAST_DELIVERY = '__check_in_past_delivery__';

export type VehicleCheckMarker = typeof CHECK_IN_SCHEDULE | typeof CHECK_IN_ONGOING_DELIVERY | typeof CHECK_IN_PAST_DELIVERY;
export const VEHICLE_CHECK_MARKERS: readonly VehicleCheckMarker[] = [CHECK_IN_SCHEDULE, CHECK_IN_ONGOING_DELIVERY, CHECK_IN_PAST_DELIVERY];

const ILLUSTRATION = '__image__';
const READ_ONLY_TYPES: readonly string[] = ['char_box', 'text_box', 'numerical_box'];

const flagsOf = (question: SurveyQuestion): string => (typeof question.flags === 'string' ? question.flags : '');

/** Markers are case-sensitive substrings of `flags`. */
export function hasFlag(question: SurveyQuestion, marker: string): boolean {
  return flagsOf(question).includes(marker);
}

/** Flags come as HTML paragraphs or as a ";" list, so every one of those separators counts. */
export function flagPieces(question: SurveyQuestion): string[] {
  return flagsOf(question).split(/<p>|<br>|;|<\/p>/);
}

/** A char_box whose flags name one of the three vehicle checks. */
export function isVehicleCheckQuestion(question: SurveyQuestion): boolean {
  return question.type === 'char_box' && VEHICLE_CHECK_MARKERS.some((marker) => hasFlag(question, marker));
}

/** The vehicle checks that stand as whole pieces of the flags; only these can let the answer pass. */
export function vehicleCheckMarkers(question: SurveyQuestion): VehicleCheckMarker[] {
  const pieces = flagPieces(question);
  return VEHICLE_CHECK_MARKERS.filter((marker) => pieces.includes(marker));
}

/** The illustration pseudo-question: the truck's parts are drawn in its place. */
export function isIllustration(question: SurveyQuestion): boolean {
  return question.question === ILLUSTRATION;
}

/** "__" marks a text meant for the app, not the crew member, so it is neither shown nor counted. */
export function isHiddenText(text: unknown): boolean {
  return typeof text === 'string' && text.includes('__');
}

/** The text a question shows: empty for marker texts. */
export function shownQuestionText(question: SurveyQuestion): string {
  return isHiddenText(question.question) ? '' : String(question.question ?? '');
}

/** A "__" label is a marker for the app, so it offers no choice. */
export function isShownLabel(label: SurveyLabel): boolean {
  return !(typeof label.value === 'string' && label.value.startsWith('__'));
}

/** Questions of unknown types, and char_boxes that take a photo, are not shown. */
export function isShownQuestion(question: SurveyQuestion): boolean {
  return isKnownType(question.type) && !(question.type === 'char_box' && question.type_input === 'image');
}

export type InputSets = {
  /** Field keys whose input is disabled. */
  disabled: Set<string>;
  /** Field keys whose text input is read-only (the app can still fill them). */
  readOnly: Set<string>;
};

/**
 * Rebuilt from scratch each time a survey arrives, so a changed survey leaves nothing locked by
 * mistake; the forced-answer changes (`applyForcedChanges`) go on top afterwards.
 */
export function inputSets(surveyId: number, pages: readonly SurveyPage[]): InputSets {
  const sets: InputSets = { disabled: new Set(), readOnly: new Set() };
  for (const page of pages) {
    for (const question of page.question_ids) {
      const key = fieldKey(surveyId, page.id, question.id);
      if (hasFlag(question, INPUT_DISABLED)) sets.disabled.add(key);
      if (hasFlag(question, INPUT_READONLY) && READ_ONLY_TYPES.includes(question.type)) sets.readOnly.add(key);
    }
  }
  return sets;
}
