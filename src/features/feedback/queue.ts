import * as v from 'valibot';
import { asideStore } from '../../platform/asideStore';
import { logDisplayError } from '../../platform/log';
import {
  isStoredShape,
  readStoredStrict,
  RefusedRecordSchema,
  writeStored,
  type OfflineStack,
  type RefusedRecord,
} from '../../storage/dataKeys';
import { readRaw } from '../../storage/deviceStore';
import { serialised } from '../../storage/serialised';
import { isSameValue } from '../../state/sameValue';

type SoundStack = OfflineStack & { feedback: unknown[] };

export const emptyStack = (): SoundStack => ({ profile: '', feedback: [], transportLoss: [], checklist: [] });

// Every read-change-write of `offline_stack` runs one after the other, in this tab and the others, so
// that a record queued by a form while a resend takes another out is never lost or sent twice.
const serially = <T>(task: () => Promise<T>): Promise<T> => serialised('offline_stack', task);

type MendedKey = 'offline_stack' | 'offline_refused' | 'offline_unanswered';
type Stored<K extends MendedKey> = K extends 'offline_stack' ? SoundStack : unknown[];

function parsed(raw: string): { isJson: boolean; value: unknown } {
  try {
    return { isJson: true, value: JSON.parse(raw) };
  } catch {
    return { isJson: false, value: undefined };
  }
}

/** What still reads of a stack of the wrong shape: its other members, and a feedback list to add to. */
function mendedStack(value: unknown): Stored<'offline_stack'> {
  const members = isStoredShape('offline_stack', value) ? value : {};
  const kept = Object.fromEntries(Object.entries(members).filter(([, member]) => member !== null && member !== undefined));
  return { ...emptyStack(), ...kept, feedback: [] };
}

const MENDERS: { [K in MendedKey]: (value: unknown) => Stored<K> } = {
  offline_stack: mendedStack,
  offline_refused: () => [],
  offline_unanswered: () => [],
};

function isWhole<K extends MendedKey>(key: K, value: unknown): value is Stored<K> {
  if (!isStoredShape(key, value)) return false;
  return key !== 'offline_stack' || Array.isArray((value as OfflineStack).feedback);
}

/**
 * The value as stored, or null when absent. A text that does not read, or an object whose list is
 * not a list, is kept whole in the aside store (out of the device store's quota) and replaced by
 * what still reads of it, so that it is kept once and every later read finds a sound value.
 */
async function readOrMend<K extends MendedKey>(key: K): Promise<Stored<K> | null> {
  const raw = await readRaw(key);
  if (raw === null || raw === undefined) return null;
  const { isJson, value } = parsed(raw);
  if (isJson && value === null) return null;
  if (isJson && isWhole(key, value)) return value;
  const name = await asideStore.keep(`${key}_unreadable`, raw);
  logDisplayError(`${key} did not read as it should; its ${raw.length} characters are kept under ${name}`);
  const mended = MENDERS[key](value);
  await writeStored(key, mended as never);
  return mended;
}

const readStack = () => readOrMend('offline_stack');

/**
 * Appends a record to the named list; a failed write, or a stack that does not hold the record when
 * read back, fails to the caller. `unansweredAt` notes a send that ended without an answer.
 */
export function addToOfflineStack(kind: string, record: unknown, unansweredAt?: number): Promise<void> {
  return serially(async () => {
    let stack = await readStack();
    if (!stack) {
      await writeStored('offline_stack', emptyStack());
      stack = (await readStack()) ?? emptyStack();
    }
    const member = stack[kind];
    // Only feedback is ever queued; a kind without a list takes nothing, as before.
    if (!Array.isArray(member)) return;
    await writeStored('offline_stack', { ...stack, [kind]: [...member, record] });
    const list = (await readStoredStrict('offline_stack'))?.[kind];
    if (!Array.isArray(list) || !isSameValue(list.at(-1), record)) throw new Error('the offline stack did not keep the record');
    if (unansweredAt !== undefined) await noteUnanswered(record, unansweredAt);
    console.log('successful to save into storage stack');
  });
}

