import type { Shift } from '../api/records';
import { parseDateTime } from './dateTime';

export const SCHEDULE_PATH = '/page/schedule';
const DETAIL_PREFIX = `${SCHEDULE_PATH}/`;

export type ScheduleRoute = { day: string; vehicle: string; start: string; stop: string };

const encode = (value: unknown) => encodeURIComponent(value === null || value === undefined ? '' : String(value));

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray "%" that escapes nothing stays as it is.
    return text;
  }
}

/**
 * "/page/schedule/" + day + "?" + vehicle + "&" + start + "&" + stop. Each value is escaped so that a
 * "&" or "?" in a server text cannot shift the others; the detail decodes them.
 */
export function scheduleDetailPath(shift: Shift): string {
  return `${DETAIL_PREFIX}${encode(shift.date_schedule)}?${encode(shift.vehicle)}&${encode(shift.shift_start)}&${encode(shift.shift_stop)}`;
}

export function isScheduleDetailPath(pathname: string): boolean {
  return pathname.startsWith(DETAIL_PREFIX);
}

/** Reads the detail address back into its four values; missing values are empty text. */
export function readScheduleRoute(pathname: string, search: string): ScheduleRoute {
  const day = isScheduleDetailPath(pathname) ? pathname.slice(DETAIL_PREFIX.length) : '';
  const [vehicle = '', start = '', stop = ''] = search.replace(/^\?/, '').split('&');
  return { day: decode(day), vehicle: decode(vehicle), start: decode(start), stop: decode(stop) };
}

function isSameTime(value: unknown, wanted: string): boolean {
  const a = parseDateTime(value);
  const b = parseDateTime(wanted);
  if (a && b) return a.getTime() === b.getTime();
  return !a && !b && (typeof value === 'string' ? value : '') === wanted;
}

/** The first shift of the route's day and vehicle whose start and stop are the route's times. */
export function findShift(shifts: readonly Shift[], route: ScheduleRoute): Shift | null {
  return (
    shifts.find(
      (shift) =>
        shift.date_schedule === route.day &&
        shift.vehicle === route.vehicle &&
        isSameTime(shift.shift_start, route.start) &&
        isSameTime(shift.shift_stop, route.stop),
    ) ?? null
  );
}

/** Both ends count, so a shift is running at the very minute it starts or stops. */
export function isRunning(shift: Shift, now: number): boolean {
  const start = parseDateTime(shift.shift_start);
  const stop = parseDateTime(shift.shift_stop);
  return !!start && !!stop && start.getTime() <= now && stop.getTime() >= now;
}
