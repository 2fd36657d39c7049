/**
 * The station codes of a compiled field, in order: a shipment's `spbu_compiled` ends each code with ","
 * and a performance day's `spbucompiled` joins them with ";". Codes are digits only, so one split
 * serves both; blanks around a code and empty pieces are dropped.
 */
export function stationCodes(compiled: unknown): string[] {
  if (typeof compiled !== 'string') return [];
  return compiled
    .split(/[,;]/)
    .map((code) => code.trim())
    .filter((code) => code !== '');
}
