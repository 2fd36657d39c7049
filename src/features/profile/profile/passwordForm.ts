/*
 * Holds the field names, starting values, catalogue keys and submit rule of a change-password
 * form. PASSWORD_FIELDS drives the empty check, and FIELD_TEXTS is keyed by the same names.
 */
import type { CatalogueKey } from '../../../i18n';

export type PasswordFields = { currentPassword: string; newPassword: string; confirmPassword: string };
export type PasswordField = keyof PasswordFields;
export type PasswordWarning = 'required' | 'not-matched';

/**
 * The type check rejects an unknown name but not a missing one: a field left out here would never
 * be warned as empty.
 */
export const PASSWORD_FIELDS = ['currentPassword', 'newPassword', 'confirmPassword'] as const satisfies readonly PasswordField[];

export const EMPTY_PASSWORDS: PasswordFields = { currentPassword: '', newPassword: '', confirmPassword: '' };

export const NOT_MATCHED_TEXT = 'app.password_not_matched' satisfies CatalogueKey;
export const CHANGED_TEXT = 'app.password_changed' satisfies CatalogueKey;

export const FIELD_TEXTS = {
  currentPassword: { label: 'pages_profile.current_password', required: 'pages_profile.current_password_warning' },
  newPassword: { label: 'pages_profile.new_password', required: 'pages_profile.new_password_warning' },
  confirmPassword: { label: 'pages_profile.confirm_password', required: 'pages_profile.confirm_password_warning' },
} as const satisfies Record<PasswordField, { label: CatalogueKey; required: CatalogueKey }>;

/**
 * The warnings a submit leaves under the fields; the request goes out only when there are none.
 * A mismatch takes the new-password field's place even when that field is empty.
 */
export function passwordWarnings(values: PasswordFields): Partial<Record<PasswordField, PasswordWarning>> {
  const warnings: Partial<Record<PasswordField, PasswordWarning>> = {};
  for (const field of PASSWORD_FIELDS) if (values[field] === '') warnings[field] = 'required';
  // Must come after the loop, because it overwrites 'required': with new '' and confirm 'n3w' the
  // field ends as 'not-matched'. Two empty texts are equal, so both keep 'required'.
  if (values.newPassword !== values.confirmPassword) warnings.newPassword = 'not-matched';
  return warnings;
}
