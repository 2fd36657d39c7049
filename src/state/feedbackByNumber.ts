import type { Feedback } from '../api/records';
import type { StoreState } from './appStore';

/** The first feedback of the store whose number equals `id`, compared as texts. */
export function feedbackByNumber(state: StoreState, id: string | undefined): Feedback | null {
  if (id === undefined) return null;
  return state.data.feedbacks.find((feedback) => String(feedback?.No) === id) ?? null;
}
