const pad = (n: number) => String(Math.abs(Math.trunc(n))).padStart(2, '0');

/** Server texts such as month names arrive in any case; screens show "Januari". */
export function capitalise(text: string | null | undefined): string {
  if (!text) return '';
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** ISO with the phone's own offset, not UTC, so the clock time reads as the crew member saw it. */
export function localIsoTime(instant: Date = new Date()): string {
  const offset = -instant.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  return (
    `${instant.getFullYear()}-${pad(instant.getMonth() + 1)}-${pad(instant.getDate())}` +
    `T${pad(instant.getHours())}:${pad(instant.getMinutes())}:${pad(instant.getSeconds())}` +
    `${sign}${pad(offset / 60)}:${pad(offset % 60)}`
  );
}

/**
 * Every server date goes through here. Plain stamps without a zone are the phone's own time, which
 * Date would not assume for all of them; texts with a zone or web dates are left to Date.
 */
export function parseDateTime(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const plain = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(value.trim());
  if (plain) {
    // Without this, Date reads a bare day as midnight UTC, seven hours off at the depot.
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = plain;
    return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  }
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The plain stamp the servers expect; blank for something that is no date, never "NaN". */
export function localDateTimeText(value: unknown = new Date()): string {
  const date = parseDateTime(value);
  if (!date) return '';
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

const DEPOT_OFFSET_MS = 7 * 60 * 60 * 1000;

/**
 * Web dates name the depot's midnight (UTC+7) in GMT, which falls on the day before; this gives
 * the depot's own day back as a local midnight, or null.
 */
export function depotDay(webDate: unknown): Date | null {
  if (typeof webDate !== 'string' || webDate.trim() === '') return null;
  const ms = Date.parse(webDate);
  if (Number.isNaN(ms)) return null;
  const shifted = new Date(ms + DEPOT_OFFSET_MS);
  return new Date(shifted.getUTCFullYear(), shifted.getUTCMonth(), shifted.getUTCDate());
}

/** A "YYYY-MM-DD" day as a local Date at midnight, or null. */
export function calendarDay(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}
