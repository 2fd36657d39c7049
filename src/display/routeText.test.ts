/*
 * Checks that each station code follows a blank and a comma joins them, so a route begins with a
 * blank, while empty pieces and non-text input add nothing.
 */
import { routeText } from './routeText';

describe('the SPBU Route text', () => {
  it.each([
    { compiled: '3412301,3412302,', route: ' 3412301, 3412302' },
    { compiled: '3412301', route: ' 3412301' },
    { compiled: '3412301,,3412302', route: ' 3412301, 3412302' },
    { compiled: ',,,', route: '' },
    { compiled: '', route: '' },
    { compiled: null, route: '' },
    { compiled: 3412301, route: '' },
  ] satisfies { compiled: unknown; route: string }[])('writes $compiled', ({ compiled, route }) => {
    expect(routeText(compiled)).toBe(route);
  });
});
