/*
 * Pins the texts three formatters write in Indonesian and US English. The depot form accepts both
 * day-first and year-first stamps, while the past forms each take their own parser, so the tables
 * differ in which inputs end as an empty text. The two groups also differ in how the hour is
 * padded.
 */
import { deliveryTime, parseDayFirst, pastDayFirstTime, pastStartTime } from './deliveryTime';

type Case = { value: unknown; id: string; en: string };

describe('delivery time form (ongoing delivery): English keeps the half of the day, Indonesian its 24-hour clock', () => {
  // A dash at index 2 marks a day-first stamp, whose date part is turned round before parsing:
  // "02-05-2023" becomes "2023-05-02", so the first two rows read the same. Noon and just after
  // midnight pin the 12-hour clock at 12 PM and 12 AM.
  it.each([
    { value: '02-05-2023 14:26:30', id: '02 Mei 2023, 14.26', en: 'May 02, 2023, 02:26 PM' },
    { value: '2023-05-02 14:26:30', id: '02 Mei 2023, 14.26', en: 'May 02, 2023, 02:26 PM' },
    { value: '2023-05-02 21:16:00', id: '02 Mei 2023, 21.16', en: 'May 02, 2023, 09:16 PM' },
    { value: '2023-05-02 08:05:00', id: '02 Mei 2023, 08.05', en: 'May 02, 2023, 08:05 AM' },
    { value: '2023-05-02 12:00:00', id: '02 Mei 2023, 12.00', en: 'May 02, 2023, 12:00 PM' },
    { value: '31-12-2023 00:01:00', id: '31 Des 2023, 00.01', en: 'Dec 31, 2023, 12:01 AM' },
    { value: '', id: '', en: '' },
    { value: null, id: '', en: '' },
    { value: undefined, id: '', en: '' },
    { value: 'not a date', id: '', en: '' },
  ] satisfies Case[])('writes $value', ({ value, id, en }) => {
    expect(deliveryTime(value, 'id')).toBe(id);
    expect(deliveryTime(value, 'en-US')).toBe(en);
  });
});

describe('past delivery times keep the locale clock', () => {
  // The hour is numeric here rather than two-digit, so 08:05 reads "8.05" where the depot form
  // writes "08.05".
  it.each([
    { value: '2023-05-02 14:26:30', id: '02 Mei 2023, 14.26', en: 'May 02, 2023, 2:26 PM' },
    { value: '2023-05-02 08:05:00', id: '02 Mei 2023, 8.05', en: 'May 02, 2023, 8:05 AM' },
    { value: '', id: '', en: '' },
    { value: null, id: '', en: '' },
  ] satisfies Case[])('writes Start Shipment $value', ({ value, id, en }) => {
    expect(pastStartTime(value, 'id')).toBe(id);
    expect(pastStartTime(value, 'en-US')).toBe(en);
  });

  // A year-first stamp does not match the day-first pattern. 31-02-2023 matches, but Date rolls it
  // over to 3 March, and the day no longer equals 31, so it is refused too.
  it.each([
    { value: '02-05-2023 14:26:30', id: '02 Mei 2023, 14.26', en: 'May 02, 2023, 2:26 PM' },
    { value: '2-5-2023 14:26:30', id: '02 Mei 2023, 14.26', en: 'May 02, 2023, 2:26 PM' },
    { value: '', id: '', en: '' },
    { value: '2023-05-02 14:26:30', id: '', en: '' },
    { value: '31-02-2023 10:00:00', id: '', en: '' },
  ] satisfies Case[])('writes Gate Out / End Shipment $value', ({ value, id, en }) => {
    expect(pastDayFirstTime(value, 'id')).toBe(id);
    expect(pastDayFirstTime(value, 'en-US')).toBe(en);
  });

  it('reads the day-first form as local time', () => {
    // Date counts months from zero, so 4 is May.
    expect(parseDayFirst('02-05-2023 14:26:30')).toEqual(new Date(2023, 4, 2, 14, 26, 30));
  });
});
