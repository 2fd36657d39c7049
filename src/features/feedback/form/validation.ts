import type { CatalogueKey } from '../../../i18n';
import type { FeedbackValues } from '../feedbackRecord';
import type { OptionLists } from './optionLists';

// Rules name their texts by key; the form shows them in the current language.
const REQUIRED_TEXT = 'app.field_required' satisfies CatalogueKey;
const SENDER_TEXT = 'app.sender_too_short' satisfies CatalogueKey;
const MESSAGE_TEXT = 'app.message_too_short' satisfies CatalogueKey;
export const TOO_LONG = 'app.feedback_too_long' satisfies CatalogueKey;

export const SENDER_MIN = 4;
export const MESSAGE_MIN = 20;

// Far below the second server's body limit even at four bytes a character; a longer text is refused whole.
export const SENDER_MAX = 60;
export const MOBILE_MAX = 15;
export const MESSAGE_MAX = 1000;

/** Characters as the crew member sees them: an emoji counts one. */
export const lengthOf = (text: string | undefined) => [...(text ?? '')].length;

export type FeedbackErrors = Partial<Record<keyof FeedbackValues, CatalogueKey>>;

const isEmpty = (value: string | undefined) => (value ?? '').trim() === '';

/** The broken rules of the form, by field; a dependent choice is required while its list is not empty. */
export function feedbackErrors(values: FeedbackValues, lists: OptionLists): FeedbackErrors {
  const errors: FeedbackErrors = {};
  if (isEmpty(values.sender)) errors.sender = REQUIRED_TEXT;
  else if (values.sender.trim().length < SENDER_MIN) errors.sender = SENDER_TEXT;
  else if (lengthOf(values.sender) > SENDER_MAX) errors.sender = TOO_LONG;
  if (isEmpty(values.mobile)) errors.mobile = REQUIRED_TEXT;
  else if (lengthOf(values.mobile) > MOBILE_MAX) errors.mobile = TOO_LONG;
  if (isEmpty(values.rating)) errors.rating = REQUIRED_TEXT;
  if (lists.suggestions.length > 0 && isEmpty(values.development_suggestions)) errors.development_suggestions = REQUIRED_TEXT;
  if (lists.scopes.length > 0 && isEmpty(values.complaint)) errors.complaint = REQUIRED_TEXT;
  if (lists.categories.length > 0 && isEmpty(values.complaint_category)) errors.complaint_category = REQUIRED_TEXT;
  if (isEmpty(values.message)) errors.message = REQUIRED_TEXT;
  else if (values.message.trim().length < MESSAGE_MIN) errors.message = MESSAGE_TEXT;
  else if (lengthOf(values.message) > MESSAGE_MAX) errors.message = TOO_LONG;
  return errors;
}
