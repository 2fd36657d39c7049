import * as v from 'valibot';
import { withoutMember } from '../api/schemas';
import { UserRecordSchema, type UserRecord } from '../api/userRecord';
import { logDisplayError } from '../platform/log';
import { platformStore } from '../platform/store';
import type { DataKeys } from './dataKeys';

/**
 * The keys the session reads at start and sign-in, with the schema each value is read through. The
 * keys of the data the app keeps (cached lists, offline stack, checklist store) are in `dataKeys`,
 * so that the start of the app does not load their schemas.
 */
const SESSION_TABLE = {
  authenticated: v.boolean(),
  user_data: UserRecordSchema,
  language: v.string(),
  message_length: v.number(),
};

type SessionKeys = { [K in keyof typeof SESSION_TABLE]: v.InferOutput<(typeof SESSION_TABLE)[K]> };
type SessionKey = keyof SessionKeys;
const SESSION_SCHEMAS: { [K in SessionKey]: v.GenericSchema<unknown, SessionKeys[K]> } = SESSION_TABLE;

/** Every key of the device store. */
export type StoreKey = SessionKey | keyof DataKeys;

/** Thrown when a stored text is not JSON, or not of its key's shape; carries the raw text so a caller can keep it aside. */
export class UnreadableValueError extends Error {
  constructor(
    readonly key: string,
    readonly raw: string,
    reason = 'is not valid JSON',
  ) {
    super(`stored value of ${key} ${reason}`);
  }
}

/** The raw text of a key, or null when absent. */
export function readRaw(key: string): Promise<string | null> {
  return platformStore.get(key);
}

export function writeRaw(key: string, text: string): Promise<void> {
  return platformStore.set(key, text);
}

/**
 * Reads a session key by the store's rules: JSON text parsed, absence as null, the value read
 * through its key's schema. A value that does not parse or match is logged and read as absent.
 */
export function readKey<K extends SessionKey>(key: K): Promise<SessionKeys[K] | null> {
  return readThrough(key, SESSION_SCHEMAS[key]);
}

/** Reads any key through the given schema; a value that does not parse or match is logged and read as absent. */
export async function readThrough<T>(key: StoreKey, schema: v.GenericSchema<unknown, T>): Promise<T | null> {
  try {
    return await readStrictThrough(key, schema);
  } catch (error) {
    logDisplayError(error);
    return null;
  }
}

/** Like `readThrough`, but a failed read, or a value that does not parse or match, fails to the caller. */
export async function readStrictThrough<T>(key: StoreKey, schema: v.GenericSchema<unknown, T>): Promise<T | null> {
  const raw = await platformStore.get(key);
  if (raw === null || raw === undefined) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new UnreadableValueError(key, raw);
  }
  if (parsed === null) return null;
  const read = v.safeParse(schema, parsed);
  if (!read.success) throw new UnreadableValueError(key, raw, 'is not of the shape its key holds');
  return read.output;
}

export function writeKey<K extends SessionKey>(key: K, value: SessionKeys[K]): Promise<void> {
  return platformStore.set(key, JSON.stringify(value));
}

export function removeKey(key: SessionKey): Promise<void> {
  return platformStore.remove(key);
}

/** `user_data` is written without the password; no record removes the key. */
export async function writeUserData(record: UserRecord | null | undefined): Promise<void> {
  if (!record) {
    await removeKey('user_data');
    return;
  }
  await writeKey('user_data', withoutPassword(record));
}

export function withoutPassword(record: UserRecord): UserRecord {
  return withoutMember(record, 'password');
}

/** Only null and undefined count as missing: an emptied key holds `{}` and still counts as stored. */
export function isPresent<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}
