import { logDisplayError } from '../platform/log';
import * as v from 'valibot';
import { readStoredStrict, RefusedRecordSchema, writeStored, type DataKeys, type OfflineStack, type RefusedRecord } from './dataKeys';
import { readRaw, UnreadableValueError, writeRaw } from './deviceStore';
import { serialised } from './serialised';

export const emptyStack = (): OfflineStack => ({ profile: '', feedback: [], transportLoss: [], checklist: [] });

// Every read-change-write of `offline_stack` runs one after the other, in this tab and the others, so
// that a record queued by a form while a resend takes another out is never lost or sent twice.
const serially = <T>(task: () => Promise<T>): Promise<T> => serialised('offline_stack', task);

/** The raw text of a value that does not read goes under a free key of its own, never overwritten. */
async function keepAside(storeKey: string, raw: string): Promise<void> {
  const asideKey = `${storeKey}_unreadable`;
  let key = asideKey;
  for (let n = 2; (await readRaw(key)) !== null; n += 1) key = `${asideKey}_${n}`;
  await writeRaw(key, JSON.stringify(raw));
  logDisplayError(`${storeKey} did not read; its text is kept under ${key}`);
}

/** The value as stored, or null when absent; a text that does not read as its key's value is kept aside and read as absent. */
async function readOrKeepAside<K extends 'offline_stack' | 'offline_refused'>(key: K): Promise<DataKeys[K] | null> {
  try {
    return await readStoredStrict(key);
  } catch (error) {
    if (!(error instanceof UnreadableValueError)) throw error;
    await keepAside(key, error.raw);
    return null;
  }
}

const readStack = () => readOrKeepAside('offline_stack');

/** Appends a record to the named list; a failed write fails to the caller. */
export function addToOfflineStack(kind: string, record: unknown): Promise<void> {
  return serially(async () => {
    let stack = await readStack();
    if (!stack) {
      await writeStored('offline_stack', emptyStack());
      stack = (await readStack()) ?? emptyStack();
    }
    const member = stack[kind];
    const next = Array.isArray(member) ? { ...stack, [kind]: [...member, record] } : stack;
    await writeStored('offline_stack', next);
    console.log('successful to save into storage stack');
  });
}

export function waitingCount(): Promise<number> {
  return serially(async () => {
    const stack = await readStack().catch(() => null);
    if (!stack) return 0;
    let count = typeof stack.profile === 'string' && stack.profile !== '' ? 1 : 0;
    for (const kind of ['feedback', 'transportLoss', 'checklist'] as const) {
      const list = stack[kind];
      if (Array.isArray(list)) count += list.length;
    }
    return count;
  });
}

/** The oldest waiting feedback record or satisfaction answer, or undefined when none waits. */
export function firstWaitingFeedback(): Promise<unknown> {
  return serially(async () => {
    const list = (await readStack())?.feedback;
    return Array.isArray(list) && list.length > 0 ? list[0] : undefined;
  });
}

/** Every waiting feedback record and satisfaction answer, oldest first. */
export function waitingFeedback(): Promise<unknown[]> {
  return serially(async () => {
    const list = (await readStack())?.feedback;
    return Array.isArray(list) ? list : [];
  });
}

const sameRecord = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * Takes the oldest feedback entry out of the stack when it is still the given record; a refused
 * one is first kept under `offline_refused` with the server's message. Answers whether it was taken.
 */
export function takeFirstFeedback(record: unknown, refusal?: { message: string; userId?: string }): Promise<boolean> {
  return serially(async () => {
    const stack = await readStack();
    const list = stack?.feedback;
    if (!stack || !Array.isArray(list) || list.length === 0 || !sameRecord(list[0], record)) return false;
    if (refusal) {
      const kept = (await readOrKeepAside('offline_refused')) ?? [];
      const refused: RefusedRecord = {
        record,
        message: refusal.message,
        refusedAt: new Date().toISOString(),
        ...(refusal.userId ? { userId: refusal.userId } : {}),
      };
      await writeStored('offline_refused', [...kept, refused]);
    }
    await writeStored('offline_stack', { ...stack, feedback: list.slice(1) });
    return true;
  });
}

export type ShownRefusal = v.InferOutput<typeof RefusedRecordSchema>;

/** A kept refusal when it reads and belongs to that crew member. */
function ownRefusal(entry: unknown, userId: string): ShownRefusal | null {
  const read = v.safeParse(RefusedRecordSchema, entry);
  return read.success && read.output.userId === userId ? read.output : null;
}

/** The refused records of one crew member, oldest first; entries that do not read are left where they are. */
export async function refusedFeedbackOf(userId: string): Promise<ShownRefusal[]> {
  if (userId === '') return [];
  const kept = await serially(() => readOrKeepAside('offline_refused'));
  return (kept ?? []).flatMap((entry) => ownRefusal(entry, userId) ?? []);
}

/** Removes one crew member's refused record, found by when it was refused. */
export function forgetRefusedFeedback(userId: string, refusedAt: string): Promise<void> {
  return serially(async () => {
    const kept = await readOrKeepAside('offline_refused');
    if (!kept) return;
    await writeStored('offline_refused', kept.filter((entry) => ownRefusal(entry, userId)?.refusedAt !== refusedAt));
  });
}
