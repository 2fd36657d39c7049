/*
 * Feeds raw form values through the four answer rules and compares the four results with one
 * expected row, so a change to one rule shows up beside the others for the same value. The table
 * drives the first test, with a question built for each row from nothing but its type. The second
 * test checks which type names are recognised and when a value counts as present, the two checks
 * the rules make before they judge a value.
 */
import { describe, expect, it } from 'vitest';
import type { AnswerValue, QuestionType } from '../../api/surveyRecords';
import { localIsoTime } from '../../state/dateTime';
import { makeQuestion } from '../../testing/checklists';
import { hasValue, isAnswered, isKnownType, isMissing, isMissingOnPage, keptValue } from './answers';

type Case = {
  type: QuestionType | string;
  /**
   * Typed `unknown` because the form state can hold anything: a number in a text box or text in a
   * choice must be judged too.
   */
  value: unknown;
  isAnswered: boolean;
  isMissing: boolean;
  isMissingOnPage: boolean;
  /**
   * Undefined means the answer stays out of the checklist, which differs from keeping the empty
   * text.
   */
  kept: AnswerValue | undefined;
};

/**
 * Months count from 0, so 7 is August. It is built from local time and expected back as local
 * time, so the row holds in any time zone.
 */
const august5 = localIsoTime(new Date(2024, 7, 5, 7, 15, 2));

describe('answer rules by question type', () => {
  // For '' a `char_box` keeps the empty text and a `numerical_box` drops it. The choice value
  // '122' is text, not an integer label id, so it counts as missing, while undefined is neither
  // answered nor missing. `upload_file` has no rule, so everything about it is false or undefined.
  it.each([
    { type: 'char_box', value: 'B 1234 XYZ', isAnswered: true, isMissing: false, isMissingOnPage: false, kept: 'B 1234 XYZ' },
    { type: 'char_box', value: '', isAnswered: false, isMissing: true, isMissingOnPage: true, kept: '' },
    { type: 'char_box', value: 1234, isAnswered: true, isMissing: false, isMissingOnPage: false, kept: 1234 },
    { type: 'text_box', value: '', isAnswered: false, isMissing: true, isMissingOnPage: true, kept: '' },
    { type: 'text_box', value: 'Ban aus', isAnswered: true, isMissing: false, isMissingOnPage: false, kept: 'Ban aus' },
    { type: 'numerical_box', value: '', isAnswered: false, isMissing: true, isMissingOnPage: true, kept: undefined },
    { type: 'numerical_box', value: '8,5', isAnswered: true, isMissing: false, isMissingOnPage: false, kept: '8,5' },
    { type: 'simple_choice', value: 122, isAnswered: true, isMissing: false, isMissingOnPage: false, kept: 122 },
    { type: 'simple_choice', value: '', isAnswered: false, isMissing: true, isMissingOnPage: true, kept: undefined },
    { type: 'simple_choice', value: '122', isAnswered: false, isMissing: true, isMissingOnPage: true, kept: undefined },
    { type: 'simple_choice', value: undefined, isAnswered: false, isMissing: false, isMissingOnPage: false, kept: undefined },
    { type: 'datetime', value: august5, isAnswered: true, isMissing: false, isMissingOnPage: false, kept: '2024-08-05 07:15:02' },
    {
      type: 'datetime',
      value: '2024-08-05 07:15:02',
      isAnswered: true,
      isMissing: false,
      isMissingOnPage: false,
      kept: '2024-08-05 07:15:02',
    },
    { type: 'datetime', value: '', isAnswered: false, isMissing: true, isMissingOnPage: false, kept: undefined },
    { type: 'datetime', value: 'soon', isAnswered: true, isMissing: false, isMissingOnPage: false, kept: 'soon' },
    { type: 'upload_file', value: 'x', isAnswered: false, isMissing: false, isMissingOnPage: false, kept: undefined },
    { type: 'char_box', value: null, isAnswered: false, isMissing: false, isMissingOnPage: false, kept: undefined },
  ] satisfies Case[])('$type with $value', ({ type, value, ...expected }) => {
    const question = makeQuestion({ id: 1, type });
    expect({
      isAnswered: isAnswered(question, value),
      isMissing: isMissing(question, value),
      isMissingOnPage: isMissingOnPage(question, value),
      kept: keptValue(question, value),
    }).toEqual(expected);
  });

  it('knows the five types and nothing else', () => {
    expect(['char_box', 'text_box', 'numerical_box', 'simple_choice', 'datetime'].every(isKnownType)).toBe(true);
    // `toString` is inherited by every plain object, so a lookup with `in` would wrongly accept
    // it; only own keys count.
    expect(isKnownType('toString')).toBe(false);
    expect(hasValue(0)).toBe(true);
    expect(hasValue(undefined)).toBe(false);
  });
});
