import * as v from 'valibot';
import { PlainRecord } from '../../api/schemas';
import { isSamePlate } from '../../state/plate';

const vehicleOf = (record: unknown): unknown => (v.is(PlainRecord, record) ? record.vehicle : undefined);

/**
 * A list matches an answer when it is not empty, its first record has a `vehicle`, and some
 * record's `vehicle` names the same plate as the answer.
 */
export function matchesVehicle(records: readonly unknown[], answer: unknown): boolean {
  if (!Array.isArray(records) || records.length === 0 || vehicleOf(records[0]) === undefined) return false;
  return records.some((record: unknown) => isSamePlate(vehicleOf(record), String(answer ?? '')));
}
