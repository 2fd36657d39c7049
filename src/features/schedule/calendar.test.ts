/*
 * Exercises the calendar's pure date functions: the three months shown, the grid of one month, the
 * date a tap gives, and the day keys that tie shifts to cells. Dates are built from local parts,
 * so the results do not depend on the time zone of the machine.
 */
import { makeShift } from '../../testing/shipments';
import { calendarMonths, dayKey, firstShiftIndex, monthCells, shiftDays, tappedDate } from './calendar';

describe('shift calendar', () => {
  it.each([
    {
      today: new Date(2024, 7, 15),
      months: [
        [2024, 6],
        [2024, 7],
        [2024, 8],
      ],
    },
    {
      today: new Date(2025, 0, 31),
      months: [
        [2024, 11],
        [2025, 0],
        [2025, 1],
      ],
    },
    {
      today: new Date(2024, 11, 31),
      months: [
        [2024, 10],
        [2024, 11],
        [2025, 0],
      ],
    },
  ] satisfies { today: Date; months: [number, number][] }[])('shows the month before and after $today', ({ today, months }) => {
    expect(calendarMonths(today).map((m) => [m.year, m.month])).toEqual(months);
  });

  it.each([
    // September 2024 begins on a Sunday; August 2026 ends on a Monday.
    { name: 'a month beginning on a Sunday has no leading blanks', year: 2024, month: 8, leading: 0, trailing: 5 },
    // August 2024 begins on a Thursday and ends on a Saturday.
    { name: 'a month ending on a Saturday has no trailing blanks', year: 2024, month: 7, leading: 4, trailing: 0 },
    { name: 'a leap February', year: 2024, month: 1, leading: 4, trailing: 2 },
  ])('$name', ({ year, month, leading, trailing }) => {
    const cells = monthCells({ year, month });
    // Day 0 of the following month is the last day of this one, so its date is the month's length,
    // 29 for February 2024.
    const length = new Date(year, month + 1, 0).getDate();
    expect(cells.slice(0, leading).every((c) => c === null)).toBe(true);
    expect(cells[leading]).toBe(1);
    expect(cells.filter((c) => c !== null)).toEqual(Array.from({ length }, (_, i) => i + 1));
    // September 2024 gives 0 + 30 + 5 = 35 cells, August 4 + 31 + 0 and February 4 + 29 + 2, five
    // full weeks each.
    expect(cells.length).toBe(leading + length + trailing);
    expect(cells.length % 7).toBe(0);
  });

  it('moves to the tapped day without losing the selected hour', () => {
    // The tapped month and the selected one lie in different years, so year, month and day must
    // all come from the tap and only the clock time from the selection.
    const tapped = tappedDate({ year: 2024, month: 11 }, 3, new Date(2025, 0, 20, 9, 41, 5, 7));
    expect(tapped).toEqual(new Date(2024, 11, 3, 9, 41, 5, 7));
    expect(dayKey(tapped)).toBe('2024-12-03');
  });

  it('marks days by year, month and day, so a shift of another year marks nothing', () => {
    const days = shiftDays([
      makeShift({ date_schedule: '2023-08-05' }),
      makeShift({ date_schedule: '2024-08-06' }),
      makeShift({ date_schedule: '' }),
    ]);
    // A Set spreads in insertion order, so the keys follow the list; the empty date adds none.
    expect([...days]).toEqual(['2023-08-05', '2024-08-06']);
    expect(days.has('2024-08-05')).toBe(false);
  });

  it.each([
    { text: '2024-08-29', key: '2024-08-29' },
    { text: '2024-02-30', key: '2024-03-01' },
    { text: ' 2024-08-05 ', key: '2024-08-05' },
    { text: '2024-08-05 08:00:00', key: '2024-08-05' },
    { text: '2024-8-5', key: undefined },
  ])('marks "$text" on $key', ({ text, key }) => {
    // A day the month lacks rolls over, 30 February 2024 becoming 1 March, while '2024-8-5'
    // without its zeros marks nothing.
    expect([...shiftDays([makeShift({ date_schedule: text })])]).toEqual(key ? [key] : []);
  });

  it('finds the first shift of a day in list order', () => {
    const shifts = [
      makeShift({ date_schedule: '2024-08-04' }),
      makeShift({ date_schedule: '2024-08-05', shift: '2' }),
      makeShift({ date_schedule: '2024-08-05', shift: '3' }),
    ];
    expect(firstShiftIndex(shifts, '2024-08-05')).toBe(1);
    expect(firstShiftIndex(shifts, '2024-08-07')).toBe(-1);
  });
});
