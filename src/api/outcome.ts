import * as v from 'valibot';
import { FAILED_MESSAGE, isTokenRejected, serverVersion, type Envelope } from './envelope';
import { isAllUnreadable, readRecords } from './schemas';
import { isNewerVersion } from './version';

/**
 * What a request to the servers came to, decided once where its answer is read. "loaded" is a
 * load's list or a send the server accepted; "refused" carries the server's own message and status;
 * "failed" had no answer that reads (or, for a send, was neither answered nor kept); "waiting" is a
 * record kept on the phone to be sent later.
 */
export type Outcome<T = unknown> =
  | { kind: 'loaded'; records: T[]; envelope: Envelope<unknown> }
  | { kind: 'refused'; message: string; status: string }
  | { kind: 'failed'; message: string }
  | { kind: 'token-refused' }
  | { kind: 'outdated'; envelope: Envelope<unknown> }
  | { kind: 'waiting'; reason: 'offline' | 'no-answer' };

/** What a screen's load can come to: nothing of it waits on the phone. */
export type LoadOutcome<T> = Exclude<Outcome<T>, { kind: 'waiting' }>;

/** What a screen makes of its load: a refusal shows as a failure, with the server's message. */
export type ScreenOutcome<T> = Exclude<LoadOutcome<T>, { kind: 'refused' }>;

export type OutcomeKind = ScreenOutcome<unknown>['kind'];

export function shownOutcome<T>(outcome: LoadOutcome<T>): ScreenOutcome<T> {
  return outcome.kind === 'refused' ? { kind: 'failed', message: outcome.message } : outcome;
}

/**
 * Reads an answer (null: none arrived) into an outcome. The version gate comes first, as at sign-in,
 * so an outdated app is refused whatever the status; a refused token before any other error. An
 * empty `appVersion` applies no gate.
 */
export function readOutcome<TSchema extends v.GenericSchema>(
  envelope: Envelope<unknown> | null,
  appVersion: string,
  schema: TSchema,
): LoadOutcome<v.InferOutput<TSchema>> {
  if (envelope === null) return { kind: 'failed', message: FAILED_MESSAGE };
  if (isNewerVersion(serverVersion(envelope), appVersion)) return { kind: 'outdated', envelope };
  if (isTokenRejected(envelope)) return { kind: 'token-refused' };
  if (envelope.isNoAnswer) return { kind: 'failed', message: envelope.desc_msg || FAILED_MESSAGE };
  if (envelope.status !== 'S') return { kind: 'refused', message: envelope.desc_msg || FAILED_MESSAGE, status: envelope.status };
  // A success without a list is a broken answer, not an empty list.
  if (envelope.isDataMissing) return { kind: 'failed', message: FAILED_MESSAGE };
  const records = readRecords(schema, envelope.data);
  // Entries that are none of them records are a broken answer too: the list shown stays.
  if (isAllUnreadable(envelope.data, records)) return { kind: 'failed', message: FAILED_MESSAGE };
  return { kind: 'loaded', records, envelope };
}

/** What a send can come to once its answer is read: nothing of it is a list or a version gate. */
export type SendOutcome = Extract<Outcome<never>, { kind: 'loaded' | 'refused' | 'failed' | 'waiting' }>;

/**
 * Reads the answer to a send. Any status the server gives, known or not, is its answer; a failing or
 * overloaded server may or may not have kept the record, so that counts as no answer, never as a refusal.
 */
export function readSendAnswer(envelope: Envelope<unknown>): Extract<SendOutcome, { kind: 'loaded' | 'refused' | 'failed' }> {
  const httpStatus = envelope.httpStatus;
  if (envelope.isNoAnswer || (httpStatus !== undefined && (httpStatus >= 500 || httpStatus === 429))) {
    return { kind: 'failed', message: `no answer (HTTP ${httpStatus ?? 'none'})` };
  }
  if (envelope.status === 'S') return { kind: 'loaded', records: [], envelope };
  return { kind: 'refused', message: envelope.desc_msg, status: envelope.status };
}
