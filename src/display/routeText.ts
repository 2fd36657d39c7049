import { stationCodes } from '../api/stationCodes';

/** The SPBU Route of the home screen: each code after a blank, joined by ",". */
export function routeText(compiled: unknown): string {
  return stationCodes(compiled)
    .map((code) => ` ${code}`)
    .join(',');
}
