/** Number and money forms of the performance and salary screens. */

function asNumber(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** Shortest decimal text, "." as decimal sign; empty text for a value that is no number. */
export function shortestDecimal(value: unknown): string {
  const n = asNumber(value);
  return n === null ? '' : String(n);
}

/** Sum of the values that are numbers; others add nothing. Floating-point noise (0.1 + 0.2) is dropped. */
export function sumOf(values: readonly unknown[]): number {
  let sum = 0;
  for (const value of values) sum += asNumber(value) ?? 0;
  return Number(sum.toPrecision(12));
}

/** A km figure with "," as decimal sign: 506.2 reads 506,2. */
export function kmFigure(value: unknown): string {
  return shortestDecimal(value).replace('.', ',');
}

/** A km total with exactly two decimals: 34.5 reads 34,50. */
export function kmTotalFixed(sum: number): string {
  return sum.toFixed(2).replace('.', ',');
}

/** At most two decimals, trailing zeros dropped: 650,85; 100,1; 100. */
export function kmTotalShort(sum: number): string {
  return String(Math.round(sum * 100) / 100).replace('.', ',');
}

/** The server groups thousands the English way (3,250,000); crews read 3.250.000. */
export function amount(text: unknown): string {
  if (typeof text !== 'string' && typeof text !== 'number') return '';
  return String(text).replaceAll(',', '.');
}

/** "Rp. " before the amount; the prefix stays for a missing amount. */
export function rupiah(text: unknown): string {
  return `Rp. ${amount(text)}`;
}
