/*
 * Pins down what `parseDateTime` accepts and which moment each form means. The first table
 * compares milliseconds, so a wrong zone or month fails even when the printed date looks right.
 * The second table expects null, never an invalid Date, for anything unreadable.
 */
import { describe, expect, it } from 'vitest';
import { parseDateTime } from './dateTime';

/**
 * Takes the month from zero, as Date does, so 7 is August. Building expected values from local
 * fields keeps the table valid in any time zone; rows that name their own zone use `Date.UTC`
 * instead, as 07:55+07:00 is 00:55 UTC.
 */
const local = (...parts: [number, number, number, number?, number?, number?]) => {
  const [y, mo, d, h = 0, mi = 0, s = 0] = parts;
  return new Date(y, mo, d, h, mi, s).getTime();
};

describe('reading the server date texts', () => {
  it.each([
    ['a checklist time', '2024-08-05 07:55:00', local(2024, 7, 5, 7, 55, 0)],
    ['a time without seconds', '2024-08-05 07:55', local(2024, 7, 5, 7, 55)],
    ['a time with "T"', '2024-08-05T07:55:10', local(2024, 7, 5, 7, 55, 10)],
    ['a bare day, at local midnight', '2024-08-05', local(2024, 7, 5)],
    ['blanks around the text', '  2024-08-05 07:55:00 ', local(2024, 7, 5, 7, 55, 0)],
    ['an ISO time with offset', '2024-08-05T07:55:00+07:00', Date.UTC(2024, 7, 5, 0, 55, 0)],
    ['a web date', 'Sun, 04 Aug 2024 17:00:00 GMT', Date.UTC(2024, 7, 4, 17, 0, 0)],
    ['a number of milliseconds', 1722844500000, 1722844500000],
    ['a Date', new Date(2024, 7, 5, 7, 55, 0), local(2024, 7, 5, 7, 55, 0)],
  ] as const)('reads %s', (_name, value, expected) => {
    expect(parseDateTime(value)?.getTime()).toBe(expected);
  });

  it.each([
    ['empty text', ''],
    ['blanks', '   '],
    ['a word', 'not a date'],
    ['null', null],
    ['false', false],
    ['an invalid Date', new Date(Number.NaN)],
    ['a number that is none', Number.NaN],
  ] as const)('gives no date for %s', (_name, value) => {
    expect(parseDateTime(value)).toBeNull();
  });
});
