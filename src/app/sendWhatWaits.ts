import { presentToast } from '../components/overlays';
import { dismissShownToasts, toastForms } from '../components/toast';
import { currentTag, textFor } from '../i18n';
import { logDisplayError } from '../platform/log';
import { isOnline } from '../platform/network';

/**
 * Sends what waits on the phone: the waiting checklists, then the queued feedback and satisfaction
 * answers. Called at start and after a sign-in while online, on each report of connected, and on the
 * lists' pull-to-refresh. Each queue runs one round at a time, so nothing goes out twice at once; one
 * queue failing does not hold up the other. The sending code loads with the first call.
 */
export async function sendWhatWaits({ tellSent = showSentCount }: { tellSent?: (count: number) => void } = {}): Promise<void> {
  const checklists = import('../features/pretrip/resend').then(
    async ({ sendWaitingChecklists }) => (await sendWaitingChecklists()).settled,
  );
  const feedback = import('../features/feedback/resend').then(({ resendWaitingFeedback }) => resendWaitingFeedback());
  const [checklistRound, feedbackRound] = await Promise.allSettled([checklists, feedback]);
  const sent = [checklistRound, feedbackRound].reduce((sum, round) => sum + (round.status === 'fulfilled' ? round.value : 0), 0);
  // Told before a failure is passed on: what did go out was sent.
  if (sent > 0) tellSent(sent);
  for (const round of [checklistRound, feedbackRound]) if (round.status === 'rejected') throw round.reason;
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

/** Shows each refusal of a queued feedback record; the sending code loads with the signed-in screens, not the start. */
export async function watchFeedbackRefusals(): Promise<() => void> {
  const { watchFeedbackRefusals: watch } = await import('../features/feedback/resend');
  return watch();
}

/** At start and after a sign-in: nothing else would send what waits while the network stays up. */
export function sendWhatWaitsIfOnline(): void {
  void isOnline()
    .then((isConnected) => (isConnected ? sendWhatWaits() : undefined))
    .catch(logDisplayError);
}
