/*
 * Checks how a salary record becomes selector entries and how a chosen period becomes a view. Both
 * suites run tables of cases over the same small statements and compare short strings, so one
 * expected value covers the choice, the order and the source of the text.
 */
import type { SalaryRecord } from '../../api/records';
import { periodEntries, salaryRecordOf, salaryView, type Period, type SalaryView } from './periods';

const mei = { month: 'MEI', year: '2023', thp: '3,250,000' };
/**
 * Has a month but no `thp`: a statement counts as filled with any key at all.
 */
const april = { month: 'APRIL', year: '2023' };
/**
 * "May" differs from the statement's "MEI" on purpose of the checks: a label shows whether it came
 * from the statement or from these texts.
 */
const texts = { last30Days: 'Last 30 Days', currentMonth: 'May', isIosLayout: false };

// A statement of only `{ thp: '1' }` is filled yet has no month, so this layout offers nothing for
// it, while the "ios" table below expects `this_month` for the same data.
describe('period selector', () => {
  it.each([
    {
      name: 'both months',
      record: { value: mei, value_before: april },
      entries: ['last_30_days:Last 30 Days', 'this_month:MEI', 'last_month:APRIL'],
    },
    { name: 'an empty last month', record: { value: mei, value_before: {} }, entries: ['last_30_days:Last 30 Days', 'this_month:MEI'] },
    { name: 'only last month', record: { value: {}, value_before: april }, entries: ['last_30_days:Last 30 Days', 'last_month:APRIL'] },
    { name: 'no months', record: { value: {}, value_before: {} }, entries: [] },
    { name: 'months without names', record: { value: { thp: '1' }, value_before: { month: '' } }, entries: [] },
    {
      name: 'a server error',
      record: { value: { eror: 'Belum ada data gaji' }, value_before: april },
      entries: ['last_30_days:Last 30 Days', 'this_month_eror:May'],
    },
    {
      name: 'a server error alone',
      record: { value: { eror: 'Belum ada data gaji' }, value_before: {} },
      entries: ['last_30_days:Last 30 Days', 'this_month_eror:May'],
    },
    { name: 'malformed statements', record: { value: 'x', value_before: null } as unknown as SalaryRecord, entries: [] },
    { name: 'no record', record: null, entries: [] },
  ] satisfies { name: string; record: SalaryRecord | null; entries: string[] }[])(
    'offers the right entries with $name',
    ({ record, entries }) => {
      // Joining period and label lets one list check which entries appear, their order and their
      // wording.
      expect(periodEntries(record, texts).map((e) => `${e.period}:${e.label}`)).toEqual(entries);
    },
  );

  it.each([
    { record: { value: { thp: '1' }, value_before: {} }, entries: ['last_30_days', 'this_month'] },
    { record: { value: { eror: 'x' }, value_before: april }, entries: ['last_30_days', 'this_month', 'last_month'] },
    { record: { value: {}, value_before: {} }, entries: [] },
  ] satisfies { record: SalaryRecord; entries: string[] }[])(
    'in the "ios" layout offers the non-empty months of $record',
    ({ record, entries }) => {
      // This layout has no separate error entry: a statement carrying `eror` is offered as plain
      // `this_month`, and last month stays beside it.
      expect(periodEntries(record, { ...texts, isIosLayout: true }).map((e) => e.period)).toEqual(entries);
    },
  );

  it('reads the first record of the answer and nothing that is no record', () => {
    expect(salaryRecordOf([{ value: mei }])).toEqual({ value: mei });
    // The first element of an empty list is undefined, which the schema rejects just as it rejects
    // the text in the next case.
    expect(salaryRecordOf([])).toBeNull();
    expect(salaryRecordOf(['text'])).toBeNull();
  });
});

describe('salary period content', () => {
  // Both months are filled, so only the period and the mark decide the outcome.
  const record: SalaryRecord = { value: mei, value_before: april };
  // Adds the month to the two kinds that carry a statement, which proves that the right one of the
  // two was picked.
  const kindOf = (view: SalaryView) =>
    view.kind === 'pay-statement' || view.kind === 'work-summary' ? `${view.kind}:${view.statement.month}` : view.kind;

  // An unknown mark such as "Maybe" parts the periods: this month falls back to the work summary,
  // last month shows nothing. The mark is trimmed first, so " True " counts as "True".
  it.each([
    { period: 'this_month', displayed: 'True', shown: 'pay-statement:MEI' },
    { period: 'last_month', displayed: 'True', shown: 'pay-statement:APRIL' },
    { period: 'this_month', displayed: ' True ', shown: 'pay-statement:MEI' },
    { period: 'this_month', displayed: 'False', shown: 'work-summary:MEI' },
    { period: 'last_month', displayed: 'False', shown: 'work-summary:APRIL' },
    { period: 'this_month', displayed: 'Maybe', shown: 'work-summary:MEI' },
    { period: 'last_month', displayed: 'Maybe', shown: 'nothing' },
  ] satisfies { period: Exclude<Period, 'last_30_days'>; displayed: string; shown: string }[])(
    'shows $shown for $period with displayed "$displayed"',
    ({ period, displayed, shown }) => {
      expect(kindOf(salaryView(period, record, displayed))).toBe(shown);
    },
  );

  it('shows the notice without a salary record', () => {
    expect(salaryView('this_month', null, 'True')).toEqual({ kind: 'no-salary' });
    // The record is valid here, but an empty `value_before` counts as no statement, whatever the
    // mark says.
    expect(salaryView('last_month', { value: mei, value_before: {} }, 'True')).toEqual({ kind: 'no-salary' });
  });

  it("shows the server's text in place of a statement it cannot give", () => {
    // The error wins over the mark "True". Plain `this_month` is tried too, because the "ios"
    // layout offers that entry for a failed statement.
    const failed: SalaryRecord = { value: { eror: 'Data gaji belum tersedia' }, value_before: april };
    expect(salaryView('this_month_eror', failed, 'True')).toEqual({ kind: 'error', message: 'Data gaji belum tersedia' });
    expect(salaryView('this_month', failed, 'True')).toEqual({ kind: 'error', message: 'Data gaji belum tersedia' });
  });
});
