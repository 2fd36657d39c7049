import { useSelector } from 'react-redux';
import type { StoreState } from '../../../state/appStore';
import { useFeedbackRefresh } from './useFeedbackRefresh';

const selectFeedbacks = (state: StoreState) => state.data.feedbacks;

/** The crew member's feedback from the application store, refreshed when the list opens and on pull. */
export function useFeedbackList() {
  const feedbacks = useSelector(selectFeedbacks);
  const { state, refresh } = useFeedbackRefresh();
  const readable = Array.isArray(feedbacks) ? feedbacks.filter((entry) => typeof entry === 'object' && entry !== null) : [];
  return { feedbacks: readable, state, refresh };
}
