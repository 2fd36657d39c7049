import type { FeedbackOptionEntry, FeedbackOptions } from '../../../api/records';

export type FeedbackOption = Pick<FeedbackOptionEntry, 'id' | 'name' | 'child'>;

/** The three dependent lists of the form and the rating they were last filled for. */
export type OptionLists = {
  suggestions: readonly FeedbackOption[];
  scopes: readonly FeedbackOption[];
  categories: readonly FeedbackOption[];
  rating: string;
};

export const EMPTY_LISTS: OptionLists = { suggestions: [], scopes: [], categories: [], rating: '' };

// Option lists carry no kind of their own; only their ids tell a suggestion (< 8) from a scope (8-12) and a category (13+).
const FIRST_SCOPE_ID = 8;
const FIRST_CATEGORY_ID = 13;

function optionsOf(all: readonly FeedbackOptions[], code: string): readonly FeedbackOption[] | null {
  const data = all.find((entry) => entry.code === code)?.data;
  return Array.isArray(data) && data.length > 0 ? data : null;
}

/** The lists after the rating changed to `rating`; missing options leave everything as it was. */
export function listsForRating(lists: OptionLists, rating: string, all: readonly FeedbackOptions[]): OptionLists {
  if (rating === 'A' || rating === 'B') return { ...EMPTY_LISTS, rating };
  const options = optionsOf(all, rating);
  if (!options) return lists;
  const firstId = Number(options[0].id);
  if (firstId < FIRST_SCOPE_ID) return { suggestions: options, scopes: [], categories: [], rating };
  if (firstId < FIRST_CATEGORY_ID) return { ...lists, suggestions: [], scopes: options, rating };
  return { ...lists, rating };
}

/** The lists after a suggestion, scope or category changed to `value`: a scope offers its categories. */
export function listsForChoice(lists: OptionLists, value: string | number, all: readonly FeedbackOptions[]): OptionLists {
  const options = optionsOf(all, lists.rating);
  if (!options) return lists;
  const chosen = options.find((option) => Number(option.id) === Number(value));
  let next = lists;
  if (Array.isArray(chosen?.child)) {
    if (chosen.child.length === 0) return lists;
    next = { ...next, categories: chosen.child };
  }
  if (Number(options[0].id) > FIRST_SCOPE_ID - 1) next = { ...next, suggestions: [] };
  return next;
}
