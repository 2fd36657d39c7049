import { clientValues } from '../api/client';
import type { DeliverySnapshot } from '../api/deliveries';
import { flattenCrewIds } from '../api/deliveries';
import { stationCodes } from '../api/stationCodes';
import { actions, appStore, type StoreAction } from '../state/appStore';
import { clearAllCachedData } from '../storage/clearCache';
import { readStored, type DataKeys } from '../storage/dataKeys';
import { isPresent, readKey } from '../storage/deviceStore';
import {
  loadCrewMembers,
  loadDeliveries,
  loadFeedbackList,
  loadFeedbackOptions,
  loadJustify,
  loadOfflineLossForms,
  loadPerformance,
  loadSalary,
  loadSchedule,
  loadTanks,
  loadTransportLossAll,
  loadVehicles,
} from './cacheFirst';

/** A stored snapshot, not an emptied key. */
function isSnapshot(value: DataKeys['deliverys'] | null): value is DeliverySnapshot {
  return value !== null && 'delivery' in value;
}

/** The first station of the first ongoing delivery: the crew's station for the second server. */
export function stationNumberOf(stored: DataKeys['deliverys'] | null): string {
  const delivery = isSnapshot(stored) ? stored.delivery : undefined;
  const first = delivery?.ongoingDeliverys?.[0] ?? delivery?.pastDeliverys?.[0];
  const compiled = typeof first?.spbu_compiled === 'string' ? first.spbu_compiled : '';
  return stationCodes(compiled)[0] ?? '';
}

/** A snapshot whose first station is not this user name was cached for somebody else. */
export function belongsToAnotherAccount(user: unknown, snapshot: unknown): boolean {
  if (!isPresent(user) || snapshot === null || typeof snapshot !== 'object') return false;
  if (!('spbuIds' in snapshot)) return false;
  // A list that is not one names no owner: taken as another account's, so the cache is renewed.
  const stationIds: unknown = (snapshot as { spbuIds: unknown }).spbuIds;
  const first: unknown = Array.isArray(stationIds) ? stationIds[0] : undefined;
  const userName = (user as { user_name?: unknown }).user_name;
  return String(userName) !== String(first);
}

const ids = (list: readonly unknown[] | undefined) => (list ?? []).filter((id): id is number => typeof id === 'number');

/** Right after sign-in, fills the application store from the loaders, one at a time. */
export async function copyToPhone(dispatch: (action: StoreAction) => unknown = appStore.dispatch): Promise<void> {
  let useCache = true;
  const [user, stored] = await Promise.all([readKey('user_data'), readStored('deliverys')]);
  if (belongsToAnotherAccount(user, stored)) {
    console.log('Clean All Storage ...');
    if (await clearAllCachedData()) useCache = false;
  }

  const deliveries = await loadDeliveries(useCache);
  const snapshot = isSnapshot(deliveries) ? deliveries : null;
  if (snapshot) dispatch(actions.setDeliveryData(snapshot.delivery));
  clientValues.stationNumber = stationNumberOf(snapshot);

  const put = <T extends object>(value: T | null, action: (data: T) => StoreAction) => {
    if (value && typeof value === 'object') dispatch(action(value));
  };
  // After another account's cache was cleared these lists come from the server, not the emptied keys.
  put(await loadPerformance(useCache), actions.setPerformanceData);
  put(await loadSalary(useCache), actions.setSalaryData);
  put(await loadSchedule(useCache), actions.setScheduleData);
  put(await loadFeedbackList(useCache), actions.setFeedbackData);
  put(await loadTransportLossAll(useCache), actions.setTranslossData);
  put(await loadTanks(false), actions.setTankData);
  put(await loadJustify(false), actions.setJustifyData);
  put(await loadOfflineLossForms(ids(snapshot?.shipIds), useCache), actions.setLossformOffline);
  put(await loadFeedbackOptions(false), actions.setFeedbackOption);
  put(await loadCrewMembers(flattenCrewIds(snapshot?.driverAssistantIDs ?? []), useCache), actions.setDriverDetail);
  put(await loadVehicles(ids(snapshot?.vehicleIDs), useCache), actions.setVehicleDetail);
  dispatch(actions.setDeliveryLoading(false));
}
