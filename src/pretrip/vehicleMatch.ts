const comparable = (text: unknown): string => String(text ?? '').replace(/\s/g, '').toLowerCase();

/**
 * A list matches an answer when it is not empty, its first record has a `vehicle`, and some
 * record's `vehicle` equals the answer, both without blanks and in lower case.
 */
export function matchesVehicle(records: readonly unknown[], answer: unknown): boolean {
  if (!Array.isArray(records) || records.length === 0) return false;
  const first: unknown = records[0];
  if (typeof first !== 'object' || first === null || (first as { vehicle?: unknown }).vehicle === undefined) return false;
  const wanted = comparable(answer);
  return records.some((record: unknown) => {
    const vehicle = typeof record === 'object' && record !== null ? (record as { vehicle?: unknown }).vehicle : undefined;
    return typeof vehicle === 'string' && comparable(vehicle) === wanted;
  });
}
