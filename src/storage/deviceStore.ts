import type { DeliverySnapshot } from '../api/deliveries';
import type {
  CrewMember,
  Feedback,
  FeedbackOptions,
  JustificationReason,
  PerformanceRecord,
  SalaryRecord,
  Shift,
  StationTank,
  UserRecord,
  VehicleSummary,
} from '../api/records';
import { logDisplayError } from '../platform/log';
import { platformStore } from '../platform/store';

export type OfflineStack = {
  profile: string;
  feedback: unknown[];
  transportLoss: unknown[];
  checklist: unknown[];
};

/** A queued record that the second server refused, kept with its answer instead of being sent again. */
export type RefusedRecord = { record: unknown; message: string; refusedAt: string };

/** Every key of the device store with the shape of its value. */
export type StoreKeys = {
  authenticated: boolean;
  user_data: UserRecord;
  language: string;
  message_length: number;
  deliverys: DeliverySnapshot | Record<string, never>;
  performance: { performances: PerformanceRecord[] } | Record<string, never>;
  salary: { salaries: SalaryRecord[] } | Record<string, never>;
  schedule: { schedules: Shift[] } | Record<string, never>;
  feedback: { feedbacks: Feedback[] } | Record<string, never>;
  transport_loss_all: { transLossAll: unknown[] } | Record<string, never>;
  transport_loss_offline: { transFormOfflineDatas: unknown[] } | Record<string, never>;
  tank: { tanks: StationTank[] } | Record<string, never>;
  justify: { justify: JustificationReason[] } | Record<string, never>;
  feedback_option: { feedbackOptions: FeedbackOptions[] } | Record<string, never>;
  driver_detail: { drivers: CrewMember[] } | Record<string, never>;
  vehicle_detail: { vehicles: VehicleSummary[] } | Record<string, never>;
  check_list: unknown;
  offline_stack: OfflineStack;
  offline_refused: RefusedRecord[];
  pre_trip: Record<string, unknown>;
};

export type StoreKey = keyof StoreKeys;

/** Thrown when a stored text is not JSON; carries the raw text so a caller can keep it aside. */
export class UnreadableValueError extends Error {
  constructor(
    readonly key: string,
    readonly raw: string,
  ) {
    super(`stored value of ${key} is not valid JSON`);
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
 * Reads a key by the store's rules: JSON text parsed, absence as null.
 * A value that does not parse is logged and read as absent; use `readStrict` to see it.
 */
export async function readKey<K extends StoreKey>(key: K): Promise<StoreKeys[K] | null> {
  try {
    return await readStrict(key);
  } catch (error) {
    logDisplayError(error);
    return null;
  }
}

/** Like `readKey`, but a failed read or unparsable value fails to the caller. */
export async function readStrict<K extends StoreKey>(key: K): Promise<StoreKeys[K] | null> {
  const raw = await platformStore.get(key);
  if (raw === null || raw === undefined) return null;
  try {
    return JSON.parse(raw) as StoreKeys[K] | null;
  } catch {
    throw new UnreadableValueError(key, raw);
  }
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
