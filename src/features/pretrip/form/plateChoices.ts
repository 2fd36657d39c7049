import * as v from 'valibot';
import { PlainRecord } from '../../../api/schemas';
import { plateKey } from '../../../state/plateMatching';

/**
 * The trucks of the shifts running now, in the form the delivery and the shift detail pass a
 * plate to the form (no blanks, capitals), each once.
 */
export function runningShiftPlates(todayShifts: readonly unknown[]): string[] {
  const plates = todayShifts.map((shift) => plateKey(v.is(PlainRecord, shift) ? shift.vehicle : undefined)).filter((plate) => plate !== '');
  return [...new Set(plates)];
}

export type PlateHelp = 'app.plate_no_reader' | 'app.plate_tag_fallback' | 'app.plate_no_shift';

/** Why the plate is empty and what to do: scan where a reader is, else pick a running shift's truck. */
export function plateHelp(isNfcAvailable: boolean, plates: readonly string[]): PlateHelp {
  if (plates.length === 0) return 'app.plate_no_shift';
  return isNfcAvailable ? 'app.plate_tag_fallback' : 'app.plate_no_reader';
}
