import * as v from 'valibot';
import { PlainRecord } from '../../api/schemas';
import { isSamePlate } from '../../state/plateMatching';

const vehicleOf = (record: unknown): unknown => (v.is(PlainRecord, record) ? record.vehicle : undefined);

/**
 * Plates are compared loosely, since spacing and case differ between the lists. A list whose
 * first record has no `vehicle` is not a list of trucks, so nothing in it can match.
 */
export function matchesVehicle(records: readonly unknown[], answer: unknown): boolean {
  if (!Array.isArray(records) || records.length === 0 || vehicleOf(records[0]) === undefined) return false;
  return records.some((record: unknown) => isSamePlate(vehicleOf(record), String(answer ?? '')));
}
