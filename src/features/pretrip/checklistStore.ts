import * as v from 'valibot';
import type { Checklist } from '../../api/surveyRecords';
import { PlainRecord } from '../../api/schemas';
import { logDisplayError } from '../../platform/log';
import { appState } from '../../state/appState';
import { sessionTokenAtom, userRecordAtom } from '../../state/atoms';
import { checklistsAtom, setChecklistsAtom, upsertChecklistAtom } from '../../state/lists';
import { asideStore } from '../../platform/asideStore';
import { isStoredShape } from '../../storage/dataKeys';
import { readKey, readRaw, writeRaw } from '../../storage/deviceStore';
import { serialised } from '../../storage/serialised';
import { noteStoreFailure } from './outcomes';
import {
  readableChecklists,
  withoutDates,
  withRefusedMark,
  withoutExpired,
  withReplaced,
  withSaved,
  withSentMark,
  withSentOrSaved,
  type StoredEntries,
} from './storeRules';
import { userIdText } from '../../api/userRecord';

/**
 * The checklist store `pre_trip`: user id (decimal text) to that crew member's array, newest
 * save first. Every read and every read-change-write goes through `serially`, so each change
 * sees the result of the one before, whoever starts it; nothing else writes the key.
 */
type StoreMembers = Record<string, unknown[]>;

const KEY = 'pre_trip';
const ASIDE_KEY = 'pre_trip_unreadable';

/** A change of the crew member's array was asked for while nobody is signed in. */
export class NoCrewMemberError extends Error {
  constructor() {
    super('no signed-in crew member to keep the checklist for');
  }
}

