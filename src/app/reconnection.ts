import type { NetworkStatus } from '../platform/network';

export type ReconnectionDeps = {
  showOnlineToast: () => void;
  sendWaitingChecklists: () => Promise<unknown>;
  /** Queued feedback records and satisfaction answers; absent where the test needs only checklists. */
  sendWaitingFeedback?: () => Promise<unknown>;
};

/** Each report of "connected" shows the toast and starts sending the waiting checklists. */
export function createReconnectionHandler(deps: ReconnectionDeps) {
  let lastStatus = false;
  return (status: NetworkStatus) => {
    console.log('Last Status', lastStatus);
    console.log('Network status changed', status);
    if (!status.connected) return;
    deps.showOnlineToast();
    void deps.sendWaitingChecklists().catch((error: unknown) => console.log('Display Error : ', error));
    void deps.sendWaitingFeedback?.().catch((error: unknown) => console.log('Display Error : ', error));
    lastStatus = true;
  };
}
