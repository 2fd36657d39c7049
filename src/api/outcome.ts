import * as v from 'valibot';
import { FAILED_MESSAGE, isTokenRejected, serverVersion, type Envelope } from './envelope';
import { isAllUnreadable, readRecords } from './schemas';
import { isNewerVersion } from './version';

/** What a screen's load came to. */
export type LoadOutcome<T> =
  | { kind: 'loaded'; records: T[]; envelope: Envelope<unknown> }
  | { kind: 'failed'; message: string }
  | { kind: 'token-refused' }
  | { kind: 'outdated'; envelope: Envelope<unknown> };

export type OutcomeKind = LoadOutcome<unknown>['kind'];

/**
 * Reads an answer (null: none arrived) into an outcome. The version gate comes first, as at sign-in,
 * so an outdated app is refused whatever the status; a refused token before any other error.
 */
export function readOutcome<TSchema extends v.GenericSchema>(
  envelope: Envelope<unknown> | null,
  appVersion: string,
  schema: TSchema,
): LoadOutcome<v.InferOutput<TSchema>> {
  if (envelope === null) return { kind: 'failed', message: FAILED_MESSAGE };
  if (isNewerVersion(serverVersion(envelope), appVersion)) return { kind: 'outdated', envelope };
  if (isTokenRejected(envelope)) return { kind: 'token-refused' };
  if (envelope.status !== 'S') return { kind: 'failed', message: envelope.desc_msg || FAILED_MESSAGE };
  // A success without a list is a broken answer, not an empty list.
  if (envelope.isDataMissing) return { kind: 'failed', message: FAILED_MESSAGE };
  const records = readRecords(schema, envelope.data);
  // Entries that are none of them records are a broken answer too: the list shown stays.
  if (isAllUnreadable(envelope.data, records)) return { kind: 'failed', message: FAILED_MESSAGE };
  return { kind: 'loaded', records, envelope };
}
