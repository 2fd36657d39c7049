/*
 * Turns the numbered month fields of a statement into a list of details, and adds up their work
 * figures. `workTotals` sums exactly the list it is given, so the month limit is set in
 * `assignments`.
 */
import * as v from 'valibot';
import { AssignmentDetailSchema, type AssignmentDetail, type SalaryStatement } from '../../../api/records';
import { sumOf } from '../numberForms';

const DETAIL_MONTHS = 9;

/** The filled detail months in order; the pay statement shows only the first four months. */
export function assignments(statement: SalaryStatement, lastMonth = DETAIL_MONTHS): AssignmentDetail[] {
  const found: AssignmentDetail[] = [];
  for (let n = 1; n <= Math.min(lastMonth, DETAIL_MONTHS); n += 1) {
    const detail = v.safeParse(AssignmentDetailSchema, statement[`dtl${n}_month`]);
    // An empty object is dropped like a malformed one, and the list closes up: months 2 and 7
    // become entries 0 and 1.
    if (detail.success && Object.keys(detail.output).length > 0) found.push(detail.output);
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
