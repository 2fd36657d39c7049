/** Station codes in route order from `spbu_compiled` ("3412301,3412302,"), empty pieces dropped. */
export function stationCodes(compiled: unknown): string[] {
  if (typeof compiled !== 'string') return [];
  return compiled.split(',').filter((code) => code !== '');
}

/** The SPBU Route of the home screen: each code after a blank, joined by ",". */
export function routeText(compiled: unknown): string {
  return stationCodes(compiled)
    .map((code) => ` ${code}`)
    .join(',');
}
