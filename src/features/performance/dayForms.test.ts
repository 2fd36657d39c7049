/*
 * Checks that both day forms move a GMT web date to the depot's calendar, where 17:00 GMT is
 * already the next day, and turn an unreadable or missing date into empty text. August tells the
 * long month name from the short; May cannot.
 */
import { performanceDay, performanceShortDay } from './dayForms';

describe('performance days', () => {
  it.each([
    { date: 'Mon, 01 May 2023 17:00:00 GMT', id: '02 Mei 2023', en: 'May 02, 2023', shortEn: 'May 02, 2023' },
    { date: 'Sun, 04 Aug 2024 17:00:00 GMT', id: '05 Agustus 2024', en: 'August 05, 2024', shortEn: 'Aug 05, 2024' },
    { date: 'not a date', id: '', en: '', shortEn: '' },
    { date: undefined, id: '', en: '', shortEn: '' },
  ] satisfies { date: unknown; id: string; en: string; shortEn: string }[])(
    'writes $date as its depot day',
    ({ date, id, en, shortEn }) => {
      expect(performanceDay(date, 'id')).toBe(id);
      expect(performanceDay(date, 'en-US')).toBe(en);
      expect(performanceShortDay(date, 'en-US')).toBe(shortEn);
    },
  );
});
