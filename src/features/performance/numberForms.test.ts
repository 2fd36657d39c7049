/*
 * Pins the text forms of amounts, day figures and totals, missing and malformed input included.
 * Amounts stay text and only swap their grouping sign, while figures and totals are read as
 * numbers first.
 */
import { amount, kmFigure, kmTotalFixed, kmTotalShort, rupiah, shortestDecimal, sumOf } from './numberForms';

describe('money figures', () => {
  it.each([
    { text: '3,250,000', shown: 'Rp. 3.250.000' },
    { text: '120,500', shown: 'Rp. 120.500' },
    { text: '4,970,706', shown: 'Rp. 4.970.706' },
    { text: '950', shown: 'Rp. 950' },
    { text: '0', shown: 'Rp. 0' },
    { text: '', shown: 'Rp. ' },
    { text: undefined, shown: 'Rp. ' },
    { text: null, shown: 'Rp. ' },
    { text: { x: 1 }, shown: 'Rp. ' },
  ] satisfies { text: unknown; shown: string }[])('writes $text as "$shown"', ({ text, shown }) => {
    expect(rupiah(text)).toBe(shown);
    // Cuts off the four characters of "Rp. ", so one column serves both functions.
    expect(amount(text)).toBe(shown.slice(4));
  });
});

describe('figures of the day and the totals', () => {
  // Empty text must not show as 0, although Number('') is 0.
  it.each([
    { value: 506.2, decimal: '506.2', km: '506,2' },
    { value: 32, decimal: '32', km: '32' },
    { value: '16.94', decimal: '16.94', km: '16,94' },
    { value: 0, decimal: '0', km: '0' },
    { value: '', decimal: '', km: '' },
    { value: 'many', decimal: '', km: '' },
    { value: undefined, decimal: '', km: '' },
  ] satisfies { value: unknown; decimal: string; km: string }[])('writes $value', ({ value, decimal, km }) => {
    expect(shortestDecimal(value)).toBe(decimal);
    expect(kmFigure(value)).toBe(km);
  });

  // The row with 100.1 tells the two forms apart: fixed pads it to 100,10, short leaves 100,1. An
  // empty list totals 0, not empty text.
  it.each([
    { values: [506.2, 16.94], fixed: '523,14', short: '523,14' },
    { values: [34.5], fixed: '34,50', short: '34,5' },
    { values: [100.5, 200.25, 300.1, 50], fixed: '650,85', short: '650,85' },
    { values: [100.1], fixed: '100,10', short: '100,1' },
    { values: [60, 40], fixed: '100,00', short: '100' },
    { values: [0.1, 0.2, 'x', undefined], fixed: '0,30', short: '0,3' },
    { values: [], fixed: '0,00', short: '0' },
  ] satisfies { values: unknown[]; fixed: string; short: string }[])('totals $values km', ({ values, fixed, short }) => {
    expect(kmTotalFixed(sumOf(values))).toBe(fixed);
    expect(kmTotalShort(sumOf(values))).toBe(short);
  });

  it('adds kilolitres without float noise', () => {
    expect(sumOf([32, 40])).toBe(72);
    // Plain addition gives 0.30000000000000004; rounding to 12 significant digits removes the
    // tail.
    expect(String(sumOf([0.1, 0.2]))).toBe('0.3');
  });
});
