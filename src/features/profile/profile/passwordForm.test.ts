/*
 * Checks the warnings computed for a submitted password form. Each row builds the three texts with
 * the fields helper, passes them to passwordWarnings and compares the result with the warnings
 * expected per field.
 */
import { passwordWarnings, type PasswordFields, type PasswordWarning, type PasswordField } from './passwordForm';

const fields = (currentPassword: string, newPassword: string, confirmPassword: string): PasswordFields => ({
  currentPassword,
  newPassword,
  confirmPassword,
});

describe('password form warnings', () => {
  it.each([
    {
      name: 'all empty',
      values: fields('', '', ''),
      warnings: { currentPassword: 'required', newPassword: 'required', confirmPassword: 'required' },
    },
    { name: 'new empty, confirm filled', values: fields('old', '', 'n3w'), warnings: { newPassword: 'not-matched' } },
    { name: 'confirm empty', values: fields('old', 'n3w', ''), warnings: { newPassword: 'not-matched', confirmPassword: 'required' } },
    { name: 'current empty', values: fields('', 'n3w', 'n3w'), warnings: { currentPassword: 'required' } },
    { name: 'texts differ', values: fields('old', 'n3w', 'n3W'), warnings: { newPassword: 'not-matched' } },
    { name: 'complete', values: fields('old', 'n3w', 'n3w'), warnings: {} },
  ] satisfies { name: string; values: PasswordFields; warnings: Partial<Record<PasswordField, PasswordWarning>> }[])(
    '$name',
    ({ values, warnings }) => {
      // toEqual compares the whole record, so a warning on a field the row leaves out fails it
      // too; the 'complete' row passes only when no warning is set.
      expect(passwordWarnings(values)).toEqual(warnings);
    },
  );
});
