import { logDisplayError } from '../platform/log';
import { isOnline } from '../platform/network';
import { writeKey, type StoreKey } from './deviceStore';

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
] as const satisfies readonly StoreKey[];

/** Empties every cached list; offline nothing is cleared. */
export async function clearAllCachedData(): Promise<boolean> {
  if (!(await isOnline())) return false;
  try {
    for (const key of CACHED_KEYS) await writeKey(key, {} as never);
    return true;
  } catch (error) {
    logDisplayError(error);
    return false;
  }
}
