/*
 * Pins where blanks go into a plate. "AB1234" shows the digit run giving up its last digit to the
 * closing group, hence "AB 123 4".
 */
import { groupPlate } from './plate';

describe('groupPlate', () => {
  it.each([
    { plate: 'B1234XYZ', shown: 'B 1234 XYZ' },
    { plate: 'B9123XYZ', shown: 'B 9123 XYZ' },
    { plate: 'AB1234', shown: 'AB 123 4' },
    { plate: 'D1A', shown: 'D 1 A' },
    { plate: 'B1234XY5', shown: 'B 1234 XY5' },
    { plate: 'B 1234 XYZ', shown: 'B 1234 XYZ' },
    { plate: 'b1234xyz', shown: 'b1234xyz' },
    { plate: 'KT-B1234XYZ', shown: 'KT- B 1234 XYZ' },
    { plate: 'B1', shown: 'B1' },
    { plate: '', shown: '' },
  ] satisfies { plate: string; shown: string }[])('writes $plate as "$shown"', ({ plate, shown }) => {
    expect(groupPlate(plate)).toBe(shown);
  });

  // The number 1234 gives '' too, since only strings are split.
  it.each([null, undefined, 1234, false])('shows nothing for a plate that is no text (%s)', (plate) => {
    expect(groupPlate(plate)).toBe('');
  });
});
