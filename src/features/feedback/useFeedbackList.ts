import { useSelector } from 'react-redux';
import type { ShellLoad } from '../../components/ListScreen';
import type { StoreState } from '../../state/appStore';
import { useFeedbackRefresh } from './useFeedbackRefresh';

const selectFeedbacks = (state: StoreState) => state.data.feedbacks;

/** The crew member's feedback from the application store, refreshed each time the list is shown and on pull. */
export function useFeedbackList(isShown = true) {
  const feedbacks = useSelector(selectFeedbacks);
  const { state, refresh } = useFeedbackRefresh(isShown);
  const readable = Array.isArray(feedbacks) ? feedbacks.filter((entry) => typeof entry === 'object' && entry !== null) : [];
  // The stored list stands in while the server's is on its way, so only an empty one shows as busy.
  const load: ShellLoad = {
    status: state === 'loading' && readable.length === 0 ? 'busy' : 'ready',
    retry: () => void refresh(),
    refresh: (event) => {
      event.detail.complete();
      void refresh();
    },
  };
  return { feedbacks: readable, state, load };
}
