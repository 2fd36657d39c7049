import { logDisplayError } from '../platform/log';
import { isOnline } from '../platform/network';
import { writeKey, type StoreKey, type StoreKeys } from './deviceStore';

/** The keys whose value may be an emptied list. */
type EmptiableKey = { [K in StoreKey]: Record<string, never> extends StoreKeys[K] ? K : never }[StoreKey];
const EMPTIED: Record<string, never> = {};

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
    for (const key of CACHED_KEYS) await writeKey(key, EMPTIED);
    return true;
  } catch (error) {
    logDisplayError(error);
    return false;
  }
}
