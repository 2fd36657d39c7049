/*
 * Fixes which stored values count as date-times, and how stored and picked texts become local time
 * with the phone's offset. Expected values come from localIsoTime, so the tests hold in whatever
 * time zone they run.
 */
import { localIsoTime } from '../../../state/dateTime';
import { isDateTimeAnswer, pickerToAnswer, toFormDateTime } from './dateTimeAnswers';

describe('stored date-time answers', () => {
  it.each([
    ['2024-08-05 07:15:02', true],
    ['2024-08-05T07:15:02+07:00', true],
    ['2024-08-05T07:15', true],
    ['2024-08-05T00:15:02.120Z', true],
    ['2024-13-45 07:15:02', false],
    ['2024-08-05', false],
    ['2024-08-05 07:15 ban kiri aus', false],
    ['B1234XYZ', false],
    ['1234', false],
    [133, false],
    ['', false],
  ] satisfies [unknown, boolean][])('%j is a date-time: %s', (value, expected) => {
    // '2024-13-45 07:15:02' has the right shape and fails only because month 13 does not exist.
    expect(isDateTimeAnswer(value)).toBe(expected);
  });

  it('holds a kept date-time in the form with the phone offset', () => {
    // Months count from 0 in Date, so 7 is August.
    expect(toFormDateTime('2024-08-05 07:15:02')).toBe(localIsoTime(new Date(2024, 7, 5, 7, 15, 2)));
  });

  it.each([
    ['2024-08-05T07:15:02', localIsoTime(new Date(2024, 7, 5, 7, 15, 2))],
    ['2024-08-05T07:15', localIsoTime(new Date(2024, 7, 5, 7, 15, 0))],
    ['2024-08-05T07:15:02+03:00', localIsoTime(new Date(2024, 7, 5, 7, 15, 2))],
    [['2024-08-05T07:15:02'], localIsoTime(new Date(2024, 7, 5, 7, 15, 2))],
    ['2024-08-05', null],
    [null, null],
  ] satisfies [unknown, string | null][])('reads the picker value %j as the fields it shows', (value, expected) => {
    // The written +03:00 is dropped, not converted: 07:15 stays 07:15. Missing seconds become 00.
    expect(pickerToAnswer(value)).toBe(expected);
  });
});
