/*
 * Checks the feedback form and returns one text per broken field; an empty object means the form
 * is valid. The option lists passed in decide whether the dependent choices are needed.
 */
import type { FeedbackValues } from './feedbackRecord';
import type { OptionLists } from './optionLists';

export const REQUIRED_TEXT = 'This field is required';
export const SENDER_TEXT = 'Must be 4 chars long';
export const MESSAGE_TEXT = 'Must be more than 20 letters';

export const SENDER_MIN = 4;
export const MESSAGE_MIN = 20;

export type FeedbackErrors = Partial<Record<keyof FeedbackValues, string>>;

/**
 * Blanks only count as empty, and so does undefined.
 */
const isEmpty = (value: string | undefined) => (value ?? '').trim() === '';

/** The broken rules of the form, by field; a dependent choice is required while its list is not empty. */
export function feedbackErrors(values: FeedbackValues, lists: OptionLists): FeedbackErrors {
  // For sender and message the empty check comes first, so a field gets one text: "" is reported
  // as required, " Ali " trims to 3 characters and is reported as too short.
  const errors: FeedbackErrors = {};
  if (isEmpty(values.sender)) errors.sender = REQUIRED_TEXT;
  else if (values.sender.trim().length < SENDER_MIN) errors.sender = SENDER_TEXT;
  if (isEmpty(values.mobile)) errors.mobile = REQUIRED_TEXT;
  if (isEmpty(values.rating)) errors.rating = REQUIRED_TEXT;
  // With rating "A" the lists are empty, so no choice is asked for.
  if (lists.suggestions.length > 0 && isEmpty(values.development_suggestions)) errors.development_suggestions = REQUIRED_TEXT;
  if (lists.scopes.length > 0 && isEmpty(values.complaint)) errors.complaint = REQUIRED_TEXT;
  if (lists.categories.length > 0 && isEmpty(values.complaint_category)) errors.complaint_category = REQUIRED_TEXT;
  if (isEmpty(values.message)) errors.message = REQUIRED_TEXT;
  else if (values.message.trim().length < MESSAGE_MIN) errors.message = MESSAGE_TEXT;
  return errors;
}
