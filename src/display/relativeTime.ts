import { formatDistance } from 'date-fns';
import { enGB } from 'date-fns/locale/en-GB';
import { id as idLocale } from 'date-fns/locale/id';
import { parseDateTime } from '../state/dateTime';
import { toDate, type DateInput } from '../i18n/dateForms';
import { isIndonesian } from '../i18n/language';

/**
 * Time since `date`, in words relative to `now` ("5 minutes ago",
 * "5 menit yang lalu"), with date-fns: Indonesian for the exact tag "id",
 * British English otherwise. An unreadable date gives an empty text.
 */
export function timeSince(date: DateInput | string, now: DateInput, tag: string): string {
  const value = typeof date === 'string' ? parseDateTime(date) : toDate(date);
  const reference = toDate(now);
  if (!value || Number.isNaN(value.getTime()) || Number.isNaN(reference.getTime())) return '';
  return formatDistance(value, reference, {
    addSuffix: true,
    locale: isIndonesian(tag) ? idLocale : enGB,
  });
}
