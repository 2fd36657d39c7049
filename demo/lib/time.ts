/** Date forms of the crew API, all written in the local time of the machine running the demo. */

const DAY_MS = 24 * 60 * 60 * 1000;

const two = (n: number): string => String(n).padStart(2, '0');

/** YYYY-MM-DD hh:mm:ss */
export function dateTime(d: Date): string {
  return `${dateOnly(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** YYYY-MM-DD */
export function dateOnly(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** Day-first, as the crew API writes a shipment's f-prefixed times (`fgate_out_time`…). */
export function dayFirstDateTime(d: Date): string {
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Two-digit year, the form of a feedback's shipment date. */
export function shortDate(d: Date): string {
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${two(d.getFullYear() % 100)} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** RFC 1123 web date of an instant. */
export function webDate(d: Date): string {
  return d.toUTCString();
}

/** The real server sends the depot's midnight (UTC+7) as a UTC instant, so the date shown in GMT is the day before. */
export function webDateOfDay(day: Date): string {
  return new Date(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate() - 1, 17, 0, 0)).toUTCString();
}

/** Local midnight of the day `offsetDays` from the day of `now`. */
export function dayStart(now: Date, offsetDays = 0): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offsetDays);
}

/** Local time `hours`:`minutes` on the day `offsetDays` from the day of `base`. */
export function at(base: Date, offsetDays: number, hours: number, minutes = 0, seconds = 0): Date {
  return new Date(base.getFullYear(), base.getMonth(), base.getDate() + offsetDays, hours, minutes, seconds);
}

export function addMinutes(d: Date, minutes: number): Date {
  return new Date(d.getTime() + minutes * 60_000);
}

export function addDays(d: Date, days: number): Date {
  return new Date(d.getTime() + days * DAY_MS);
}

export const INDONESIAN_MONTHS = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
] as const;
