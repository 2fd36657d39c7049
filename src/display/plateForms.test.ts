/*
 * Checks the plate scan by fixed examples, by comparison with a regular expression on random
 * plates, and on a very long text.
 */
import fc from 'fast-check';
import { groupPlate } from './plateForms';

describe('groupPlate', () => {
  // With nothing after the digits, the last digit becomes the third group: AB1234 gives "AB 123
  // 4". B1 has no digit to spare and stays whole. Only ASCII capitals and digits count, so
  // lowercase letters, É and Arabic digits pass through.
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
    { plate: 'A1B2C3', shown: 'A 1 B2C3' },
    { plate: 'AB1 C', shown: 'AB1 C' },
    { plate: '9B12-', shown: '9 B 1 2 -' },
    { plate: 'B1234XYZ/D5678EF', shown: 'B 1234 XYZ / D 5678 EF' },
    { plate: 'ÉB12', shown: 'É B 1 2' },
    { plate: 'B١٢٣', shown: 'B١٢٣' },
  ] satisfies { plate: string; shown: string }[])('writes $plate as "$shown"', ({ plate, shown }) => {
    expect(groupPlate(plate)).toBe(shown);
  });

  it.each([null, undefined, 1234, false])('shows nothing for a plate that is no text (%s)', (plate) => {
    expect(groupPlate(plate)).toBe('');
  });

  it('groups every generated plate as the pattern it replaced did', () => {
    // The former rule, fine on short texts only: it backtracks quadratically on long runs.
    const former = (plate: string) =>
      plate
        .split(new RegExp(String.raw`([A-Z]+)(\d+)([A-Z\d]+)`, 'g'))
        .filter((part) => part !== '' && part !== undefined)
        .join(' ');
    // A small alphabet makes runs of capitals and digits frequent. At 16 characters a plate stays
    // far below the 200-character cut even with its added blanks, which matters because the former
    // rule does not cut.
    const plates = fc
      .array(fc.constantFrom('A', 'B', 'Z', 'K', '0', '1', '5', '9', 'a', 'x', ' ', '-', '/', 'É', '١'), { maxLength: 16 })
      .map((chars) => chars.join(''));
    fc.assert(
      fc.property(plates, (plate) => groupPlate(plate) === former(plate)),
      { numRuns: 20_000 },
    );
  });
});

describe('a runaway plate', () => {
  it('is shown grouped and cut at 200 characters with "…"', () => {
    const shown = groupPlate(`B1234XYZ${'Q'.repeat(1_000_000)}`);
    // "B 1234 XYZ" takes 10 of the 200 characters, leaving 190 for the Qs; the "…" comes on top.
    expect(shown).toBe(`B 1234 XYZ${'Q'.repeat(190)}…`);
  });
});
