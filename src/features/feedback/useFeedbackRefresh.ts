import { useEffect, useState } from 'react';
import { useDispatch } from 'react-redux';
import type { StoreAction } from '../../state/appStore';
import { refreshFeedbackList, type ListOutcome } from './feedbackStore';

export type RefreshState = 'loading' | ListOutcome;

/**
 * Sends what waits and loads the feedback list each time the list is shown; offline, the stored list
 * stands in. The list itself is read from the application store by the caller.
 */
export function useFeedbackRefresh(isShown = true) {
  const storeDispatch = useDispatch();
  const dispatch = (action: StoreAction) => storeDispatch(action);
  const [state, setState] = useState<RefreshState>('loading');

  const refresh = async () => {
    setState('loading');
    setState(await refreshFeedbackList(dispatch).catch(() => 'stored' as const));
  };

  useEffect(() => {
    if (isShown) void refresh();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per showing, not on each new refresh closure
  }, [isShown]);

  return { state, refresh };
}
