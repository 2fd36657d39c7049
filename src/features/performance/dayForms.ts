import { longDate, shortDate } from '../../i18n';
import { depotDay } from '../../state/dateTime';

/** A performance `date` (web date) as its depot day: "02 Mei 2023" / "May 02, 2023". */
export function performanceDay(webDate: unknown, tag: string): string {
  const day = depotDay(webDate);
  return day ? longDate(day, tag) : '';
}

/** The detail's short form: "02 Mei 2023" with the short month name. */
export function performanceShortDay(webDate: unknown, tag: string): string {
  const day = depotDay(webDate);
  return day ? shortDate(day, tag) : '';
}
