import * as v from 'valibot';
import { DeliverySnapshotSchema } from '../api/deliveries';
import {
  CrewMemberSchema,
  FeedbackOptionsSchema,
  FeedbackSchema,
  JustificationReasonSchema,
  PerformanceRecordSchema,
  SalaryRecordSchema,
  ShiftSchema,
  StationTankSchema,
  TransportLossSchema,
  UserRecordSchema,
  VehicleSummarySchema,
  type UserRecord,
} from '../api/records';
import { listOf, PlainRecord } from '../api/schemas';
import { logDisplayError } from '../platform/log';
import { platformStore } from '../platform/store';

/** What clearing the cache leaves under a key: an empty object. */
const Emptied = v.custom<Record<string, never>>((value) => v.is(PlainRecord, value) && Object.keys(value).length === 0);

/** A cached list under its member name, or the emptied key; entries that do not read are left out. */
// @__NO_SIDE_EFFECTS__
const cachedList = <const TMember extends string, TSchema extends v.GenericSchema>(member: TMember, schema: TSchema) =>
  v.union([v.pipe(PlainRecord, v.looseObject({ [member]: listOf(schema) } as { [M in TMember]: ReturnType<typeof listOf<TSchema>> })), Emptied]);

/**
 * The offline stack holds what crew members entered. Its members are taken as they are (a member
 * that is not a list takes no record and counts none), so writing the stack back loses nothing; a
 * value that is no object at all is unreadable and kept aside.
 */
const OfflineStackSchema = v.pipe(
  PlainRecord,
  v.looseObject({
    profile: v.optional(v.unknown()),
    feedback: v.optional(v.unknown()),
    transportLoss: v.optional(v.unknown()),
    checklist: v.optional(v.unknown()),
  }),
);
export type OfflineStack = v.InferOutput<typeof OfflineStackSchema>;

/** A queued record that the second server refused, kept with its answer instead of being sent again. */
export type RefusedRecord = { record: unknown; message: string; refusedAt: string };

/** Every key of the device store with the schema its value is read through. */
const STORE_SCHEMAS = {
  authenticated: v.boolean(),
  user_data: UserRecordSchema,
  language: v.string(),
  message_length: v.number(),
  deliverys: v.union([DeliverySnapshotSchema, Emptied]),
  performance: cachedList('performances', PerformanceRecordSchema),
  salary: cachedList('salaries', SalaryRecordSchema),
  schedule: cachedList('schedules', ShiftSchema),
  feedback: cachedList('feedbacks', FeedbackSchema),
  transport_loss_all: cachedList('transLossAll', TransportLossSchema),
  transport_loss_offline: cachedList('transFormOfflineDatas', TransportLossSchema),
  tank: cachedList('tanks', StationTankSchema),
  justify: cachedList('justify', JustificationReasonSchema),
  feedback_option: cachedList('feedbackOptions', FeedbackOptionsSchema),
  driver_detail: cachedList('drivers', CrewMemberSchema),
  vehicle_detail: cachedList('vehicles', VehicleSummarySchema),
  // The survey's pages are read, and mended, by the survey model.
  check_list: v.union([v.array(v.unknown()), Emptied]),
  offline_stack: OfflineStackSchema,
  // Kept whole: an entry of another shape is still a record the crew member entered.
  offline_refused: v.array(v.unknown()),
  // User id (decimal text) to that crew member's array; the checklist store reads its entries.
  pre_trip: v.record(v.string(), v.array(v.unknown())),
} satisfies Record<string, v.GenericSchema>;

export type StoreKeys = { [K in keyof typeof STORE_SCHEMAS]: v.InferOutput<(typeof STORE_SCHEMAS)[K]> };

export type StoreKey = keyof StoreKeys;

/** Whether a parsed value has the shape its key holds. */
export function isStoredShape<K extends StoreKey>(key: K, value: unknown): value is StoreKeys[K] {
  return v.is(STORE_SCHEMAS[key], value);
}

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
 * Reads a key by the store's rules: JSON text parsed, absence as null, the value read through its
 * key's schema. A value that does not parse or match is logged and read as absent; use `readStrict` to see it.
 */
export async function readKey<K extends StoreKey>(key: K): Promise<StoreKeys[K] | null> {
  try {
    return await readStrict(key);
  } catch (error) {
    logDisplayError(error);
    return null;
  }
}

/** Like `readKey`, but a failed read, or a value that does not parse or match, fails to the caller. */
export async function readStrict<K extends StoreKey>(key: K): Promise<StoreKeys[K] | null> {
  const raw = await platformStore.get(key);
  if (raw === null || raw === undefined) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new UnreadableValueError(key, raw);
  }
  if (parsed === null) return null;
  const read = v.safeParse(STORE_SCHEMAS[key], parsed);
  if (!read.success) throw new UnreadableValueError(key, raw, 'is not of the shape its key holds');
  return read.output as StoreKeys[K];
}

export function writeKey<K extends StoreKey>(key: K, value: StoreKeys[K]): Promise<void> {
  return platformStore.set(key, JSON.stringify(value));
}

export function removeKey(key: StoreKey): Promise<void> {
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
  const copy = { ...record };
  delete copy.password;
  return copy;
}

/** Present: neither absent nor JSON null. An emptied key (an empty object) is present. */
export function isPresent<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}
