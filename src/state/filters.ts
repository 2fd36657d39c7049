/** Search filters: an entry passes when one of its members, as lower-case text, holds the search text. */

export type FilterRule<T> = (entry: T) => readonly unknown[];

function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export function filterBySearch<T>(list: readonly T[], searchText: string, members: FilterRule<T>): T[] {
  if (!searchText) return [...list];
  const needle = searchText.toLowerCase();
  return list.filter((entry) => members(entry).some((value) => asText(value).toLowerCase().includes(needle)));
}
