import type { Shift } from '../../api/records';
import { hourMinute } from '../../i18n/dateForms';
import { parseDateTime } from '../../state/dateTime';
import { personName } from '../../display/personName';

const NBSP = '\u00A0';

function time(value: unknown, tag: string): string {
  const date = parseDateTime(value);
  return date ? hourMinute(date, tag) : '';
}

const asText = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** "06.00 - 18.00 (Shift 1)" / "06:00 AM - 06:00 PM (Shift 1)"; a missing time stays blank rather than "Invalid Date". */
export function timesLine(shift: Shift, tag: string): string {
  return `${time(shift.shift_start, tag)} - ${time(shift.shift_stop, tag)} (Shift ${asText(shift.shift)})`;
}

/** Driver and assistant, a slash between no-break spaces. */
export function crewLine(shift: Shift): string {
  return `${personName(shift.driver)}${NBSP}/${NBSP}${personName(shift.driver_assistant)}`;
}
