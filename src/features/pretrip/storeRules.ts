import * as v from 'valibot';
import { DatedEntrySchema, ReadableChecklistSchema, SentEntrySchema, type Checklist } from '../../api/surveyRecords';
import { parseDateTime } from '../../state/dateTime';
import { isWaitingChecklist, withRefusal } from './refusal';

/** A crew member's array as stored: checklists, and whatever else an older app left there. */
export type StoredEntries = readonly unknown[];

function dateOf(entry: unknown): string | undefined {
  const read = v.safeParse(DatedEntrySchema, entry);
  return read.success ? read.output.form_create_date : undefined;
}

/** An entry the screens can show and the sending can send. */
export function isReadableChecklist(entry: unknown): entry is Checklist {
  return v.is(ReadableChecklistSchema, entry);
}

/** Unreadable entries stay in the store untouched but are never shown or sent. */
export function readableChecklists(entries: StoredEntries): Checklist[] {
  return entries.filter(isReadableChecklist);
}

/** The saved checklist first; any copy with the same `form_create_date` goes. */
export function withSaved(entries: StoredEntries, checklist: Checklist): unknown[] {
  return [checklist, ...entries.filter((entry) => dateOf(entry) !== checklist.form_create_date)];
}

/**
 * Every copy with that `form_create_date` marked sent with the server id. An id the phone
 * already holds is not wiped by a later duplicate answer, which carries none.
 */
export function withSentMark(entries: StoredEntries, formCreateDate: string, serverId: string | number): unknown[] {
  return entries.map((entry) => {
    if (!v.is(DatedEntrySchema, entry) || entry.form_create_date !== formCreateDate) return entry;
    const isKnownId = entry.sync === true && entry.server_id !== '' && entry.server_id !== undefined;
    // Accepted after all: a refusal noted by an earlier answer no longer holds.
    const { refused: _refused, ...accepted } = entry as typeof entry & { refused?: unknown };
    return { ...accepted, server_id: serverId === '' && isKnownId ? entry.server_id : serverId, sync: true };
  });
}

/**
 * The stored copy of a sent checklist marked refused with the server's message. A copy saved
 * again since the send (edited, submitted anew, or made a draft) is left as it is.
 */
export function withRefusedMark(entries: StoredEntries, sent: Checklist, message: string, now: Date = new Date()): unknown[] {
  return entries.map((entry) => {
    if (!isReadableChecklist(entry) || entry.form_create_date !== sent.form_create_date) return entry;
    if (entry.latest_edit_date !== sent.latest_edit_date || !isWaitingChecklist(entry)) return entry;
    return withRefusal(entry, message, now);
  });
}

/** The sent mark when the store holds the checklist, otherwise the sent checklist put first. */
export function withSentOrSaved(entries: StoredEntries, sent: Checklist): unknown[] {
  return entries.some((entry) => dateOf(entry) === sent.form_create_date)
    ? withSentMark(entries, sent.form_create_date, sent.server_id)
    : withSaved(entries, sent);
}

/**
 * The crew member's whole array replaced by the given one. A sent mark that arrived after the
 * caller took its copy is kept, and unreadable entries, which no screen can show, stay.
 */
export function withReplaced(entries: StoredEntries, given: readonly Checklist[]): unknown[] {
  const sent = new Map(
    readableChecklists(entries)
      .filter((c) => c.sync === true)
      .map((c) => [c.form_create_date, c]),
  );
  const next: unknown[] = given.map((checklist) => {
    const stored = sent.get(checklist.form_create_date);
    return stored && checklist.sync !== true ? { ...checklist, sync: true, server_id: stored.server_id } : checklist;
  });
  return [...next, ...entries.filter((entry) => !isReadableChecklist(entry))];
}

/** The array without the checklists of those dates. */
export function withoutDates(entries: StoredEntries, formCreateDates: readonly string[]): unknown[] {
  const dates = new Set(formCreateDates);
  return entries.filter((entry) => {
    const date = dateOf(entry);
    return date === undefined || !dates.has(date);
  });
}

/**
 * Only what the server already has may expire; anything unsent, or with a date that does not
 * read, may be the only copy.
 */
export function withoutExpired(entries: StoredEntries, cutOffMs: number): unknown[] {
  return entries.filter((entry) => {
    if (!v.is(SentEntrySchema, entry)) return true;
    const created = parseDateTime(entry.form_create_date);
    return created === null || created.getTime() > cutOffMs;
  });
}

/** The cut-off of the expiry, or null when `expired_time` switches it off. */
export function expiryCutOff(expiredHours: number, now: Date = new Date()): number | null {
  if (!Number.isFinite(expiredHours) || expiredHours <= 0) return null;
  return now.getTime() - expiredHours * 3_600_000;
}
