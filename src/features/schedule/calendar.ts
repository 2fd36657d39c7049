import type { Shift } from '../../api/records';
import { calendarDay } from '../../state/dateTime';

/** A calendar page's month; `month` counts from 0 (January). */
export type CalendarMonth = { year: number; month: number };

export type CalendarPage = 0 | 1 | 2;

/** Three pages around `today`, so a swipe either way has a month ready. */
export function calendarMonths(today: Date): [CalendarMonth, CalendarMonth, CalendarMonth] {
  const month = (offset: number): CalendarMonth => {
    const first = new Date(today.getFullYear(), today.getMonth() + offset, 1);
    return { year: first.getFullYear(), month: first.getMonth() };
  };
  return [month(-1), month(0), month(1)];
}

/** The grid of a month, Sunday first: blanks before the 1st and after the last day up to Saturday. */
export function monthCells({ year, month }: CalendarMonth): (number | null)[] {
  const length = new Date(year, month + 1, 0).getDate();
  const leading = new Date(year, month, 1).getDay();
  const trailing = 6 - new Date(year, month, length).getDay();
  const days = Array.from({ length }, (_, index) => index + 1);
  return [...Array<null>(leading).fill(null), ...days, ...Array<null>(trailing).fill(null)];
}

const pad = (n: number) => String(n).padStart(2, '0');

/** YYYY-MM-DD of a local date, the form of `date_schedule`. */
export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function cellKey({ year, month }: CalendarMonth, day: number): string {
  return dayKey(new Date(year, month, day));
}

/** Keeps the selection's clock time, so only the day changes on a tap. */
export function tappedDate({ year, month }: CalendarMonth, day: number, selected: Date): Date {
  return new Date(year, month, day, selected.getHours(), selected.getMinutes(), selected.getSeconds(), selected.getMilliseconds());
}

/** Day keys, so a shift's time of day cannot keep its day from being marked. */
export function shiftDays(shifts: readonly Shift[]): Set<string> {
  const days = new Set<string>();
  const seen = new Set<unknown>();
  for (const { date_schedule: text } of shifts) {
    if (seen.has(text)) continue;
    seen.add(text);
    // A plain day that every month has is its own key; anything else is read as a date first.
    if (typeof text === 'string' && PLAIN_DAY.test(text)) {
      days.add(text);
      continue;
    }
    const day = calendarDay(text);
    if (day) days.add(dayKey(day));
  }
  return days;
}

const PLAIN_DAY = /^[1-9]\d{3}-(0[1-9]|1[0-2])-(0[1-9]|1\d|2[0-8])$/;

/** Row of the first shift of that day in list order, or -1. */
export function firstShiftIndex(shifts: readonly Shift[], key: string): number {
  return shifts.findIndex((shift) => shift.date_schedule === key);
}
