const pad = (n: number) => String(Math.abs(Math.trunc(n))).padStart(2, '0');

/** Text with its first character in upper case and the rest in lower case. */
export function capitalise(text: string | null | undefined): string {
  if (!text) return '';
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** YYYY-MM-DDThh:mm:ss+hh:mm in the phone's local time. */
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
 * The one reader of the server's date texts: "YYYY-MM-DD hh:mm:ss", "YYYY-MM-DD hh:mm" or "YYYY-MM-DD"
 * (with a blank or "T"), read as the phone's local time; any other text goes to Date's own parser
 * (ISO with offset, web dates). Null when the value is no date.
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

/** YYYY-MM-DD hh:mm:ss in the phone's local time; empty text for a value that is no date. */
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
 * A web date (RFC 1123) names a depot day (UTC+7) as 17:00 GMT of the day before.
 * Answers a local Date at midnight of that depot day, or null.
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