/** The stored text could not be read and could not be kept aside either; it stays where it is, untouched. */
export class DamagedStoreError extends Error {
  constructor(cause: unknown) {
    super(`the checklist store does not read and could not be kept aside: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}

// Serialised across tabs too: two tabs of the web app share one device store.
const serially = <T>(task: () => Promise<T>): Promise<T> => serialised(KEY, task);

/** The signed-in crew member as the stored user record names him (the app state's copy if the record is gone). */
async function signedInUser(): Promise<{ memberId: string | null; token: string }> {
  const stored = await readKey('user_data');
  const record = stored?.user_id !== undefined ? stored : appState.get(userRecordAtom);
  const memberId = userIdText(record) || null;
  const token = typeof record.token === 'string' ? record.token : appState.get(sessionTokenAtom);
  return { memberId, token };
}

/**
 * The raw text of a store that does not read is kept whole, never overwritten: in a place of its
 * own where the device store's quota cannot stop it (IndexedDB on the web).
 */
async function keepAside(raw: string): Promise<void> {
  let name: string;
  try {
    name = await asideStore.keep(ASIDE_KEY, raw);
  } catch (error) {
    noteStoreFailure('damaged');
    throw new DamagedStoreError(error);
  }
  logDisplayError(`the checklist store did not read; its ${raw.length} characters are kept under ${name}`);
}

function parseStore(raw: string): { members: StoreMembers; isWhole: boolean } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { members: {}, isWhole: false };
  }
  if (isStoredShape('pre_trip', parsed)) return { members: parsed, isWhole: true };
  if (!v.is(PlainRecord, parsed)) return { members: {}, isWhole: false };
  // The crew members whose arrays still read keep them; the whole text is kept aside first.
  const members: StoreMembers = {};
  for (const [id, value] of Object.entries(parsed)) if (Array.isArray(value)) members[id] = value;
  return { members, isWhole: false };
}

/**
 * The store text this module last read or wrote, with its members and each member's JSON text.
 * While the stored text is unchanged it is not parsed again, and a write stringifies only the
 * arrays that changed: with hundreds of checklists, parsing and stringifying all of them would
 * take most of a frame on every change.
 */
type KnownStore = { text: string; members: StoreMembers; memberTexts: Map<string, { entries: unknown[]; text: string }> };
let known: KnownStore | null = null;

async function readStore(): Promise<StoreMembers> {
  let raw = await readRaw(KEY);
  if (raw === null) {
    try {
      await writeStore({});
    } catch (error) {
      // A full store must not keep anyone from reading; the next change tries the write again.
      logDisplayError(error);
      return {};
    }
    raw = (await readRaw(KEY)) ?? '{}';
  }
  if (known && known.text === raw) return known.members;
  const { members, isWhole } = parseStore(raw);
  if (!isWhole) {
    // Kept aside first: if that write fails, the unreadable text stays where it is.
    await keepAside(raw);
    await writeStore(members);
    return members;
  }
  known = { text: raw, members, memberTexts: new Map() };
  return members;
}

async function writeStore(members: StoreMembers): Promise<void> {
  const memberTexts: KnownStore['memberTexts'] = new Map();
  const parts: string[] = [];
  for (const [id, entries] of Object.entries(members)) {
    const cached = known?.memberTexts.get(id);
    const text = cached && cached.entries === entries ? cached.text : JSON.stringify(entries);
    memberTexts.set(id, { entries, text });
    parts.push(`${JSON.stringify(id)}:${text}`);
  }
  const text = `{${parts.join(',')}}`;
  try {
    await writeRaw(KEY, text);
  } catch (error) {
    noteStoreFailure('full');
    throw error;
  }
  known = { text, members, memberTexts };
}

type MemberChange = (entries: StoredEntries, memberId: string) => unknown[];
type Publish = (memberId: string, entries: StoredEntries) => void;

/** Reads the store, changes the crew member's array, publishes it and writes the store; run only inside `serially`. */
async function rewriteMember(change: MemberChange, publish: Publish): Promise<void> {
  const { memberId } = await signedInUser();
  if (memberId === null) throw new NoCrewMemberError();
  const members = await readStore();
  const next = change(members[memberId] ?? [], memberId);
  publish(memberId, next);
  await writeStore({ ...members, [memberId]: next });
}

/** One read-change-write of the crew member's array; `publish` updates the checklists list before the write. */
function changeMember(change: MemberChange, publish: Publish = publishFor): Promise<void> {
  return serially(() => rewriteMember(change, publish));
}

/** The crew member whose checklists the checklists list holds; the list outlives a sign-out. */
let listOwner: string | null = null;

function publishFor(memberId: string | null, entries: StoredEntries): void {
  listOwner = memberId;
  appState.set(setChecklistsAtom, readableChecklists(entries));
}

/** The signed-in crew member's readable checklists (read-only records); empty when nobody is signed in. */
export function readChecklists(): Promise<Checklist[]> {
  return serially(async () => {
    const { memberId } = await signedInUser();
    if (memberId === null) return [];
    const members = await readStore();
    return readableChecklists(members[memberId] ?? []);
  });
}

/** On a shared phone the other crew members' checklists stay stored but out of the list. */
export function loadChecklistsList(): Promise<void> {
  return serially(async () => {
    const { memberId } = await signedInUser();
    const members = memberId === null ? {} : await readStore();
    publishFor(memberId, memberId === null ? [] : (members[memberId] ?? []));
  });
}

/** The crew member's readable checklists and the token the offline sending uses, read together. */
export function readForSending(): Promise<{ checklists: Checklist[]; token: string }> {
  return serially(async () => {
    const { memberId, token } = await signedInUser();
    if (memberId === null) return { checklists: [], token };
    const members = await readStore();
    return { checklists: readableChecklists(members[memberId] ?? []), token };
  });
}

/** Saves one checklist first in the array, replacing any with its `form_create_date`. */
export function saveChecklist(checklist: Checklist): Promise<void> {
  return serially(async () => {
    // Into the list first, so the crew member still sees it when the store fails.
    appState.set(upsertChecklistAtom, checklist);
    await rewriteMember(
      (entries) => withSaved(entries, checklist),
      (memberId, entries) => {
        if (listOwner !== memberId) publishFor(memberId, entries);
      },
    );
  });
}

/** A list filled for one crew member was handed in while another is signed in. */
export class OtherCrewMemberListError extends Error {
  constructor() {
    super("the checklists list was another crew member's; it has been reloaded");
  }
}

/**
 * Replaces the crew member's whole array (deletion by the list screen). A list filled before a
 * sign-out is refused, and the list is filled again with the signed-in crew member's own.
 */
export function replaceChecklists(checklists: readonly Checklist[]): Promise<void> {
  return changeMember((entries, memberId) => {
    if (listOwner !== memberId) {
      publishFor(memberId, entries);
      throw new OtherCrewMemberListError();
    }
    return withReplaced(entries, checklists);
  });
}

/** Removes the checklists of those dates from the array as it stands now. */
export function deleteChecklists(formCreateDates: readonly string[]): Promise<void> {
  return changeMember((entries) => withoutDates(entries, formCreateDates));
}

/** Marks every copy of that checklist sent. */
export function markSent(formCreateDate: string, serverId: string | number): Promise<void> {
  return changeMember((entries) => withSentMark(entries, formCreateDate, serverId));
}

/** Marks the copy that was sent refused for good, unless it has changed since. */
export function markRefused(sent: Checklist, message: string): Promise<void> {
  return changeMember((entries) => withRefusedMark(entries, sent, message));
}

/** Marks the checklist sent, or saves it sent when the store does not hold it. */
export function saveSent(checklist: Checklist): Promise<void> {
  return changeMember((entries) => withSentOrSaved(entries, checklist));
}

/** Removes the sent checklists created at or before the cut-off, from every crew member's array. */
export function expireChecklists(cutOffMs: number): Promise<void> {
  return serially(async () => {
    const { memberId } = await signedInUser();
    const members = await readStore();
    const kept: StoreMembers = {};
    for (const [id, entries] of Object.entries(members)) {
      const left = withoutExpired(entries, cutOffMs);
      kept[id] = left.length === entries.length ? entries : left;
    }
    if (memberId !== null) publishFor(memberId, kept[memberId] ?? []);
    await writeStore(kept);
  });
}

/** The list as it stands, marked loaded, for a read that failed. */
export function keepListAsItIs(): void {
  appState.set(setChecklistsAtom, appState.get(checklistsAtom));
}
