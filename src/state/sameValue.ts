/**
 * Whether two JSON values hold the same content. Members are compared by name, so a record whose
 * fields were written in another order (by another tab, or an earlier build of the app) is still
 * the same record.
 */
export function isSameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, index) => isSameValue(item, b[index]));
  const left = definedEntries(a);
  const right = new Map(definedEntries(b));
  return left.length === right.size && left.every(([name, value]) => right.has(name) && isSameValue(value, right.get(name)));
}

// A member holding undefined is absent once written as JSON.
const definedEntries = (value: object) => Object.entries(value).filter(([, member]) => member !== undefined);
