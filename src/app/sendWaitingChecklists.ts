import { presentToast } from '../components/overlays';
import { currentTag } from '../i18n';
import type { PreTripNotice } from '../pretrip/notices';

/** Sends the checklists that wait on the phone; the pre-trip service loads with the first reconnection. */
export async function sendWaitingChecklists(): Promise<void> {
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
