import { Capacitor } from '@capacitor/core';
import { logDisplayError } from './log';
import { WEB_STORE_PREFIX as PREFIX } from './webStoreKeys';

/**
 * On the web each tab reads its own copy of localStorage, and another tab's writes reach that copy a
 * moment later, in no fixed order with the Web Locks that serialise the changes. So a tab could take
 * the lock and still read the text from before the last holder's write. The tab that ends a locked
 * change notes in IndexedDB (read alike by every tab) what the key holds now; the next holder waits
 * until its own copy shows the same before it reads. A phone shell has one web view: nothing to do.
 */
const DB_NAME = 'nirwala-handover';
const TABLE = 'stamps';
const WAIT_LIMIT_MS = 3000;

let database: Promise<IDBDatabase> | null = null;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(TABLE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
  }).catch((error: unknown) => {
    database = null;
    throw error;
  });
  return database;
}

async function inTable<T>(mode: IDBTransactionMode, act: (table: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDatabase();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(TABLE, mode);
    const request = act(transaction.objectStore(TABLE));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB aborted'));
  });
}

/** The text's length and a 32-bit FNV-1a hash: the mark where the browser offers no digest. */
function fingerprint(text: string | null): string {
  if (text === null) return 'absent';
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return `${text.length}:${(hash >>> 0).toString(36)}`;
}

/**
 * The text's length and its SHA-256, which the browser computes natively: a hash in script over a
 * year's checklists held the main thread for a fifth of a second on a slow phone at every change.
 */
async function digestMark(text: string | null): Promise<string> {
  if (text === null) return 'absent';
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return fingerprint(text);
  const digest = new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(text)));
  let hex = '';
  for (const byte of digest) hex += byte.toString(16).padStart(2, '0');
  return `${text.length}:${hex}`;
}

// The last mark made of each key's text: most locked changes read a text that was marked before.
const lastMarks = new Map<string, { text: string | null; mark: Promise<string> }>();

function markOf(key: string, text: string | null): Promise<string> {
  const last = lastMarks.get(key);
  if (last && last.text === text) return last.mark;
  const mark = digestMark(text);
  lastMarks.set(key, { text, mark });
  mark.catch(() => {
    if (lastMarks.get(key)?.mark === mark) lastMarks.delete(key);
  });
  return mark;
}

const ownCopy = (key: string) => markOf(key, localStorage.getItem(PREFIX + key));

const DIGEST_MARK = /^\d+:[0-9a-f]{64}$/;

/** Whether this tab's copy of `key` shows `stamp`; a stamp noted by an older app version keeps its own form. */
async function isShowing(key: string, stamp: string): Promise<boolean> {
  const text = localStorage.getItem(PREFIX + key);
  if (text === null || stamp === 'absent') return text === null && stamp === 'absent';
  // Another length needs no digest.
  if (!stamp.startsWith(`${text.length}:`)) return false;
  return (DIGEST_MARK.test(stamp) ? await markOf(key, text) : fingerprint(text)) === stamp;
}

function isNeeded(): boolean {
  return Capacitor.getPlatform() === 'web' && typeof indexedDB !== 'undefined' && typeof localStorage !== 'undefined';
}

/** Resolves once this tab's copy of `key` shows `stamp`, or after the wait limit. */
function copyShowing(key: string, stamp: string): Promise<boolean> {
  return new Promise((resolve) => {
    let isChecking = false;
    let isDone = false;
    const check = () => {
      if (isChecking || isDone) return;
      isChecking = true;
      void isShowing(key, stamp)
        .then((shows) => shows && done(true))
        .catch(() => undefined)
        .finally(() => (isChecking = false));
    };
    const timer = window.setInterval(check, 20);
    const limit = window.setTimeout(() => done(false), WAIT_LIMIT_MS);
    const done = (hasArrived: boolean) => {
      if (isDone) return;
      isDone = true;
      window.clearInterval(timer);
      window.clearTimeout(limit);
      window.removeEventListener('storage', check);
      resolve(hasArrived);
    };
    window.addEventListener('storage', check);
    check();
  });
}

export const tabHandOver = {
  /** Waits until this tab sees what the last holder of `key`'s lock left there. */
  async waitForLatest(key: string): Promise<void> {
    if (!isNeeded()) return;
    try {
      const stamp = await inTable<string | undefined>('readonly', (table) => table.get(key) as IDBRequest<string | undefined>);
      if (stamp === undefined || (await isShowing(key, stamp))) return;
      if (!(await copyShowing(key, stamp))) logDisplayError(`another tab's change of ${key} did not arrive within ${WAIT_LIMIT_MS} ms`);
    } catch (error) {
      logDisplayError(error);
    }
  },
  /** Notes what `key` holds now, for the next holder of its lock. */
  async noteLatest(key: string): Promise<void> {
    if (!isNeeded()) return;
    try {
      const stamp = await ownCopy(key);
      await inTable('readwrite', (table) => table.put(stamp, key));
    } catch (error) {
      logDisplayError(error);
    }
  },
};
