import { logDisplayError } from '../platform/log';

type OverlayKind = 'toast' | 'alert';

const elements: Record<OverlayKind, () => Promise<unknown>> = {
  toast: () => import('@ionic/core/components/ion-toast.js'),
  alert: () => import('@ionic/core/components/ion-alert.js'),
};

/**
 * Loads the scripts of these overlays ahead of their first use. A screen that must answer while
 * the network is gone (a submission kept on the phone, leaving a form) calls this when it opens,
 * since on the web the scripts load from the network on first use.
 */
export function preloadOverlays(kinds: readonly OverlayKind[]): void {
  void Promise.all([import('@ionic/core/components'), ...kinds.map((kind) => elements[kind]())]).catch(logDisplayError);
}
