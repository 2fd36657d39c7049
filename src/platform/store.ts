import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { WEB_STORE_PREFIX as WEB_PREFIX } from './webStoreKeys';

/** Preferences on a phone, localStorage on the web; both outlive a restart. */
export type StoreBackend = {
  /** The stored text, or null when the key holds nothing. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};

const preferencesBackend: StoreBackend = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

// The Preferences plugin's web keys are read directly: its web build would load as a script of its own
// before the first drawing could start.

const webBackend: StoreBackend = {
  async get(key) {
    return window.localStorage.getItem(WEB_PREFIX + key);
  },
  async set(key, value) {
    window.localStorage.setItem(WEB_PREFIX + key, value);
  },
  async remove(key) {
    window.localStorage.removeItem(WEB_PREFIX + key);
  },
};

const deviceBackend = Capacitor.isNativePlatform() ? preferencesBackend : webBackend;

let backend: StoreBackend = deviceBackend;

export const platformStore: StoreBackend = {
  get: (key) => backend.get(key),
  set: (key, value) => backend.set(key, value),
  remove: (key) => backend.remove(key),
};

/** Swaps the backend; tests use an in-memory one. @internal */
export function setStoreBackend(next: StoreBackend | null): void {
  backend = next ?? deviceBackend;
}

/** In-memory backend with hooks for failure cases. @internal */
export function createMemoryStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  // `quota`: the most characters of keys and values it holds, as a browser's localStorage (about 5 MB).
  const state = { failWrites: false, failReads: false, quota: Infinity };
  const used = (key: string, value: string) => {
    let size = key.length + value.length;
    for (const [k, v] of data) if (k !== key) size += k.length + v.length;
    return size;
  };
  const store: StoreBackend & { data: Map<string, string>; state: typeof state } = {
    data,
    state,
    async get(key) {
      if (state.failReads) throw new Error('store read failed');
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async set(key, value) {
      if (state.failWrites || used(key, value) > state.quota) throw new Error('QuotaExceededError: the device store is full');
      data.set(key, value);
    },
    async remove(key) {
      if (state.failWrites) throw new Error('store remove failed');
      data.delete(key);
    },
  };
  return store;
}
