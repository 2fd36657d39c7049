import { presentToast } from '../../components/overlays';
import { currentTag } from '../../i18n';
import { logDisplayError } from '../../platform/log';

/** What the offline sending has to tell the crew member while no screen waits for it. */
export type PreTripNotice = { kind: 'token-expired' } | { kind: 'store-failed' };

type Listener = (notice: PreTripNotice) => void;

const listeners = new Set<Listener>();

/** The app root listens here and shows the toast (`tokenExpiredToast`, `storeFailedText`). */
export function onPreTripNotice(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function announce(notice: PreTripNotice): void {
  if (listeners.size === 0) logDisplayError(`pre-trip notice with nobody listening: ${notice.kind}`);
  for (const listener of listeners) {
    try {
      listener(notice);
    } catch (error) {
      logDisplayError(error);
    }
  }
}

/** What the offline sending tells the crew member while no screen waits for it. */
export async function showPreTripNotice(notice: PreTripNotice): Promise<void> {
  const { storeFailedText, tokenExpiredToast } = await import('./outcomes');
  const tag = currentTag();
  await presentToast(
    notice.kind === 'token-expired'
      ? tokenExpiredToast(tag)
      : { message: storeFailedText(tag), duration: 3000, position: 'bottom', color: 'danger' },
  );
}
