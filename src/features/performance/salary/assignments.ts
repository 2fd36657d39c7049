import type { AssignmentDetail, SalaryStatement } from '../../../api/records';
import { sumOf } from '../numberForms';

const DETAIL_MONTHS = 9;

/** The filled detail months in order; the pay statement shows only the first four months. */
export function assignments(statement: SalaryStatement, lastMonth = DETAIL_MONTHS): AssignmentDetail[] {
  const found: AssignmentDetail[] = [];
  for (let n = 1; n <= Math.min(lastMonth, DETAIL_MONTHS); n += 1) {
    const detail = statement[`dtl${n}_month`];
    if (typeof detail === 'object' && detail !== null && !Array.isArray(detail) && Object.keys(detail).length > 0) {
      found.push(detail as AssignmentDetail);
    }
  }
  return found;
}

export type WorkTotals = { km: number; kl: number; rit: number; totspbu: number };

export function workTotals(details: readonly AssignmentDetail[]): WorkTotals {
  return {
    km: sumOf(details.map((d) => d.km)),
    kl: sumOf(details.map((d) => d.kl)),
    rit: sumOf(details.map((d) => d.rit)),
    totspbu: sumOf(details.map((d) => d.totspbu)),
  };
}
