import { localIsoTime, parseDateTime } from '../../../state/dateTime';

// The kept form "2024-08-05 07:15:02" and ISO texts with or without offset; nothing else.
const DATE_TIME = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

/** The written date and time exist (no 31 April, no hour 25). */
function hasRealFields(text: string): boolean {
  const [, y, mo, d, h, mi] = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(text) ?? [];
  const date = new Date(Number(y), Number(mo) - 1, Number(d));
  return date.getMonth() === Number(mo) - 1 && date.getDate() === Number(d) && Number(h) < 24 && Number(mi) < 60;
}

/** Only a real date counts: a label id or a note that happens to start with digits must stay as typed. */
export function isDateTimeAnswer(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const text = value.trim();
  return DATE_TIME.test(text) && hasRealFields(text) && parseDateTime(text) !== null;
}

/** The picker wants an offset, which stored answers lack. */
export function toFormDateTime(value: string): string {
  const date = parseDateTime(value.trim());
  return date ? localIsoTime(date) : value;
}

/**
 * What the picker emits, as the answer: the date and time fields it shows, read as local time,
 * with the phone's offset. The picker keeps no time zone of its own.
 */
export function pickerToAnswer(value: unknown): string | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return null;
  const fields = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2})(?::(\d{2}))?/.exec(text);
  if (!fields) return null;
  const date = parseDateTime(`${fields[1]} ${fields[2]}:${fields[3] ?? '00'}`);
  return date ? localIsoTime(date) : null;
}
