import { presentToast } from '../components/overlays';
import { currentTag } from '../i18n';
import { logDisplayError } from '../platform/log';
import { isOnline } from '../platform/network';
import type { PreTripNotice } from '../pretrip/notices';

/**
 * Sends what waits on the phone: the waiting checklists (and, when it joins, the feedback queue).
 * Called at start and after a sign-in while online, on each report of connected, and on the list's
 * pull-to-refresh. A round asked for while one runs follows it once, so nothing goes out twice at once.
 * The pre-trip service loads with the first call.
 */
export async function sendWhatWaits(): Promise<void> {
  const { sendOfflinePreTripData } = await import('../pretrip/service');
  await sendOfflinePreTripData();
}

/** What the offline sending tells the crew member while no screen waits for it. */
export async function showPreTripNotice(notice: PreTripNotice): Promise<void> {
  const { storeFailedText, tokenExpiredToast } = await import('../pretrip/outcomes');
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
