/*
 * Runs stationCodes over a table of inputs, each row holding a name for the report, the compiled
 * value and the codes expected back in order.
 */
import { describe, expect, it } from 'vitest';
import { stationCodes } from './stationCodes';

describe('station codes of a compiled field', () => {
  // The null and number rows hold the rule that a value that is not text gives an empty list
  // instead of throwing.
  it.each([
    ['a route with a trailing ","', '3412301,3412302,', ['3412301', '3412302']],
    ['a route without one', '3412301,3412302', ['3412301', '3412302']],
    ['a performance day joined by ";"', '3412301;3412302;3412303', ['3412301', '3412302', '3412303']],
    ['one station', '3412301', ['3412301']],
    ['empty pieces', ',3412301,,3412302;;', ['3412301', '3412302']],
    ['blanks around codes', ' 3412301 , 3412302 ,', ['3412301', '3412302']],
    ['empty text', '', []],
    ['only separators', ',;,', []],
    ['null', null, []],
    ['a number', 3412301, []],
  ] as const)('%s', (_name, compiled, expected) => {
    expect(stationCodes(compiled)).toEqual(expected);
  });
});
