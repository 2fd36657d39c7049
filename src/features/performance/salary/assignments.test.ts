/*
 * Checks which detail months `assignments` returns, with and without its limit, and what
 * `workTotals` makes of them. Statements are built with chosen months filled, and the counts stand
 * for the blocks the two salary views draw.
 */
import type { SalaryStatement } from '../../../api/records';
import { kmTotalShort } from '../numberForms';
import { assignments, workTotals } from './assignments';

const detail = (km: number) => ({ penugasan: 'SUPIR', penugasan_klmt: '16.0', km, kl: 16, rit: 2, totspbu: 3, nkt: '50,000' });

function statementWith(filled: number[]): SalaryStatement {
  const statement: SalaryStatement = {};
  // Months not listed are present but empty, so they must be skipped by content and not by a
  // missing key.
  for (let n = 1; n <= 9; n += 1) statement[`dtl${n}_month`] = filled.includes(n) ? detail(n * 10) : {};
  return statement;
}

describe('assignment details', () => {
  // The case `[2, 7]` shows that the limit of 4 goes by month number: two details without it, one
  // with it.
  it.each([
    { filled: [1, 2, 3, 4], summary: 4, statement: 4 },
    { filled: [1, 2, 3, 4, 5, 6], summary: 6, statement: 4 },
    { filled: [1], summary: 1, statement: 1 },
    { filled: [2, 7], summary: 2, statement: 1 },
    { filled: [], summary: 0, statement: 0 },
  ] satisfies { filled: number[]; summary: number; statement: number }[])(
    'months $filled give $summary and $statement blocks',
    ({ filled, summary, statement }) => {
      const record = statementWith(filled);
      expect(assignments(record)).toHaveLength(summary);
      expect(assignments(record, 4)).toHaveLength(statement);
    },
  );

  it('totals the filled months and skips missing fields and months', () => {
    const record: SalaryStatement = {
      dtl1_month: { km: 100.5, kl: 16, rit: 2, totspbu: 3 },
      dtl2_month: { km: 200.25, kl: 24 },
      dtl3_month: { km: 300.1, rit: 1 },
      dtl4_month: { km: 50, totspbu: 1 },
      dtl5_month: 'broken',
    };
    // The text in month 5 is dropped and missing fields add nothing: kl 16 + 24 = 40, rit 2 + 1 =
    // 3, totspbu 3 + 1 = 4.
    const totals = workTotals(assignments(record));
    // Compared as rounded text, since a sum of decimal fractions can carry floating-point noise.
    expect(kmTotalShort(totals.km)).toBe('650,85');
    expect(totals).toMatchObject({ kl: 40, rit: 3, totspbu: 4 });
  });
});
