/*
 * Checks how the lines of the field become rows under the two screen patterns. The same text can
 * match on one screen and fail on the other: a volume of "8.5" is read for a past delivery, while
 * the ongoing pattern takes digits only and gives the empty row.
 */
import { productLines, type ProductLinePattern, type ProductRow } from './productLines';

/**
 * The station defaults to the one the cases share; the two-line case passes 3412302 for its second
 * row.
 */
const row = (product: string, volume: string, lo: string, station = '3412301'): ProductRow => ({ station, product, volume, lo });
/**
 * A line that does not match still yields this row, so rows and lines stay equal in number; a null
 * or undefined field yields no rows at all.
 */
const none: ProductRow = { station: '', product: '', volume: '', lo: '' };

describe('productLines', () => {
  it.each([
    { pattern: 'ongoing', field: '3412301-PERTALITE-8-800704120 1-', rows: [none] },
    { pattern: 'ongoing', field: '3412301-PERTALITE-8-80070412001-', rows: [row('PERTALITE', '8', '80070412001')] },
    { pattern: 'past', field: '3412301-PERTALITE-8-80070412001-', rows: [row('PERTALITE', '8', '80070412001')] },
    { pattern: 'ongoing', field: '3412301-BIO SOLAR, B35-16-80070412002-', rows: [row('BIO SOLAR, B35', '16', '80070412002')] },
    { pattern: 'ongoing', field: '3412301-PERTAMAX-8.5-80070412003-', rows: [none] },
    { pattern: 'past', field: '3412301-PERTAMAX-8.5-80070412003-', rows: [row('PERTAMAX', '8.5', '80070412003')] },
    { pattern: 'past', field: '3412301-PERTAMAX-8 000-80070412003-', rows: [row('PERTAMAX', '8 000', '80070412003')] },
    { pattern: 'ongoing', field: '3412301-pertalite-8-80070412001-', rows: [none] },
    { pattern: 'ongoing', field: 'SPBU 3412301-PERTALITE-8-80070412001- extra', rows: [row('PERTALITE', '8', '80070412001')] },
    {
      pattern: 'ongoing',
      field: '3412301-PERTALITE-8-80070412001-\n3412302-PERTAMAX TURBO-8-80070412002-',
      rows: [row('PERTALITE', '8', '80070412001'), row('PERTAMAX TURBO', '8', '80070412002', '3412302')],
    },
    { pattern: 'ongoing', field: null, rows: [] },
    { pattern: 'past', field: undefined, rows: [] },
  ] satisfies { pattern: ProductLinePattern; field: unknown; rows: ProductRow[] }[])(
    'reads $field on the $pattern screen',
    ({ pattern, field, rows }) => {
      expect(productLines(field, pattern)).toEqual(rows);
    },
  );
});
