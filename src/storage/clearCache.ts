/*
 * Overwrites each cached list with an empty object while online, one key after another, and
 * answers whether every write succeeded.
 */
import { logDisplayError } from '../platform/log';
import { isOnline } from '../platform/network';
import { writeStored, type DataKeys } from './dataKeys';

/** The keys whose value may be an emptied list. */
type EmptiableKey = { [K in keyof DataKeys]: Record<string, never> extends DataKeys[K] ? K : never }[keyof DataKeys];
const EMPTIED: Record<string, never> = {};

/**
 * `offline_stack`, `offline_refused` and `pre_trip` must stay out, since they hold records crew
 * members entered.
 */
export const CACHED_KEYS = [
  'deliverys',
  'performance',
  'salary',
  'schedule',
  'feedback',
  'transport_loss_all',
  'check_list',
  'tank',
  'justify',
  'transport_loss_offline',
  'feedback_option',
  'driver_detail',
  'vehicle_detail',
] as const satisfies readonly EmptiableKey[];

/** Empties every cached list; offline nothing is cleared. */
export async function clearAllCachedData(): Promise<boolean> {
  if (!(await isOnline())) return false;
  try {
    // A failed write ends the loop: keys before it stay emptied, later ones keep their data, and
    // the answer is `false`.
    for (const key of CACHED_KEYS) await writeStored(key, EMPTIED);
    return true;
  } catch (error) {
    logDisplayError(error);
    return false;
  }
}
