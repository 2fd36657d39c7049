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
    const handle = Network.addListener('networkStatusChange', (status) => listener({ connected: status.connected }));
    return () => {
      void handle.then((h) => h.remove());
    };
  },
};

let backend: NetworkBackend = capacitorNetwork;

export const network: NetworkBackend = {
  getStatus: () => backend.getStatus(),
  onChange: (listener) => backend.onChange(listener),
};

export async function isOnline(): Promise<boolean> {
  try {
    return (await network.getStatus()).connected;
  } catch {
    return false;
  }
}

export function setNetworkBackend(next: NetworkBackend | null): void {
  backend = next ?? capacitorNetwork;
}

/** Network whose status a test drives. */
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
      current = next;
      listeners.forEach((l) => l({ connected: next }));
    },
    get connected() {
      return current;
    },
  } satisfies NetworkBackend & Record<string, unknown>;
}
