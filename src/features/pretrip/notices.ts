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
