import type { Feedback } from '../api/records';
import type { StoreState } from './appStore';

/** `id` comes from the address, so it is text while `No` may arrive as a number. */
export function feedbackByNumber(state: StoreState, id: string | undefined): Feedback | null {
  if (id === undefined) return null;
  return state.data.feedbacks.find((feedback) => String(feedback?.No) === id) ?? null;
}
