import { readKey, writeKey, type OfflineStack } from './deviceStore';
import { serialised } from './serialised';

export type OfflineKind = keyof OfflineStack;

export const emptyStack = (): OfflineStack => ({ profile: '', feedback: [], transportLoss: [], checklist: [] });

function isStack(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Appends a record to the named list; a failed write fails to the caller. Serialised with every
 * other change of the stack, in this tab and the others, so two appends never overwrite each other.
 */
export function addToOfflineStack(kind: string, record: unknown): Promise<void> {
  return serialised('offline_stack', () => append(kind, record));
}

async function append(kind: string, record: unknown): Promise<void> {
  let stack = await readKey('offline_stack');
  if (!isStack(stack)) {
    await writeKey('offline_stack', emptyStack());
    stack = await readKey('offline_stack');
  }
  const current = (isStack(stack) ? stack : emptyStack()) as Record<string, unknown>;
  const member = current[kind];
  const next = Array.isArray(member) ? { ...current, [kind]: [...member, record] } : current;
  await writeKey('offline_stack', next as OfflineStack);
  console.log('successful to save into storage stack');
}

export function readOfflineStack(): Promise<OfflineStack | null> {
  return readKey('offline_stack');
}

export async function waitingCount(): Promise<number> {
  const stack = (await readKey('offline_stack')) as Record<string, unknown> | null;
  if (!isStack(stack)) return 0;
  let count = typeof stack.profile === 'string' && stack.profile !== '' ? 1 : 0;
  for (const kind of ['feedback', 'transportLoss', 'checklist'] as const) {
    const list = stack[kind];
    if (Array.isArray(list)) count += list.length;
  }
  return count;
}
