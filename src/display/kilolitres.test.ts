/*
 * Checks the volume text with its unit and, from the same table, the bare figure without it.
 */
import { decimalComma, kilolitres } from './kilolitres';

describe('kilolitre figures', () => {
  it.each([
    { value: '16.0', shown: '16,0 KL' },
    { value: '24.0', shown: '24,0 KL' },
    { value: '8', shown: '8 KL' },
    { value: 32.5, shown: '32,5 KL' },
    { value: '1.234.5', shown: '1,234,5 KL' },
    { value: '', shown: ' KL' },
    { value: null, shown: ' KL' },
    { value: undefined, shown: ' KL' },
  ] satisfies { value: unknown; shown: string }[])('writes $value as "$shown"', ({ value, shown }) => {
    expect(kilolitres(value)).toBe(shown);
    // The last three characters are the blank and "KL", so "16,0 KL" leaves "16,0" for the bare
    // figure.
    expect(decimalComma(value)).toBe(shown.slice(0, -3));
  });
});
