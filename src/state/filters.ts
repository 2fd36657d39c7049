/** Search ignores case and matches anywhere inside any of the listed members. */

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
  return list.map((entry) => entryTexts(entry, members));
}

const entryTexts = <T>(entry: T, members: FilterRule<T>) => members(entry).map((value) => asText(value).toLowerCase());

/** Runs `work` later, in a task of its own; answers the cancel. */
export type LaterStep = (work: () => void) => () => void;

/**
 * The texts of `searchTexts`, made `batch` entries at a time, each batch in a step of its own, so that
 * a long list is never one long task; `done` gets them all. Answers the cancel.
 */
export function searchTextsInSteps<T>(
  list: readonly T[],
  members: FilterRule<T>,
  later: LaterStep,
  done: (texts: string[][]) => void,
  batch = 400,
): () => void {
  const texts: string[][] = [];
  let cancel: () => void = () => undefined;
  const next = () => {
    const end = Math.min(list.length, texts.length + batch);
    for (let i = texts.length; i < end; i++) texts.push(entryTexts(list[i], members));
    if (texts.length < list.length) cancel = later(next);
    else done(texts);
  };
  cancel = later(next);
  return () => cancel();
}

/** The same result as `filterBySearch`, from the texts `searchTexts` made for this list. */
export function filterByTexts<T>(list: readonly T[], texts: readonly (readonly string[])[], searchText: string): T[] {
  if (!searchText) return [...list];
  const needle = searchText.toLowerCase();
  return list.filter((_entry, index) => texts[index].some((text) => text.includes(needle)));
}
