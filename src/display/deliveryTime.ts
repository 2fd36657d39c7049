import { parseDateTime } from '../state/dateTime';

const DEPOT_FIELDS: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'short', day: '2-digit', hour: '2-digit', minute: '2-digit' };
const PAST_FIELDS: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'short', day: '2-digit', hour: 'numeric', minute: '2-digit' };

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(tag: string, fields: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${tag}|${fields.hour}`;
  let found = formatters.get(key);
  if (!found) {
    try {
      found = new Intl.DateTimeFormat(tag || 'en-US', fields);
    } catch {
      found = new Intl.DateTimeFormat('en-US', fields);
    }
    formatters.set(key, found);
  }
  return found;
}

function write(date: Date | null, tag: string, fields: Intl.DateTimeFormatOptions): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  // Some ICU versions put a narrow no-break space before AM/PM.
  return formatter(tag, fields)
    .format(date)
    .replace(/[\u202F\u00A0]/g, ' ');
}

const DAY_FIRST = /^(\d{1,2})-(\d{1,2})-(\d{4})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/;

/** The shipment's day-first stamps carry no zone: they are the phone's own time. */
export function parseDayFirst(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = DAY_FIRST.exec(value.trim());
  if (!m) return null;
  const [, d, mo, y, h, mi, s] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0));
  return date.getDate() === Number(d) && date.getMonth() === Number(mo) - 1 ? date : null;
}

/**
 * The delivery time form of the depot block: either server form (YYYY-MM-DD or DD-MM-YYYY).
 * The 12-hour clock keeps its AM/PM: without it an evening time reads as the morning.
 */
export function deliveryTime(value: unknown, tag: string): string {
  if (typeof value !== 'string' || value === '') return '';
  let text = value;
  if (text.charAt(2) === '-') {
    const [date, ...rest] = text.split(' ');
    text = [date.split('-').reverse().join('-'), ...rest].join(' ');
  }
  return write(parseDateTime(text), tag, DEPOT_FIELDS);
}

/** "Start Shipment" comes year-first; it is shown with the language's own clock. */
export function pastStartTime(value: unknown, tag: string): string {
  return write(parseDateTime(value), tag, PAST_FIELDS);
}

/** "Gate Out" and "End Shipment" come day-first, but are shown like the start. */
export function pastDayFirstTime(value: unknown, tag: string): string {
  return write(parseDayFirst(value), tag, PAST_FIELDS);
}
