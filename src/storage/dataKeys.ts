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
  VehicleSummarySchema,
} from '../api/records';
import { listOf, PlainRecord } from '../api/schemas';
import { readStrictThrough, readThrough, writeRaw } from './deviceStore';

/** What clearing the cache leaves under a key: an empty object. */
const Emptied = v.custom<Record<string, never>>((value) => v.is(PlainRecord, value) && Object.keys(value).length === 0);

/** A cached list under its member name, or the emptied key; entries that do not read are left out. */
// @__NO_SIDE_EFFECTS__
function cachedList<const TMember extends string, TSchema extends v.GenericSchema>(member: TMember, schema: TSchema) {
  const entries = { [member]: listOf(schema) } as { [M in TMember]: ReturnType<typeof listOf<TSchema>> };
  return v.union([v.pipe(PlainRecord, v.looseObject(entries)), Emptied]);
}

/**
 * Members are kept as found, lists or not, so writing the stack back never drops what a crew member
 * entered; only a value that is no object at all counts as unreadable and goes aside.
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

/**
 * A queued record that the second server refused, kept with its answer instead of being sent again;
 * `userId` names the crew member who was signed in, so only he is shown it.
 */
export type RefusedRecord = { record: unknown; message: string; refusedAt: string; userId?: string };

export const RefusedRecordSchema = v.looseObject({
  record: PlainRecord,
  message: v.fallback(v.string(), ''),
  refusedAt: v.string(),
  userId: v.optional(v.string()),
});

/** The keys of the data the app keeps on the phone, with the schema each value is read through. */
const DATA_TABLE = {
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
  // Waiting feedback records whose send ended without an answer, so they may be on the server already.
  offline_unanswered: v.array(v.looseObject({ record: v.unknown(), failedAt: v.number() })),
  // User id (decimal text) to that crew member's array; the checklist store reads its entries.
  pre_trip: v.record(v.string(), v.array(v.unknown())),
  // When `deliverys` and `schedule` were last written (milliseconds since 1970), which their own values do not
  // say; the schedule's with whose shifts they are, since crew mates share shipments but not always shifts.
  deliverys_stored_at: v.number(),
  schedule_stored_at: v.object({ at: v.number(), userId: v.string() }),
};

export type DataKeys = { [K in keyof typeof DATA_TABLE]: v.InferOutput<(typeof DATA_TABLE)[K]> };
type DataKey = keyof DataKeys;
const DATA_SCHEMAS: { [K in DataKey]: v.GenericSchema<unknown, DataKeys[K]> } = DATA_TABLE;
const schemaOf = <K extends DataKey>(key: K) => DATA_SCHEMAS[key];

/** Reads a data key through its schema; a value that does not parse or match is logged and read as absent. */
export function readStored<K extends DataKey>(key: K): Promise<DataKeys[K] | null> {
  return readThrough(key, schemaOf(key));
}

/** Like `readStored`, but a value that does not parse or match fails with `UnreadableValueError`, carrying its text. */
export function readStoredStrict<K extends DataKey>(key: K): Promise<DataKeys[K] | null> {
  return readStrictThrough(key, schemaOf(key));
}

export function writeStored<K extends DataKey>(key: K, value: DataKeys[K]): Promise<void> {
  return writeRaw(key, JSON.stringify(value));
}

/** Whether a parsed value has the shape its key holds. */
export function isStoredShape<K extends DataKey>(key: K, value: unknown): value is DataKeys[K] {
  return v.is(DATA_SCHEMAS[key], value);
}
