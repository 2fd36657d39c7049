const asText = (value: unknown): string => (value === null || value === undefined || value === false ? '' : String(value));

/** A decimal figure with "," as the decimal sign. */
export function decimalComma(value: unknown): string {
  return asText(value).replaceAll('.', ',');
}

/** "16.0" reads "16,0 KL". */
export function kilolitres(value: unknown): string {
  return `${decimalComma(value)} KL`;
}
