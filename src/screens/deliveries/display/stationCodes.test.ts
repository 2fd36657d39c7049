/*
 * Runs one table of raw values through both functions, so the list of codes and the joined text
 * are checked against the same input.
 */
import { routeText, stationCodes } from './stationCodes';

describe('station codes', () => {
  // The last row holds a number: it gives no codes, though the same digits as text give one.
  it.each([
    { compiled: '3412301,3412302,', codes: ['3412301', '3412302'], route: ' 3412301, 3412302' },
    { compiled: '3412301', codes: ['3412301'], route: ' 3412301' },
    { compiled: '3412301,,3412302', codes: ['3412301', '3412302'], route: ' 3412301, 3412302' },
    { compiled: ',,,', codes: [], route: '' },
    { compiled: '', codes: [], route: '' },
    { compiled: null, codes: [], route: '' },
    { compiled: 3412301, codes: [], route: '' },
  ] satisfies { compiled: unknown; codes: string[]; route: string }[])('splits $compiled', ({ compiled, codes, route }) => {
    expect(stationCodes(compiled)).toEqual(codes);
    expect(routeText(compiled)).toBe(route);
  });
});
