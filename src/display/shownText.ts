/**
 * The most of a server text a screen lays out: far more than any real plate, name, address or
 * message holds, and little enough that a runaway text of megabytes draws in a moment.
 */
export const SHOWN_LENGTH = { short: 200, long: 10_000 } as const;

/** The text cut to `limit` characters (never inside a surrogate pair), with "…" where it was cut. */
export function clipped(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const end = /[\uD800-\uDBFF]/.test(text[limit - 1]) ? limit - 1 : limit;
  return `${text.slice(0, end)}…`;
}

/** A server member as shown: text and numbers as written, anything else as nothing. */
export const shownText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? clipped(String(value), SHOWN_LENGTH.long) : '';
