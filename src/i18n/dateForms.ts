/**
 * Dates and times in the crew member's language.
 *
 * Locale formatting (Intl.DateTimeFormat with the current tag as locale, in the
 * device's time zone); what each gives for 2024-02-09 14:30:
 *
 * | function      | tag "id"            | tag "en-US"           |
 * |---------------|---------------------|-----------------------|
 * | longDate      | 09 Februari 2024    | February 09, 2024     |
 * | shortDate     | 09 Feb 2024         | Feb 09, 2024          |
 * | dayNumber     | 9                   | 9                     |
 * | shortMonth    | Feb                 | Feb                   |
 * | yearOnly      | 2024                | 2024                  |
 * | hourMinute    | 14.30               | 02:30 PM              |
 * | weekdayDate   | Jumat, 09 Feb 2024  | Friday, Feb 09, 2024  |
 * | dayMonth      | 09 Feb              | Feb 09                |
 *
 * Node 20's ICU (78) yields exactly these texts. Two small normalisations
 * give the same texts on engines with other CLDR data: a narrow or plain
 * no-break space (U+202F / U+00A0, used before AM/PM by some ICU versions) is
 * written as a plain space, and for Indonesian the older short month "Agt" is
 * written "Agu".
 *
 * Pattern forms (not locale formatting): `monthName`, `monthYearTitle` and
 * `calendarDayNames` have no locale data behind them, so anything but plain
 * "id" gets the English names. Relative time in words lives in `relativeTime.ts`, so date-fns
 * loads only with the screens that write it.
 */
import { isIndonesian } from './language';

export type DateInput = Date | number;

type FormName =
  'longDate' | 'shortDate' | 'dayNumber' | 'shortMonth' | 'yearOnly' | 'hourMinute' | 'weekdayDate' | 'dayMonth' | 'dateTimeWithZone';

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

/** "09 Februari 2024" / "February 09, 2024". */
export function longDate(date: DateInput, tag: string): string {
  return format('longDate', date, tag);
}

/** "09 Feb 2024" / "Feb 09, 2024". */
export function shortDate(date: DateInput, tag: string): string {
  return format('shortDate', date, tag);
}

/** "9". */
export function dayNumber(date: DateInput, tag: string): string {
  return format('dayNumber', date, tag);
}

/** "Feb" / "Feb"; Indonesian August is "Agu" on every engine. */
export function shortMonth(date: DateInput, tag: string): string {
  return format('shortMonth', date, tag);
}

/** Year alone: "2024". */
export function yearOnly(date: DateInput, tag: string): string {
  return format('yearOnly', date, tag);
}

/** "14.30" / "02:30 PM". */
export function hourMinute(date: DateInput, tag: string): string {
  return format('hourMinute', date, tag);
}

/** "Jumat, 09 Feb 2024" / "Friday, Feb 09, 2024". */
export function weekdayDate(date: DateInput, tag: string): string {
  return format('weekdayDate', date, tag);
}

/** "09 Feb" / "Feb 09". */
export function dayMonth(date: DateInput, tag: string): string {
  return format('dayMonth', date, tag);
}

/**
 * The calibration expiry's long form, seconds and zone included:
 * "Jumat, 9 Februari 2024 pukul 14.30.00 WIB" / "Friday, February 9, 2024 at 02:30:00 PM GMT+7".
 */
export function dateTimeWithZone(date: DateInput, tag: string): string {
  return format('dateTimeWithZone', date, tag);
}

const MONTHS_ID = [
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
const MONTHS_EN = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const DAYS_ID = ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'] as const;
const DAYS_EN = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** Full month name, monthIndex 0 = January; pattern-based, so only plain "id" reads Indonesian. */
export function monthName(monthIndex: number, tag: string): string {
  const names = isIndonesian(tag) ? MONTHS_ID : MONTHS_EN;
  const index = ((Math.trunc(monthIndex) % 12) + 12) % 12;
  return names[index];
}

/** Calendar title by pattern LLLL yyyy (monthIndex 0 = January): "Agustus 2024" / "August 2024". */
export function monthYearTitle(year: number, monthIndex: number, tag: string): string {
  return `${monthName(monthIndex, tag)} ${String(year).padStart(4, '0')}`;
}

/** The calendar's column heads, Sunday first; pattern-based like the month names. */
export function calendarDayNames(tag: string): readonly string[] {
  return isIndonesian(tag) ? DAYS_ID : DAYS_EN;
}
