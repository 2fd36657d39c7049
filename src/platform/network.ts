/*
 * Tells whether the device is connected and reports changes, through Capacitor's plugin on a
 * native platform and the browser's own signals elsewhere. The platform's backend is picked once
 * at load. Callers go through `network`, which passes each call to the current backend, so a test
 * can swap what stands behind it.
 */
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

export type NetworkStatus = { connected: boolean };
export type NetworkBackend = {
  getStatus(): Promise<NetworkStatus>;
  onChange(listener: (status: NetworkStatus) => void): () => void;
};

const capacitorNetwork: NetworkBackend = {
  async getStatus() {
    const status = await Network.getStatus();
    return { connected: status.connected };
  },
  onChange(listener) {
    // The handle arrives as a promise, so the stop function waits for it before removing the
    // listener.
    const handle = Network.addListener('networkStatusChange', (status) => listener({ connected: status.connected }));
    return () => {
      void handle.then((h) => h.remove());
    };
  },
};

// What the plugin's web build does, without loading that build as a script of its own at start.
const browserNetwork: NetworkBackend = {
  async getStatus() {
    return { connected: navigator.onLine };
  },
  onChange(listener) {
    const online = () => listener({ connected: true });
    const offline = () => listener({ connected: false });
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};

const deviceNetwork = Capacitor.isNativePlatform() ? capacitorNetwork : browserNetwork;

let backend: NetworkBackend = deviceNetwork;

/**
 * Looks `backend` up at each call; a subscription made earlier stays with the backend that took
 * it.
 */
export const network: NetworkBackend = {
  getStatus: () => backend.getStatus(),
  onChange: (listener) => backend.onChange(listener),
};

export async function isOnline(): Promise<boolean> {
  try {
    return (await network.getStatus()).connected;
  } catch {
    // A status that cannot be read counts as offline.
    return false;
  }
}

/** @internal */
export function setNetworkBackend(next: NetworkBackend | null): void {
  backend = next ?? deviceNetwork;
}

/** Network whose status a test drives. @internal */
export function createFakeNetwork(connected = true) {
  const listeners = new Set<(status: NetworkStatus) => void>();
  let current = connected;
  return {
    async getStatus() {
      return { connected: current };
    },
    onChange(listener: (status: NetworkStatus) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next: boolean) {
      // Stored before the listeners run, so one that asks for the status gets the new value.
      current = next;
      listeners.forEach((l) => l({ connected: next }));
    },
    get connected() {
      return current;
    },
  } satisfies NetworkBackend & Record<string, unknown>;
}
