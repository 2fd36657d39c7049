/**
 * Forms that follow the language, table-driven over both tags, for
 * the fixed moment 2024-08-05 08:00 local time (a Monday).
 */
import { describe, expect, it } from 'vitest';
import {
  calendarDayNames,
  dateTimeWithZone,
  dayMonth,
  dayNumber,
  hourMinute,
  longDate,
  monthName,
  monthYearTitle,
  shortDate,
  shortMonth,
  weekdayDate,
  yearOnly,
  type DateInput,
} from './dateForms';
import { timeSince } from '../display/relativeTime';

/**
 * Date counts months from zero, so 7 is August. These parts are read in the machine's own time
 * zone, so 08:00 is the local hour wherever the tests run.
 */
const MOMENT = new Date(2024, 7, 5, 8, 0, 0);

type Form = (date: DateInput, tag: string) => string;

/** Forms that follow the language, one line per written form. */
const FORMS: ReadonlyArray<readonly [fields: string, form: Form, id: string, enUS: string]> = [
  ['day (2 digits), month (long name), year', longDate, '05 Agustus 2024', 'August 05, 2024'],
  ['day (2 digits), month (short name), year', shortDate, '05 Agu 2024', 'Aug 05, 2024'],
  ['day alone (numeric)', dayNumber, '5', '5'],
  ['month alone (short name)', shortMonth, 'Agu', 'Aug'],
  ['year alone', yearOnly, '2024', '2024'],
  ['hour and minute (2 digits each)', hourMinute, '08.00', '08:00 AM'],
  ['weekday (long name), day (2 digits), month (short name), year', weekdayDate, 'Senin, 05 Agu 2024', 'Monday, Aug 05, 2024'],
  // the home screen's short date (day and short month).
  ['day (2 digits), month (short name)', dayMonth, '05 Agu', 'Aug 05'],
];

// Each row becomes a group of two tests, one per tag; the first column only fills the group's
// title.
describe.each(FORMS)('%s', (_fields, form, idText, enText) => {
  it.each([
    ['id', idText],
    ['en-US', enText],
  ])('tag %s', (tag, expected) => {
    expect(form(MOMENT, tag)).toBe(expected);
    // The same instant as epoch milliseconds must give the same text, which covers the numeric
    // side of DateInput.
    expect(form(MOMENT.getTime(), tag)).toBe(expected);
  });
});

describe('locale forms: other inputs', () => {
  it('writes afternoon times by the language', () => {
    // Hour 14 tells the two clocks apart: Indonesian keeps 14 with a dot, while US English wraps
    // it to 02 and adds PM.
    const afternoon = new Date(2024, 7, 5, 14, 0, 0);
    expect(hourMinute(afternoon, 'id')).toBe('14.00');
    expect(hourMinute(afternoon, 'en-US')).toBe('02:00 PM');
  });

  // Some engines' locale data puts U+202F before AM/PM. It looks like a space but would break an
  // exact comparison with '08:00 AM'.
  it('uses plain spaces only (no narrow no-break space before AM/PM)', () => {
    expect(hourMinute(MOMENT, 'en-US')).not.toMatch(/[\u202F\u00A0]/);
  });

  // Intl's own format throws a RangeError on an invalid date, so a form must turn that case into
  // empty text rather than let the error out.
  it('an invalid date gives an empty text', () => {
    expect(longDate(new Date(Number.NaN), 'id')).toBe('');
  });

  it('a tag that is not a well-formed locale is written in English', () => {
    expect(shortDate(MOMENT, 'not a tag!')).toBe('Aug 05, 2024');
  });

  // The patterns are open at the end because the zone's name depends on the machine; \S+ only
  // demands that something follows the seconds. The day is unpadded here, 5 rather than longDate's
  // 05.
  it('the calibration date-time carries weekday, long month, seconds and a zone', () => {
    expect(dateTimeWithZone(MOMENT, 'id')).toMatch(/^Senin, 5 Agustus 2024 pukul 08\.00\.00 \S+/);
    expect(dateTimeWithZone(MOMENT, 'en-US')).toMatch(/^Monday, August 5, 2024 at 08:00:00 AM \S+/);
  });
});

describe('month names by pattern', () => {
  const ID = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];
  const EN = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

  // The index is zero-based like Date's months, so 0 is Januari and 11 is Desember.
  it.each(ID.map((name, index) => [index, name, EN[index]] as const))('month %i: %s / %s', (index, idName, enName) => {
    expect(monthName(index, 'id')).toBe(idName);
    expect(monthName(index, 'en-US')).toBe(enName);
  });

  // Intl treats 'in' as an old code for 'id', and 'id-ID' is Indonesian too, yet both must give
  // English here: the tag is matched exactly, not by language.
  it.each([['en'], ['in'], ['id-ID'], ['fr'], ['']])('tag %j is not exactly "id": English', (tag) => {
    expect(monthName(7, tag)).toBe('August');
  });

  it('calendar title LLLL yyyy', () => {
    expect(monthYearTitle(2024, 7, 'id')).toBe('Agustus 2024');
    expect(monthYearTitle(2024, 7, 'en-US')).toBe('August 2024');
  });
});

describe('calendar day names', () => {
  // The list starts on Sunday, the order of Date's getDay, so Monday is at index 1.
  it.each([
    ['id', ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab']],
    ['en-US', ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']],
    ['en', ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']],
    ['in', ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']],
  ])('tag %s', (tag, names) => {
    expect(calendarDayNames(tag)).toEqual(names);
  });
});

describe('time since, in words', () => {
  // The present is passed in as an argument, so the expected distances don't depend on the real
  // clock.
  const NOW = new Date(2024, 7, 5, 8, 0, 0);
  // Hours carry a word for "about", while minutes and days don't: 06:00 to 08:00 is exactly two
  // hours and still reads "about 2 hours ago".
  it.each([
    [new Date(2024, 7, 5, 7, 55, 0), 'id', '5 menit yang lalu'],
    [new Date(2024, 7, 5, 7, 55, 0), 'en-US', '5 minutes ago'],
    [new Date(2024, 7, 5, 6, 0, 0), 'id', 'sekitar 2 jam yang lalu'],
    [new Date(2024, 7, 5, 6, 0, 0), 'en-US', 'about 2 hours ago'],
    [new Date(2024, 7, 3, 8, 0, 0), 'id', '2 hari yang lalu'],
    [new Date(2024, 7, 3, 8, 0, 0), 'en-US', '2 days ago'],
    [new Date(2024, 7, 3, 8, 0, 0), 'in', '2 days ago'],
  ])('%s with tag %s', (date, tag, expected) => {
    expect(timeSince(date, NOW, tag)).toBe(expected);
  });

  // The text names no zone. Taken as local time, 07:55 is five minutes before NOW; taken as UTC,
  // the distance would shift by the machine's offset.
  it("reads a checklist's plain date-time as the phone's own time", () => {
    expect(timeSince('2024-08-05 07:55:00', NOW, 'id')).toBe('5 menit yang lalu');
  });

  it('an unreadable date gives an empty text', () => {
    expect(timeSince('not a date', NOW, 'id')).toBe('');
  });
});
