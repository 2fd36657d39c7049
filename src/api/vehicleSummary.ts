/*
 * Turns a vehicle record's numbered compartment members into one list and copies a fixed set of
 * other members beside it.
 */
import type { Compartment, VehicleRecord, VehicleSummary } from './records';

export const COMPARTMENT_COUNT = 6;

/** Six compartment entries whatever the truck has: a missing compartment keeps the record's values. */
export function toVehicleSummary(record: VehicleRecord): VehicleSummary {
  const comp: Compartment[] = [];
  // Counts from 1 because the member names do: n = 1 reads empty_space_comp1 and fills comp[0], n
  // = 6 fills comp[5].
  for (let n = 1; n <= COMPARTMENT_COUNT; n += 1) {
    comp.push({
      empty_space: record[`empty_space_comp${n}`],
      sensitivity: record[`sensitivity_comp${n}`],
      t2: record[`t2_comp${n}`],
    });
  }
  return {
    attachment: record.attachment,
    capacity: record.capacity,
    id: record.id,
    name: record.name,
    re_calibration_time: record.re_calibration_time,
    rental_type: record.rental_type,
    comp,
  };
}

export function toVehicleSummaries(records: readonly VehicleRecord[]): VehicleSummary[] {
  return records.map(toVehicleSummary);
}
