/*
 * Checks how a question's type, flags and text decide what the form locks, treats as a vehicle
 * check and shows. Locks are read through `inputSets`, which walks whole pages and answers in
 * field keys, while the other helpers look at one question or label at a time. Entries of the
 * shared survey are mixed with small questions built on the spot, and no state passes from one
 * test to the next.
 */
import { describe, expect, it } from 'vitest';
import type { SurveyQuestion } from '../../api/surveyRecords';
import { makePage, makeQuestion, PLATE_KEY, SURVEY, surveyField } from '../../testing/checklists';
import {
  inputSets,
  isIllustration,
  isShownLabel,
  isShownQuestion,
  isVehicleCheckQuestion,
  shownQuestionText,
  vehicleCheckMarkers,
  type VehicleCheckMarker,
} from './flags';

describe('disabled and read-only sets', () => {
  // Both sets are compared whole, so a second locked question in the shared survey would fail
  // here.
  it('puts the plate of the pre-trip survey into the read-only set and nothing into the disabled set', () => {
    const sets = inputSets(6, SURVEY);
    expect([...sets.readOnly]).toEqual([PLATE_KEY]);
    expect([...sets.disabled]).toEqual([]);
  });

  // A read-only marker counts just for the three text-like types, so the simple_choice row stays
  // unlocked, while a disabled marker locks a datetime too. Markers are found as substrings, which
  // is why the `<p>` wrapper does no harm, and case matters, so the upper-case row locks nothing.
  it.each([
    { type: 'char_box', flags: '__input_readonly__', isDisabled: false, isReadOnly: true },
    { type: 'numerical_box', flags: '<p>__input_readonly__</p>', isDisabled: false, isReadOnly: true },
    { type: 'simple_choice', flags: '__input_readonly__', isDisabled: false, isReadOnly: false },
    { type: 'datetime', flags: '__input_disabled__', isDisabled: true, isReadOnly: false },
    { type: 'text_box', flags: '__input_disabled__;__input_readonly__', isDisabled: true, isReadOnly: true },
    { type: 'char_box', flags: '__INPUT_DISABLED__', isDisabled: false, isReadOnly: false },
  ] satisfies { type: string; flags: string; isDisabled: boolean; isReadOnly: boolean }[])(
    '$type with $flags',
    ({ type, flags, isDisabled, isReadOnly }) => {
      // Survey 6, page 1 and question 2 give the key "6_1_2" looked up below.
      const sets = inputSets(6, [makePage(1, [makeQuestion({ id: 2, type, flags })])]);
      expect({ isDisabled: sets.disabled.has('6_1_2'), isReadOnly: sets.readOnly.has('6_1_2') }).toEqual({ isDisabled, isReadOnly });
    },
  );
});

describe('vehicle checks', () => {
  // The two helpers match differently. "__check_in_schedule__x" contains a marker, so the question
  // is a check, but no piece between separators equals the marker, so the list is empty.
  it.each([
    { flags: '__check_in_schedule__;__input_readonly__', isCheck: true, markers: ['__check_in_schedule__'] },
    {
      flags: '<p>__check_in_ongoing_delivery__</p><br>__check_in_past_delivery__',
      isCheck: true,
      markers: ['__check_in_ongoing_delivery__', '__check_in_past_delivery__'],
    },
    { flags: '__check_in_schedule__x', isCheck: true, markers: [] },
    { flags: '__input_readonly__', isCheck: false, markers: [] },
  ] satisfies { flags: string; isCheck: boolean; markers: VehicleCheckMarker[] }[])('$flags', ({ flags, isCheck, markers }) => {
    const question = makeQuestion({ id: 1, type: 'char_box', flags });
    expect(isVehicleCheckQuestion(question)).toBe(isCheck);
    expect(vehicleCheckMarkers(question)).toEqual(markers);
  });

  // The flags do hold a marker here; the type alone makes the answer false.
  it('never takes a choice for a vehicle check', () => {
    expect(isVehicleCheckQuestion(makeQuestion({ id: 1, flags: '__check_in_schedule__' }))).toBe(false);
  });
});

describe('what the form shows', () => {
  // Being shown and having a text are decided separately: the unknown type is hidden yet keeps its
  // text "Q", and the illustration is shown with an empty text because its own text contains "__".
  it.each([
    { case: 'the illustration', question: surveyField(1, 0).question, isShown: true, text: '', isIllustration: true },
    { case: 'a photo char_box', question: surveyField(11, 4).question, isShown: false, text: '', isIllustration: false },
    { case: 'the plate', question: surveyField(0, 0).question, isShown: true, text: 'Nopol', isIllustration: false },
    {
      case: 'an unknown type',
      question: makeQuestion({ id: 1, type: 'matrix', question: 'Q' }),
      isShown: false,
      text: 'Q',
      isIllustration: false,
    },
  ] satisfies { case: string; question: SurveyQuestion; isShown: boolean; text: string; isIllustration: boolean }[])(
    '$case',
    ({ question, isShown, text, isIllustration: isPicture }) => {
      expect({ isShown: isShownQuestion(question), text: shownQuestionText(question), isIllustration: isIllustration(question) }).toEqual({
        isShown,
        text,
        isIllustration: isPicture,
      });
    },
  );

  it('hides labels that begin with "__"', () => {
    expect(isShownLabel({ id: 1, value: '__image_data__' })).toBe(false);
    expect(isShownLabel({ id: 1, value: 'Baik' })).toBe(true);
    // Labels are tested by their beginning, unlike question texts, where "__" in any place hides
    // the text.
    expect(isShownLabel({ id: 1, value: 'Rusak__' })).toBe(true);
  });
});
