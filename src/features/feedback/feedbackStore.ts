import { logDisplayError } from '../../platform/log';
import { isOnline } from '../../platform/network';
import type { Feedback } from '../../api/records';
import { actions, type Deferred, type StoreAction } from '../../state/appStore';
import { readStored, writeStored } from '../../storage/dataKeys';
import { fetchFeedbackCopy, loadFeedbackOptions, whyNotFetched } from '../../loads/cacheFirst';
import { waitingCount } from './queue';
import { sendWaitingFeedbackAndCount } from './resend';

export type ListOutcome = 'loaded' | 'stored';

/**
 * Sends what waits, then loads the feedback list from the second server (stored under `feedback`),
 * or takes the stored list when offline or when the request fails. Answers where the list came from.
 */
export async function refreshFeedbackList(dispatch: (action: StoreAction) => unknown): Promise<ListOutcome> {
  await sendWaitingFeedbackAndCount(dispatch).catch(logDisplayError);
  let fetched: { feedbacks: Feedback[] } | null = null;
  if (await isOnline()) {
    try {
      const copy = await fetchFeedbackCopy();
      if (copy.kind === 'loaded') fetched = copy.value;
      else logDisplayError(whyNotFetched(copy));
    } catch (error) {
      logDisplayError(error);
    }
  }
  if (fetched) {
    dispatch(actions.setFeedbackData(fetched));
    await writeStored('feedback', fetched).catch(logDisplayError);
    return 'loaded';
  }
  const stored = await readStored('feedback');
  if (stored && 'feedbacks' in stored) dispatch(actions.setFeedbackData(stored));
  return 'stored';
}

/** Fire and forget: a failure is logged, never thrown at the screen that asked. */
export const refreshFeedbacks = (): Deferred => (dispatch) => refreshFeedbackList(dispatch).catch(logDisplayError);

/** The waiting count, the message and the status of a send into the application store. */
export const setResInfoAfterSend =
  (message: string, status: string): Deferred =>
  async (dispatch) => {
    const count = await waitingCount().catch(() => null);
    if (count !== null) dispatch(actions.setWillSendCount(count));
    dispatch(actions.setServerMessage(message));
    dispatch(actions.setServerResStatus(status));
  };

export const setServerMessage = actions.setServerMessage;
export const setServerResStatus = actions.setServerResStatus;

/** The waiting count alone, for the home screen. */
export const updateWaitingCount = (): Deferred => async (dispatch) => {
  dispatch(actions.setWillSendCount(await waitingCount()));
};

/** The options of the form when the sign-in copy has not brought them (a restored sign-in). */
export const loadMissingFeedbackOptions = (): Deferred => async () => {
  const value = await loadFeedbackOptions(false);
  return value && 'feedbackOptions' in value ? actions.setFeedbackOption(value) : undefined;
};
