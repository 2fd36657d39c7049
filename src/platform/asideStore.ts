import { Capacitor } from '@capacitor/core';
import { platformStore } from './store';

/**
 * A place for stored texts that could not be read, kept so that nothing is lost, apart from the
 * device store: on the web the device store (localStorage) shares a quota of about 5 MB, so a big
 * unreadable text is kept in IndexedDB instead; a phone shell's store has room for it.
 */
export type AsideBackend = {
  /** Keeps `text` under a new name starting with `prefix`; answers the name. */
  keep(prefix: string, text: string): Promise<string>;
};

const DB_NAME = 'nirwala-aside';
const TABLE = 'texts';

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(TABLE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
  });
}

const indexedDbBackend: AsideBackend = {
  async keep(prefix, text) {
    const db = await openDatabase();
    const name = `${prefix}_${new Date().toISOString()}_${Math.random().toString(36).slice(2, 8)}`;
    try {
      await new Promise<void>((resolve, reject) => {
        const transaction = db.transaction(TABLE, 'readwrite');
        transaction.objectStore(TABLE).add(text, name);
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
        transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
      });
    } finally {
      db.close();
    }
    return `indexeddb:${DB_NAME}/${name}`;
  },
};

/** The device store itself, under a free key; used where it has room (phone shells, tests). */
export const deviceStoreAside: AsideBackend = {
  async keep(prefix, text) {
    let key = prefix;
    for (let n = 2; (await platformStore.get(key)) !== null; n += 1) key = `${prefix}_${n}`;
    await platformStore.set(key, JSON.stringify(text));
    return key;
  },
};

function defaultBackend(): AsideBackend {
  return Capacitor.getPlatform() === 'web' && typeof indexedDB !== 'undefined' ? indexedDbBackend : deviceStoreAside;
}

let backend: AsideBackend | null = null;

/** Keeps an unreadable text; the IndexedDB place first on the web, then the device store. */
export const asideStore: AsideBackend = {
  async keep(prefix, text) {
    const chosen = backend ?? defaultBackend();
    try {
      return await chosen.keep(prefix, text);
    } catch (error) {
      if (chosen === deviceStoreAside) throw error;
      return deviceStoreAside.keep(prefix, text);
    }
  },
};

/** Swaps the backend; tests use a memory one. @internal */
export function setAsideBackend(next: AsideBackend | null): void {
  backend = next;
}
