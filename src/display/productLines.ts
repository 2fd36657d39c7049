/** One product line per match; every field of the server's text ends in "-". */
const LINE_PATTERNS = {
  // On the ongoing delivery the volume admits digits only, so "8.5" does not match there.
  // A match never starts inside a run of digits, which keeps a long line from being rescanned at each digit.
  ongoing: /(?<!\d)(\d+)-([A-Z\d ,]+)-(\d+)-(\d+)-/,
  past: /(?<!\d)(\d+)-([A-Z\d ,]+)-([\d .]+)-(\d+)-/,
} as const;

export type ProductLinePattern = keyof typeof LINE_PATTERNS;

export type ProductRow = { station: string; product: string; volume: string; lo: string };

const NO_MATCH: ProductRow = Object.freeze({ station: '', product: '', volume: '', lo: '' });

/** One row per line of `spbu_product_volume_lo`; a line that does not match gives empty fields. */
export function productLines(field: unknown, pattern: ProductLinePattern): ProductRow[] {
  if (field === null || field === undefined) return [];
  return String(field)
    .split('\n')
    .map((line) => {
      const match = LINE_PATTERNS[pattern].exec(line);
      if (!match) return NO_MATCH;
      const [, station, product, volume, lo] = match;
      return { station, product, volume, lo };
    });
}
