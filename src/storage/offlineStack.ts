import { logDisplayError } from '../platform/log';
import { readRaw, readStrict, UnreadableValueError, writeKey, writeRaw, type OfflineStack, type RefusedRecord } from './deviceStore';
import { serialised } from './serialised';

export const emptyStack = (): OfflineStack => ({ profile: '', feedback: [], transportLoss: [], checklist: [] });

const ASIDE_KEY = 'offline_stack_unreadable';

function isStack(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Every read-change-write of `offline_stack` runs one after the other, in this tab and the others, so
// that a record queued by a form while a resend takes another out is never lost or sent twice.
const serially = <T>(task: () => Promise<T>): Promise<T> => serialised('offline_stack', task);

/** The raw text of a stack that does not parse goes under a free key of its own, never overwritten. */
async function keepAside(raw: string): Promise<void> {
  let key = ASIDE_KEY;
  for (let n = 2; (await readRaw(key)) !== null; n += 1) key = `${ASIDE_KEY}_${n}`;
  await writeRaw(key, JSON.stringify(raw));
  logDisplayError(`the offline stack did not read; its text is kept under ${key}`);
}

/** The stack as stored, or null when absent; an unreadable text is kept aside and read as absent. */
async function readStack(): Promise<Record<string, unknown> | null> {
  try {
    const stack = await readStrict('offline_stack');
    return isStack(stack) ? stack : null;
  } catch (error) {
    if (!(error instanceof UnreadableValueError)) throw error;
    await keepAside(error.raw);
    return null;
  }
}

/** Appends a record to the named list; a failed write fails to the caller. */
export function addToOfflineStack(kind: string, record: unknown): Promise<void> {
  return serially(async () => {
    let stack = await readStack();
    if (!stack) {
      await writeKey('offline_stack', emptyStack());
      stack = (await readStack()) ?? emptyStack();
    }
    const member = stack[kind];
    const next = Array.isArray(member) ? { ...stack, [kind]: [...member, record] } : stack;
    await writeKey('offline_stack', next as OfflineStack);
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

const sameRecord = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * Takes the oldest feedback entry out of the stack when it is still the given record; a refused
 * one is first kept under `offline_refused` with the server's message. Answers whether it was taken.
 */
export function takeFirstFeedback(record: unknown, refusal?: { message: string }): Promise<boolean> {
  return serially(async () => {
    const stack = await readStack();
    const list = stack?.feedback;
    if (!stack || !Array.isArray(list) || list.length === 0 || !sameRecord(list[0], record)) return false;
    if (refusal) {
      const refused = await readStrict('offline_refused').catch(() => null);
      const kept: RefusedRecord[] = Array.isArray(refused) ? refused : [];
      await writeKey('offline_refused', [...kept, { record, message: refusal.message, refusedAt: new Date().toISOString() }]);
    }
    await writeKey('offline_stack', { ...stack, feedback: list.slice(1) } as OfflineStack);
    return true;
  });
}
