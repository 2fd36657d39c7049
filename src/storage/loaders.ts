import { buildDeliverySnapshot, fetchDeliveries, type DeliverySnapshot } from '../api/deliveries';
import type { Shipment } from '../api/records';
import {
  fetchCrewMembers,
  fetchFeedbackList,
  fetchFeedbackOptions,
  fetchJustify,
  fetchOfflineLossForms,
  fetchPerformance,
  fetchSalary,
  fetchSchedule,
  fetchTanks,
  fetchTransportLossAll,
  fetchVehicles,
} from '../api/operations';
import { logDisplayError } from '../platform/log';
import { isOnline } from '../platform/network';
import { readStored, writeStored, type DataKeys } from './dataKeys';
import { isPresent } from './deviceStore';

/**
 * Cache-first: with use-cache or offline, the stored copy; otherwise the fetched value,
 * written first. A failed fetch leaves the key as it was.
 */
async function cacheFirst<K extends Exclude<keyof DataKeys, 'deliverys'>>(
  key: K,
  fetchValue: () => Promise<DataKeys[K]>,
  useCache: boolean,
): Promise<DataKeys[K] | null> {
  const stored = () => readStored(key);
  if (useCache || !(await isOnline())) return stored();
  try {
    const value = await fetchValue();
    await writeStored(key, value);
    return value;
  } catch {
    return stored();
  }
}

/**
 * How many past shipments the stored copy keeps. A year of whole shipments would fill most of the
 * web store, which the crew member's unsent checklists share; the newest are what he looks back on.
 */
export const STORED_PAST_SHIPMENTS = 500;

const shippedAt = (s: Shipment) => (typeof s.date_shipment === 'string' ? s.date_shipment : '');

/** The snapshot with only the newest past shipments, in their order, and the ids that go with them. */
function storedSnapshot(snapshot: DeliverySnapshot): DeliverySnapshot {
  const { ongoingDeliverys, pastDeliverys } = snapshot.delivery;
  if (pastDeliverys.length <= STORED_PAST_SHIPMENTS) return snapshot;
  // Date-time texts sort as text; the server's order decides between equal ones.
  const newest = new Set(
    pastDeliverys
      .map((s, index) => ({ at: shippedAt(s), index }))
      .sort((a, b) => (a.at === b.at ? a.index - b.index : a.at < b.at ? 1 : -1))
      .slice(0, STORED_PAST_SHIPMENTS)
      .map(({ index }) => index),
  );
  return buildDeliverySnapshot([...ongoingDeliverys, ...pastDeliverys.filter((_s, index) => newest.has(index))]);
}

/** The deliveries loader also fetches under use-cache when nothing is stored, and logs a failed fetch. */
export async function loadDeliveries(useCache: boolean): Promise<DataKeys['deliverys'] | null> {
  const stored = await readStored('deliverys');
  if (useCache && isPresent(stored)) return stored;
  if (!(await isOnline())) return useCache ? null : stored;
  try {
    const snapshot: DeliverySnapshot = await fetchDeliveries();
    await writeStored('deliverys', storedSnapshot(snapshot));
    await writeStored('deliverys_stored_at', Date.now());
    return snapshot;
  } catch (error) {
    logDisplayError(error);
    return useCache ? null : stored;
  }
}

export const loadPerformance = (useCache: boolean) => cacheFirst('performance', fetchPerformance, useCache);
export const loadSalary = (useCache: boolean) => cacheFirst('salary', fetchSalary, useCache);
export const loadSchedule = (useCache: boolean) => cacheFirst('schedule', fetchSchedule, useCache);
export const loadFeedbackList = (useCache: boolean) => cacheFirst('feedback', fetchFeedbackList, useCache);
export const loadTransportLossAll = (useCache: boolean) => cacheFirst('transport_loss_all', fetchTransportLossAll, useCache);
export const loadTanks = (useCache: boolean) => cacheFirst('tank', fetchTanks, useCache);
export const loadJustify = (useCache: boolean) => cacheFirst('justify', fetchJustify, useCache);
export const loadFeedbackOptions = (useCache: boolean) => cacheFirst('feedback_option', fetchFeedbackOptions, useCache);

export const loadOfflineLossForms = (shipmentIds: readonly number[], useCache: boolean) =>
  cacheFirst('transport_loss_offline', () => fetchOfflineLossForms(shipmentIds), useCache);

export const loadCrewMembers = (crewIds: readonly number[], useCache: boolean) =>
  cacheFirst('driver_detail', () => fetchCrewMembers(crewIds), useCache);

export const loadVehicles = (vehicleIds: readonly number[], useCache: boolean) =>
  cacheFirst(
    'vehicle_detail',
    () => {
      console.log(vehicleIds.join(','));
      return fetchVehicles(vehicleIds);
    },
    useCache,
  );
