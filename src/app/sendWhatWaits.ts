import { presentToast } from '../components/overlays';
import { dismissShownToasts, toastForms } from '../components/toast';
import { currentTag, textFor } from '../i18n';
import { logDisplayError } from '../platform/log';
import { isOnline } from '../platform/network';
import type { PreTripNotice } from '../features/pretrip/notices';

/**
 * Sends what waits on the phone: the waiting checklists, then the queued feedback and satisfaction
 * answers. Called at start and after a sign-in while online, on each report of connected, and on the
 * lists' pull-to-refresh. Each queue runs one round at a time, so nothing goes out twice at once; one
 * queue failing does not hold up the other. The sending code loads with the first call.
 */
export async function sendWhatWaits({ tellSent = showSentCount }: { tellSent?: (count: number) => void } = {}): Promise<void> {
  const checklists = import('../features/pretrip/service').then(
    async ({ sendWaitingChecklists }) => (await sendWaitingChecklists()).settled,
  );
  const feedback = sendWaitingFeedback();
  const [checklistRound, feedbackRound] = await Promise.allSettled([checklists, feedback]);
  const sent = [checklistRound, feedbackRound].reduce((sum, round) => sum + (round.status === 'fulfilled' ? round.value : 0), 0);
  // Told before a failure is passed on: what did go out was sent.
  if (sent > 0) tellSent(sent);
  for (const round of [checklistRound, feedbackRound]) if (round.status === 'rejected') throw round.reason;
}

/** Sends the feedback that waits on the phone and puts the new waiting count into the store; answers how many went. */
async function sendWaitingFeedback(): Promise<number> {
  const [{ sendWaitingFeedbackAndCount }, { appStore }] = await Promise.all([
    import('../features/feedback/sender'),
    import('../state/appStore'),
  ]);
  return (await sendWaitingFeedbackAndCount((action) => appStore.dispatch(action))).sent;
}

/** The text of the count toast: the number, a space, then the catalogue's words for one or more. */
export function sentCountText(tag: string, count: number): string {
  return `${count} ${textFor(tag, count === 1 ? 'app.sent_count_one' : 'app.sent_count_other')}`;
}

/** Said alone: the "kept on this phone" toasts it follows are out of date once their records went out. */
function showSentCount(count: number): void {
  void dismissShownToasts()
    .then(() => presentToast(toastForms.sentAfterWaiting(sentCountText(currentTag(), count))))
    .catch(logDisplayError);
}

/** A queued record the server refused is shown once, with the server's message; it is kept aside, not retried. */
export async function watchFeedbackRefusals(): Promise<() => void> {
  const { onQueuedFeedbackRefused } = await import('../features/feedback/sender');
  // The toast's code loads with the first refusal, not with the signed-in start.
  return onQueuedFeedbackRefused((message) => {
    void import('../features/feedback/outcomeToast')
      .then(({ showSendOutcome }) => showSendOutcome({ kind: 'answered', message, status: 'E' }))
      .catch(logDisplayError);
  });
}

/** What the offline sending tells the crew member while no screen waits for it. */
export async function showPreTripNotice(notice: PreTripNotice): Promise<void> {
  const { storeFailedText, tokenExpiredToast } = await import('../features/pretrip/outcomes');
  const tag = currentTag();
  await presentToast(
    notice.kind === 'token-expired'
      ? tokenExpiredToast(tag)
      : { message: storeFailedText(tag), duration: 3000, position: 'bottom', color: 'danger' },
  );
}

/** At start and after a sign-in: nothing else would send what waits while the network stays up. */
export function sendWhatWaitsIfOnline(): void {
  void isOnline()
    .then((isConnected) => (isConnected ? sendWhatWaits() : undefined))
    .catch(logDisplayError);
}
