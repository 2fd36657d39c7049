import type { Shift } from '../api/records';
import { shiftsStillToCome, splitShifts } from './shifts';

/**
 * Months count from zero, so this is 5 August 2024, 10:00 local time.
 */
const NOW = new Date(2024, 7, 5, 10, 0, 0, 0).getTime();
const shift = (date: string, start: string, stop: string, n = '1'): Shift => ({
  date_schedule: date,
  shift: n,
  shift_start: `${date} ${start}`,
  shift_stop: stop.includes('-') ? stop : `${date} ${stop}`,
});

const running = shift('2024-08-05', '06:00:00', '14:00:00');
const runningToo = shift('2024-08-05', '09:00:00', '17:00:00', '2');
const startsNow = shift('2024-08-05', '10:00:00', '18:00:00', '2');
const past = shift('2024-08-04', '06:00:00', '14:00:00');
const tomorrow = shift('2024-08-06', '06:00:00', '14:00:00');
const later = shift('2024-08-09', '14:00:00', '22:00:00', '2');

describe('splitShifts', () => {
  it.each([
    { name: 'a shift running now is today', entries: [past, running, tomorrow], today: [running], next: tomorrow },
    { name: 'a shift starting this millisecond is today and next', entries: [startsNow], today: [startsNow], next: startsNow },
    { name: 'two running shifts keep the answer order', entries: [runningToo, running], today: [runningToo, running], next: null },
    { name: 'newest first makes the latest future shift next', entries: [later, tomorrow, running], today: [running], next: later },
    { name: 'only past shifts give neither', entries: [past], today: [], next: null },
    {
      name: 'entries without readable times are skipped',
      entries: [null, 'x', { date_schedule: '2024-08-05' }, tomorrow],
      today: [],
      next: tomorrow,
    },
  ] satisfies { name: string; entries: unknown[]; today: Shift[]; next: Shift | null }[])('$name', ({ entries, today, next }) => {
    expect(splitShifts(entries, NOW)).toEqual({ todayShifts: today, nextShift: next });
  });
});

describe('shiftsStillToCome', () => {
  it.each([
    {
      name: 'drops the shifts that are over and keeps the server order',
      entries: [past, later, running, tomorrow],
      limit: 5,
      kept: [later, running, tomorrow],
    },
    { name: 'keeps no more than the limit', entries: [running, tomorrow, later], limit: 2, kept: [running, tomorrow] },
    { name: 'skips entries without readable times', entries: [null, 'x', { shift_start: 'soon' }, tomorrow], limit: 5, kept: [tomorrow] },
  ] satisfies { name: string; entries: unknown[]; limit: number; kept: Shift[] }[])('$name', ({ entries, limit, kept }) => {
    expect(shiftsStillToCome(entries, NOW, limit)).toEqual(kept);
  });
});
