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

/** Each entry's member texts in lower case, made once per list so that every keystroke only compares. */
export function searchTexts<T>(list: readonly T[], members: FilterRule<T>): string[][] {
  return list.map((entry) => members(entry).map((value) => asText(value).toLowerCase()));
}

/** The same result as `filterBySearch`, from the texts `searchTexts` made for this list. */
export function filterByTexts<T>(list: readonly T[], texts: readonly (readonly string[])[], searchText: string): T[] {
  if (!searchText) return [...list];
  const needle = searchText.toLowerCase();
  return list.filter((_entry, index) => texts[index].some((text) => text.includes(needle)));
}
