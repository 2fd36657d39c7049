/**
 * Date and time forms that follow the language.
 *
 * Locale formatting (Intl.DateTimeFormat with the current tag as locale, in the
 * device's time zone); what each gives for 2024-08-05 08:00:
 *
 * | function      | tag "id"            | tag "en-US"           |
 * |---------------|---------------------|-----------------------|
 * | longDate      | 05 Agustus 2024     | August 05, 2024       |
 * | shortDate     | 05 Agu 2024         | Aug 05, 2024          |
 * | dayNumber     | 5                   | 5                     |
 * | shortMonth    | Agu                 | Aug                   |
 * | yearOnly      | 2024                | 2024                  |
 * | hourMinute    | 08.00               | 08:00 AM              |
 * | weekdayDate   | Senin, 05 Agu 2024  | Monday, Aug 05, 2024  |
 * | dayMonth      | 05 Agu              | Aug 05                |
 *
 * Node 20's ICU (78) yields exactly these texts. Two small normalisations
 * give the same texts on engines with other CLDR data: a narrow or plain
 * no-break space (U+202F / U+00A0, used before AM/PM by some ICU versions) is
 * written as a plain space, and for Indonesian the older short month "Agt" is
 * written "Agu".
 *
 * Pattern forms (not locale formatting): `monthName`, `monthYearTitle` and
 * `calendarDayNames` are Indonesian only for the exact tag "id", English for
 * every other tag. Relative time in words lives in `relativeTime.ts`, so date-fns
 * loads only with the screens that write it.
 */
import { isIndonesian } from './language';

export type DateInput = Date | number;

type FormName = 'longDate' | 'shortDate' | 'dayNumber' | 'shortMonth' | 'yearOnly' | 'hourMinute' | 'weekdayDate' | 'dayMonth' | 'dateTimeWithZone';

const FORM_OPTIONS: Record<FormName, Intl.DateTimeFormatOptions> = {
  longDate: { day: '2-digit', month: 'long', year: 'numeric' },
  shortDate: { day: '2-digit', month: 'short', year: 'numeric' },
  dayNumber: { day: 'numeric' },
  shortMonth: { month: 'short' },
  yearOnly: { year: 'numeric' },
  hourMinute: { hour: '2-digit', minute: '2-digit' },
  weekdayDate: { weekday: 'long', day: '2-digit', month: 'short', year: 'numeric' },
  dayMonth: { day: '2-digit', month: 'short' },
  dateTimeWithZone: {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    timeZoneName: 'short',
  },
};

/** English locale used when a tag is not a valid locale for Intl. */
const FALLBACK_LOCALE = 'en-US';

type Formatter = { formatter: Intl.DateTimeFormat; isIndonesian: boolean };

// Made once per form and tag: asking a formatter for its locale costs as much as formatting.
const formatters = new Map<string, Formatter>();

function formatterFor(form: FormName, tag: string): Formatter {
  const cacheKey = `${form}|${tag}`;
  let made = formatters.get(cacheKey);
  if (!made) {
    let formatter: Intl.DateTimeFormat;
    try {
      formatter = new Intl.DateTimeFormat(tag || FALLBACK_LOCALE, FORM_OPTIONS[form]);
    } catch {
      // A stored tag that is not a well-formed locale: write English.
      formatter = new Intl.DateTimeFormat(FALLBACK_LOCALE, FORM_OPTIONS[form]);
    }
    made = { formatter, isIndonesian: isIndonesianLocale(formatter) };
    formatters.set(cacheKey, made);
  }
  return made;
}

/** Makes every form for a tag, so that the engine has loaded the language's date data. */
export function makeEveryForm(tag: string): void {
  for (const form of Object.keys(FORM_OPTIONS) as FormName[]) formatterFor(form, tag).formatter.format(0);
}

export function toDate(date: DateInput): Date {
  return date instanceof Date ? date : new Date(date);
}

function isIndonesianLocale(formatter: Intl.DateTimeFormat): boolean {
  const locale = formatter.resolvedOptions().locale;
  return locale === 'id' || locale.startsWith('id-');
}

function format(form: FormName, date: DateInput, tag: string): string {
  const value = toDate(date);
  if (Number.isNaN(value.getTime())) return '';
  const { formatter, isIndonesian } = formatterFor(form, tag);
  let text = formatter.format(value).replace(/[\u202F\u00A0]/g, ' ');
  if (isIndonesian) text = text.replace(/\bAgt\b/g, 'Agu');
  return text;
}

/** Day (2 digits), month (long name), year: "05 Agustus 2024" / "August 05, 2024". */
export function longDate(date: DateInput, tag: string): string {
  return format('longDate', date, tag);
}

/** Day (2 digits), month (short name), year: "05 Agu 2024" / "Aug 05, 2024". */
export function shortDate(date: DateInput, tag: string): string {
  return format('shortDate', date, tag);
}

/** Day alone, numeric: "5". */
export function dayNumber(date: DateInput, tag: string): string {
  return format('dayNumber', date, tag);
}

/** Month alone, short name: "Agu" / "Aug". */
export function shortMonth(date: DateInput, tag: string): string {
  return format('shortMonth', date, tag);
}

/** Year alone: "2024". */
export function yearOnly(date: DateInput, tag: string): string {
  return format('yearOnly', date, tag);
}

/** Hour and minute, 2 digits each: "08.00" / "08:00 AM". */
export function hourMinute(date: DateInput, tag: string): string {
  return format('hourMinute', date, tag);
}

/** Weekday (long name), day (2 digits), month (short name), year: "Senin, 05 Agu 2024" / "Monday, Aug 05, 2024". */
export function weekdayDate(date: DateInput, tag: string): string {
  return format('weekdayDate', date, tag);
}

/** Day (2 digits), month (short name), no year: "05 Agu" / "Aug 05". */
export function dayMonth(date: DateInput, tag: string): string {
  return format('dayMonth', date, tag);
}

/**
 * Weekday (long), day (numeric), month (long), year, hour, minute, second
 * (2 digits each) and the short time-zone name, in the device's time zone
 *: "Senin, 5 Agustus 2024 pukul 08.00.00 WIB" /
 * "Monday, August 5, 2024 at 08:00:00 AM GMT+7".
 */
export function dateTimeWithZone(date: DateInput, tag: string): string {
  return format('dateTimeWithZone', date, tag);
}

const MONTHS_ID = [
  'Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni',
  'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember',
] as const;
const MONTHS_EN = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
] as const;

const DAYS_ID = ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'] as const;
const DAYS_EN = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** Full month name by pattern (monthIndex 0 = January): Indonesian for the exact tag "id", English otherwise. */
export function monthName(monthIndex: number, tag: string): string {
  const names = isIndonesian(tag) ? MONTHS_ID : MONTHS_EN;
  const index = ((Math.trunc(monthIndex) % 12) + 12) % 12;
  return names[index];
}

/** Calendar title by pattern LLLL yyyy (monthIndex 0 = January): "Agustus 2024" / "August 2024". */
export function monthYearTitle(year: number, monthIndex: number, tag: string): string {
  return `${monthName(monthIndex, tag)} ${String(year).padStart(4, '0')}`;
}

/** Day names of the calendar, Sunday first: Indonesian for the exact tag "id", English otherwise. */
export function calendarDayNames(tag: string): readonly string[] {
  return isIndonesian(tag) ? DAYS_ID : DAYS_EN;
}
