import * as v from 'valibot';
import { SalaryRecordSchema, SalaryStatementSchema, type SalaryRecord, type SalaryStatement } from '../../api/records';

export type Period = 'last_30_days' | 'this_month' | 'last_month' | 'this_month_eror';
export type PeriodEntry = { period: Period; label: string };

/** A statement as an object, or null for an empty or malformed one. */
export function filledStatement(value: unknown): SalaryStatement | null {
  const read = v.safeParse(SalaryStatementSchema, value);
  return read.success && Object.keys(read.output).length > 0 ? read.output : null;
}

const monthOf = (statement: SalaryStatement | null): string => (statement && typeof statement.month === 'string' ? statement.month : '');

export const hasError = (statement: SalaryStatement | null): boolean => !!statement && 'eror' in statement;

export function errorText(statement: SalaryStatement | null): string {
  return statement && statement.eror !== undefined && statement.eror !== null ? String(statement.eror) : '';
}

/** The one record of the salary answer, or null. */
export function salaryRecordOf(records: readonly unknown[]): SalaryRecord | null {
  const read = v.safeParse(SalaryRecordSchema, records[0]);
  return read.success ? read.output : null;
}

export type EntryTexts = {
  last30Days: string;
  /** Full name of the month running now, in the current language. */
  currentMonth: string;
  isIosLayout: boolean;
};

/** The entries of the period selector; an empty list means no selector. */
export function periodEntries(record: SalaryRecord | null, texts: EntryTexts): PeriodEntry[] {
  if (!record) return [];
  const value = filledStatement(record.value);
  const before = filledStatement(record.value_before);
  const last30: PeriodEntry = { period: 'last_30_days', label: texts.last30Days };

  if (texts.isIosLayout) {
    if (!value && !before) return [];
    return [
      last30,
      ...(value ? [{ period: 'this_month', label: monthOf(value) || texts.currentMonth } as const] : []),
      ...(before ? [{ period: 'last_month', label: monthOf(before) } as const] : []),
    ];
  }

  // A statement that only carries `eror` has no month; its entry is still offered.
  const isShown = hasError(value) || monthOf(value) !== '' || monthOf(before) !== '';
  if (!isShown) return [];
  if (hasError(value)) return [last30, { period: 'this_month_eror', label: texts.currentMonth }];
  return [
    last30,
    ...(monthOf(value) !== '' ? [{ period: 'this_month', label: monthOf(value) } as const] : []),
    ...(monthOf(before) !== '' ? [{ period: 'last_month', label: monthOf(before) } as const] : []),
  ];
}

export type SalaryView =
  | { kind: 'no-salary' }
  | { kind: 'error'; message: string }
  | { kind: 'pay-statement' | 'work-summary'; statement: SalaryStatement }
  | { kind: 'nothing' };

/** What a salary period shows, by the answer's `apps.displayed`. */
export function salaryView(period: Exclude<Period, 'last_30_days'>, record: SalaryRecord | null, displayed: string): SalaryView {
  if (!record) return { kind: 'no-salary' };
  const value = filledStatement(record.value);
  if (period === 'this_month_eror' || hasError(value)) return { kind: 'error', message: errorText(value) };
  const statement = period === 'this_month' ? value : filledStatement(record.value_before);
  if (!statement) return { kind: 'no-salary' };
  const mark = typeof displayed === 'string' ? displayed.trim() : '';
  if (mark === 'True') return { kind: 'pay-statement', statement };
  if (period === 'this_month' || mark === 'False') return { kind: 'work-summary', statement };
  return { kind: 'nothing' };
}