export function waitingCount(): Promise<number> {
  return serially(async () => {
    const stack = await readStack().catch((error: unknown) => {
      logDisplayError(error);
      return null;
    });
    if (!stack) return 0;
    let count = typeof stack.profile === 'string' && stack.profile !== '' ? 1 : 0;
    for (const kind of ['feedback', 'transportLoss', 'checklist'] as const) {
      const list = stack[kind];
      if (Array.isArray(list)) count += list.length;
    }
    return count;
  });
}

type Unanswered = { record: unknown; failedAt: number };

const readUnanswered = async (): Promise<Unanswered[]> =>
  ((await readOrMend('offline_unanswered')) ?? []).filter((entry): entry is Unanswered => isStoredShape('offline_unanswered', [entry]));

async function noteUnanswered(record: unknown, failedAt: number): Promise<void> {
  const noted = await readUnanswered();
  const index = noted.findIndex((entry) => isSameValue(entry.record, record));
  if (index === -1) noted.push({ record, failedAt });
  else noted[index] = { record, failedAt };
  await writeStored('offline_unanswered', noted);
}

async function forgetUnanswered(record: unknown): Promise<void> {
  const noted = await readUnanswered();
  const index = noted.findIndex((entry) => isSameValue(entry.record, record));
  if (index === -1) return;
  noted.splice(index, 1);
  await writeStored('offline_unanswered', noted);
}

/** Notes that a send of the oldest waiting record ended without an answer, at that time. */
export function markUnanswered(record: unknown, failedAt: number): Promise<void> {
  return serially(async () => {
    // Taken out meanwhile (by another tab): a mark left behind would stick to a later twin.
    const list = (await readStack())?.feedback ?? [];
    if (list.some((entry) => isSameValue(entry, record))) await noteUnanswered(record, failedAt);
  });
}

/** The oldest waiting feedback entry, with the time its last send went unanswered (null when none did). */
export type WaitingEntry = { record: unknown; unansweredAt: number | null };

export function firstWaitingFeedback(): Promise<WaitingEntry | undefined> {
  return serially(async () => {
    const list = (await readStack())?.feedback;
    if (!Array.isArray(list) || list.length === 0) return undefined;
    const record: unknown = list[0];
    const noted = (await readUnanswered()).find((entry) => isSameValue(entry.record, record));
    return { record, unansweredAt: noted?.failedAt ?? null };
  });
}

/** Every waiting feedback record and satisfaction answer, oldest first. */
export function waitingFeedback(): Promise<unknown[]> {
  return serially(async () => (await readStack())?.feedback ?? []);
}

/**
 * Takes the oldest feedback entry out of the stack when it is still the given record; a refused
 * one is first kept under `offline_refused` with the server's message. Answers whether it was taken.
 */
export function takeFirstFeedback(record: unknown, refusal?: { message: string; userId?: string }): Promise<boolean> {
  return serially(async () => {
    const stack = await readStack();
    const list = stack?.feedback;
    if (!stack || !Array.isArray(list) || list.length === 0 || !isSameValue(list[0], record)) return false;
    if (refusal) {
      const kept = (await readOrMend('offline_refused')) ?? [];
      const refused: RefusedRecord = {
        record,
        message: refusal.message,
        refusedAt: new Date().toISOString(),
        ...(refusal.userId ? { userId: refusal.userId } : {}),
      };
      await writeStored('offline_refused', [...kept, refused]);
    }
    await writeStored('offline_stack', { ...stack, feedback: list.slice(1) });
    await forgetUnanswered(record);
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
  const kept = await serially(() => readOrMend('offline_refused'));
  return (kept ?? []).flatMap((entry) => ownRefusal(entry, userId) ?? []);
}

/** Removes one crew member's refused record, found by when it was refused. */
export function forgetRefusedFeedback(userId: string, refusedAt: string): Promise<void> {
  return serially(async () => {
    const kept = await readOrMend('offline_refused');
    if (!kept) return;
    await writeStored(
      'offline_refused',
      kept.filter((entry) => ownRefusal(entry, userId)?.refusedAt !== refusedAt),
    );
  });
}
