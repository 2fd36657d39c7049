import type * as v from 'valibot';
import { clientValues } from '../api/client';
import { buildDeliverySnapshot, type DeliverySnapshot } from '../api/deliveries';
import type { Envelope } from '../api/envelope';
import {
  fetchCrewMembers,
  fetchFeedbackList,
  fetchFeedbackOptions,
  fetchJustifications,
  fetchOfflineLossForms,
  fetchPerformance,
  fetchSalary,
  fetchSchedule,
  fetchShipments,
  fetchTanks,
  fetchTransportLosses,
  fetchVehicles,
  RATING_CODES,
} from '../api/operations';
import { readOutcome, type LoadOutcome } from '../api/outcome';
import {
  CrewMemberSchema,
  FeedbackOptionEntrySchema,
  FeedbackSchema,
  JustificationReasonSchema,
  PerformanceRecordSchema,
  SalaryRecordSchema,
  ShiftSchema,
  ShipmentSchema,
  StationTankSchema,
  TransportLossSchema,
  VehicleRecordSchema,
  type Feedback,
  type FeedbackOptions,
  type Shipment,
} from '../api/records';
import { toVehicleSummaries } from '../api/vehicleSummary';
import { logDisplayError } from '../platform/log';
import { isOnline } from '../platform/network';
import { readStored, writeStored, type DataKeys } from '../storage/dataKeys';
import { isPresent } from '../storage/deviceStore';

/** What a fetch for the phone's copy came to: the value to store, or the outcome that keeps the stored one. */
export type Fetched<V> = { kind: 'loaded'; value: V } | Exclude<LoadOutcome<never>, { kind: 'loaded' }>;

/** The copy on the phone applies no version gate; any answer but an accepted one keeps the stored copy. */
async function copyOf<TSchema extends v.GenericSchema, V>(
  answer: Promise<Envelope<unknown>>,
  schema: TSchema,
  build: (records: v.InferOutput<TSchema>[]) => V,
): Promise<Fetched<V>> {
  const outcome = readOutcome(await answer, '', schema);
  return outcome.kind === 'loaded' ? { kind: 'loaded', value: build(outcome.records) } : outcome;
}

/** The words of an outcome that kept the stored copy, for the console log. */
export const whyNotFetched = (fetched: Exclude<Fetched<unknown>, { kind: 'loaded' }>): string =>
  fetched.kind === 'failed' || fetched.kind === 'refused' ? fetched.message : fetched.kind;

const serviceToken = () => clientValues.serviceToken;

/** @internal */
export const fetchDeliveries = (): Promise<Fetched<DeliverySnapshot>> =>
  copyOf(fetchShipments(serviceToken(), { isPastMenu: true }), ShipmentSchema, buildDeliverySnapshot);

/** @internal */
export const fetchDailyPerformance = (): Promise<Fetched<DataKeys['performance']>> =>
  copyOf(fetchPerformance(serviceToken(), { isDaily: true }), PerformanceRecordSchema, (performances) => ({ performances }));

/** @internal */
export const fetchVehicleSummaries = (vehicleIds: readonly number[]): Promise<Fetched<DataKeys['vehicle_detail']>> =>
  copyOf(fetchVehicles(undefined, vehicleIds), VehicleRecordSchema, (records) => ({ vehicles: toVehicleSummaries(records) }));

/** The second server's feedback list; a refusal (an expired token) must not replace the stored list with an empty one. */
export const fetchFeedbackCopy = (): Promise<Fetched<{ feedbacks: Feedback[] }>> =>
  copyOf(fetchFeedbackList(serviceToken()), FeedbackSchema, (feedbacks) => ({ feedbacks }));

