/*
 * Checks which question types have a length limit, where the warning levels begin, and which
 * answers of a whole survey are reported as too long. Lengths are UTF-16 code units, which the
 * emoji answers bring out.
 */
import { describe, expect, it } from 'vitest';
import { PLATE_KEY, SURVEY, SURVEY_ID, surveyField } from '../../testing/checklists';
import { LINE_LIMIT, limitLevel, NOTE_LIMIT, overLongAnswers, textLimitOf, type LimitLevel } from './textLimits';

const NOTES = surveyField(11, 1).key;

describe('the length of typed answers', () => {
  it.each([
    { type: 'text_box', limit: NOTE_LIMIT },
    { type: 'char_box', limit: LINE_LIMIT },
    { type: 'numerical_box', limit: LINE_LIMIT },
    { type: 'simple_choice', limit: null },
    { type: 'datetime', limit: null },
  ])('$type: $limit', ({ type, limit }) => {
    expect(textLimitOf({ type })).toBe(limit);
  });

  // The warning starts at 90 percent, 1800 of 2000. Exactly 2000 is still allowed, so 'over'
  // begins at 2001.
  it.each([
    { length: 0, level: 'ok' },
    { length: 1799, level: 'ok' },
    { length: 1800, level: 'near' },
    { length: 2000, level: 'near' },
    { length: 2001, level: 'over' },
  ] satisfies { length: number; level: LimitLevel }[])('$length of 2000 is $level', ({ length, level }) => {
    expect(limitLevel(length, NOTE_LIMIT)).toBe(level);
  });

  it('finds the answers kept longer than their question takes, page by page', () => {
    // Each emoji takes two code units, so 1000 of them fill the 2000 exactly and pass. The 5000
    // letters belong to a question that is not checked for length.
    const answers = {
      [PLATE_KEY]: 'B'.repeat(LINE_LIMIT + 1),
      [NOTES]: '😀'.repeat(NOTE_LIMIT / 2),
      [surveyField(11, 2).key]: 'x'.repeat(5000),
    };
    expect(overLongAnswers(SURVEY_ID, SURVEY, answers)).toEqual([{ pageIndex: 0, key: PLATE_KEY }]);
    // One more emoji makes 2002 units, and the note is reported after the plate because pages are
    // walked in order.
    expect(overLongAnswers(SURVEY_ID, SURVEY, { ...answers, [NOTES]: '😀'.repeat(NOTE_LIMIT / 2 + 1) })).toEqual([
      { pageIndex: 0, key: PLATE_KEY },
      { pageIndex: 11, key: NOTES },
    ]);
  });
});
