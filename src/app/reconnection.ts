import type { NetworkStatus } from '../platform/network';

export type ReconnectionDeps = {
  showOnlineToast: () => void;
  sendWhatWaits: () => Promise<unknown>;
  reloadFailedLists?: () => void;
};

/** Each report of "connected" shows the toast, loads again what failed and starts sending what waits. */
export function createReconnectionHandler(deps: ReconnectionDeps) {
  let lastStatus = false;
  return (status: NetworkStatus) => {
    console.log('Last Status', lastStatus);
    console.log('Network status changed', status);
    if (!status.connected) return;
    deps.showOnlineToast();
    try {
      deps.reloadFailedLists?.();
    } catch (error) {
      console.log('Display Error : ', error);
    }
    void deps.sendWhatWaits().catch((error: unknown) => console.log('Display Error : ', error));
    lastStatus = true;
  };
}