/** The five ratings' options one after the other; a rating the server refuses keeps its `data` absent. @internal */
export async function fetchAllFeedbackOptions(): Promise<Fetched<DataKeys['feedback_option']>> {
  const feedbackOptions: FeedbackOptions[] = [];
  for (const code of RATING_CODES) {
    const answer = await fetchFeedbackOptions(code);
    if (answer.status !== 'S' && answer.status !== 'E') return { kind: 'failed', message: '/slc_feedback answered no status' };
    if (answer.status === 'E') {
      // "A" and "B" answer without `data`; keep that absence as the server gave it.
      feedbackOptions.push({ code, data: undefined });
      continue;
    }
    const fetched = await copyOf(Promise.resolve(answer), FeedbackOptionEntrySchema, (data) => data);
    if (fetched.kind !== 'loaded') return fetched;
    feedbackOptions.push({ code, data: fetched.value });
  }
  // A server that refuses every rating has no options to give: the stored ones stay.
  if (feedbackOptions.every((options) => options.data === undefined))
    return { kind: 'failed', message: '/slc_feedback refused every rating' };
  return { kind: 'loaded', value: { feedbackOptions } };
}

/**
 * Cache-first: with use-cache or offline, the stored copy; otherwise the fetched value,
 * written first. A fetch that did not load, or failed on the way (the second server's requests
 * may), leaves the key as it was.
 */
async function cacheFirst<K extends Exclude<keyof DataKeys, 'deliverys'>>(
  key: K,
  fetchValue: () => Promise<Fetched<DataKeys[K]>>,
  useCache: boolean,
): Promise<DataKeys[K] | null> {
  const stored = () => readStored(key);
  if (useCache || !(await isOnline())) return stored();
  try {
    const fetched = await fetchValue();
    if (fetched.kind !== 'loaded') return stored();
    await writeStored(key, fetched.value);
    return fetched.value;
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
    const fetched = await fetchDeliveries();
    if (fetched.kind !== 'loaded') {
      logDisplayError(whyNotFetched(fetched));
      return useCache ? null : stored;
    }
    await writeStored('deliverys', storedSnapshot(fetched.value));
    await writeStored('deliverys_stored_at', Date.now());
    return fetched.value;
  } catch (error) {
    logDisplayError(error);
    return useCache ? null : stored;
  }
}

export const loadPerformance = (useCache: boolean) => cacheFirst('performance', fetchDailyPerformance, useCache);
export const loadSalary = (useCache: boolean) =>
  cacheFirst('salary', () => copyOf(fetchSalary(serviceToken()), SalaryRecordSchema, (salaries) => ({ salaries })), useCache);
export const loadSchedule = (useCache: boolean) =>
  cacheFirst('schedule', () => copyOf(fetchSchedule(serviceToken()), ShiftSchema, (schedules) => ({ schedules })), useCache);
export const loadFeedbackList = (useCache: boolean) => cacheFirst('feedback', fetchFeedbackCopy, useCache);
export const loadTransportLossAll = (useCache: boolean) =>
  cacheFirst(
    'transport_loss_all',
    () => copyOf(fetchTransportLosses(), TransportLossSchema, (transLossAll) => ({ transLossAll })),
    useCache,
  );
export const loadTanks = (useCache: boolean) =>
  cacheFirst('tank', () => copyOf(fetchTanks(clientValues.stationNumber), StationTankSchema, (tanks) => ({ tanks })), useCache);
export const loadJustify = (useCache: boolean) =>
  cacheFirst('justify', () => copyOf(fetchJustifications(), JustificationReasonSchema, (justify) => ({ justify })), useCache);
export const loadFeedbackOptions = (useCache: boolean) => cacheFirst('feedback_option', fetchAllFeedbackOptions, useCache);

export const loadOfflineLossForms = (shipmentIds: readonly number[], useCache: boolean) =>
  cacheFirst(
    'transport_loss_offline',
    () =>
      copyOf(fetchOfflineLossForms(shipmentIds, clientValues.stationNumber), TransportLossSchema, (transFormOfflineDatas) => ({
        transFormOfflineDatas,
      })),
    useCache,
  );

export const loadCrewMembers = (crewIds: readonly number[], useCache: boolean) =>
  cacheFirst('driver_detail', () => copyOf(fetchCrewMembers(undefined, crewIds), CrewMemberSchema, (drivers) => ({ drivers })), useCache);

export const loadVehicles = (vehicleIds: readonly number[], useCache: boolean) =>
  cacheFirst(
    'vehicle_detail',
    () => {
      console.log(vehicleIds.join(','));
      return fetchVehicleSummaries(vehicleIds);
    },
    useCache,
  );
