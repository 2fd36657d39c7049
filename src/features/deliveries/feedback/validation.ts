import type { FeedbackValues } from './feedbackRecord';
import type { OptionLists } from './optionLists';

export const REQUIRED_TEXT = 'This field is required';
export const SENDER_TEXT = 'Must be 4 chars long';
export const MESSAGE_TEXT = 'Must be more than 20 letters';

/** Stands for the catalogue's too-long text, which the form shows in the current language. */
export const TOO_LONG = 'too-long';

export const SENDER_MIN = 4;
export const MESSAGE_MIN = 20;

// Far below the second server's body limit even at four bytes a character; a longer text is refused whole.
export const SENDER_MAX = 60;
export const MOBILE_MAX = 15;
export const MESSAGE_MAX = 1000;

/** Characters as the crew member sees them: an emoji counts one. */
export const lengthOf = (text: string | undefined) => [...(text ?? '')].length;

export type FeedbackErrors = Partial<Record<keyof FeedbackValues, string>>;

/**
 * Blanks only count as empty, and so does undefined.
 */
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
