import * as v from 'valibot';
import { VehicleSummarySchema, type VehicleRecord, type VehicleSummary } from './records';
import { asSent } from './schemas';

export const COMPARTMENT_COUNT = 6;

/**
 * Six compartment entries whatever the truck has: a missing compartment keeps the record's values.
 * Built from the members as they came, so the stored summary holds the server's values.
 */
export function toVehicleSummary(record: VehicleRecord): VehicleSummary {
  const sent = asSent(record) as Record<string, unknown>;
  const comp: Record<string, unknown>[] = [];
  for (let n = 1; n <= COMPARTMENT_COUNT; n += 1) {
    comp.push({
      empty_space: sent[`empty_space_comp${n}`],
      sensitivity: sent[`sensitivity_comp${n}`],
      t2: sent[`t2_comp${n}`],
    });
  }
  const summary = {
    attachment: sent.attachment,
    capacity: sent.capacity,
    id: sent.id,
    name: sent.name,
    re_calibration_time: sent.re_calibration_time,
    rental_type: sent.rental_type,
    comp,
  };
  // The record read, so its id reads too.
  return v.parse(VehicleSummarySchema, summary);
}

export function toVehicleSummaries(records: readonly VehicleRecord[]): VehicleSummary[] {
  return records.map(toVehicleSummary);
}
