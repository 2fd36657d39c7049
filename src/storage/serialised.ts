import { tabHandOver } from '../platform/tabHandOver';

/**
 * Runs read-change-write tasks on one stored value one after another: in this tab through a queue,
 * and across the tabs of the web app through the Web Locks API where the browser has it (a phone
 * shell has one web view, so the queue alone serves there). `name` is the device-store key the
 * tasks change: a tab that takes the lock first waits to see what the last holder wrote there.
 */
type LockManagerLike = { request<T>(name: string, callback: () => Promise<T>): Promise<T> };

const tails = new Map<string, Promise<unknown>>();

function lockManager(): LockManagerLike | null {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

/** Runs `task` after every earlier task of `name`, in any tab, has ended; its failure goes to the caller only. */
export function serialised<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = lockManager();
  const guarded = locks ? () => locks.request(`nirwala:${name}`, () => handedOver(name, task)) : task;
  const run = (tails.get(name) ?? Promise.resolve()).then(guarded, guarded);
  tails.set(
    name,
    run.catch(() => undefined),
  );
  return run;
}

async function handedOver<T>(name: string, task: () => Promise<T>): Promise<T> {
  await tabHandOver.waitForLatest(name);
  try {
    return await task();
  } finally {
    await tabHandOver.noteLatest(name);
  }
}
