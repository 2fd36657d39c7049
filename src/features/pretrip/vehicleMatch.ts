import { isSamePlate } from '../../state/plate';

/**
 * A list matches an answer when it is not empty, its first record has a `vehicle`, and some
 * record's `vehicle` names the same plate as the answer.
 */
export function matchesVehicle(records: readonly unknown[], answer: unknown): boolean {
  if (!Array.isArray(records) || records.length === 0) return false;
  const first: unknown = records[0];
  if (typeof first !== 'object' || first === null || (first as { vehicle?: unknown }).vehicle === undefined) return false;
  return records.some((record: unknown) => {
    const vehicle = typeof record === 'object' && record !== null ? (record as { vehicle?: unknown }).vehicle : undefined;
    return isSamePlate(vehicle, String(answer ?? ''));
  });
}
