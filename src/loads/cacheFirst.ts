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
import { readOutcome } from '../api/outcome';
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

/**
 * The records of an accepted answer. The copy on the phone applies no version gate; any other
 * answer (refused, broken, none) is a failed fetch, so the stored copy stays.
 */
async function recordsOf<TSchema extends v.GenericSchema>(
  answer: Promise<Envelope<unknown>>,
  schema: TSchema,
): Promise<v.InferOutput<TSchema>[]> {
  const outcome = readOutcome(await answer, '', schema);
  if (outcome.kind !== 'loaded') throw new Error(outcome.kind === 'failed' ? outcome.message : outcome.kind);
  return outcome.records;
}

const serviceToken = () => clientValues.serviceToken;

/** @internal */
export const fetchDeliveries = async (): Promise<DeliverySnapshot> =>
  buildDeliverySnapshot(await recordsOf(fetchShipments(serviceToken(), { isPastMenu: true }), ShipmentSchema));

/** @internal */
export const fetchDailyPerformance = async (): Promise<DataKeys['performance']> => ({
  performances: await recordsOf(fetchPerformance(serviceToken(), { isDaily: true }), PerformanceRecordSchema),
});

/** @internal */
export const fetchVehicleSummaries = async (vehicleIds: readonly number[]): Promise<DataKeys['vehicle_detail']> => ({
  vehicles: toVehicleSummaries(await recordsOf(fetchVehicles(undefined, vehicleIds), VehicleRecordSchema)),
});

/** The five ratings' options one after the other; a rating the server refuses keeps its `data` absent. @internal */
export async function fetchAllFeedbackOptions(): Promise<DataKeys['feedback_option']> {
  const feedbackOptions: FeedbackOptions[] = [];
  for (const code of RATING_CODES) {
    const answer = await fetchFeedbackOptions(code);
    if (answer.status !== 'S' && answer.status !== 'E') throw new Error('/slc_feedback answered no status');
    // "A" and "B" answer without `data`; keep that absence as the server gave it.
    feedbackOptions.push({
      code,
      data: answer.status === 'S' ? await recordsOf(Promise.resolve(answer), FeedbackOptionEntrySchema) : undefined,
    });
  }
  // A server that refuses every rating has no options to give: the stored ones stay.
  if (feedbackOptions.every((options) => options.data === undefined)) throw new Error('/slc_feedback refused every rating');
  return { feedbackOptions };
}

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
    const snapshot = await fetchDeliveries();
    await writeStored('deliverys', storedSnapshot(snapshot));
    return snapshot;
  } catch (error) {
    logDisplayError(error);
    return useCache ? null : stored;
  }
}

export const loadPerformance = (useCache: boolean) => cacheFirst('performance', fetchDailyPerformance, useCache);
export const loadSalary = (useCache: boolean) =>
  cacheFirst('salary', async () => ({ salaries: await recordsOf(fetchSalary(serviceToken()), SalaryRecordSchema) }), useCache);
export const loadSchedule = (useCache: boolean) =>
  cacheFirst('schedule', async () => ({ schedules: await recordsOf(fetchSchedule(serviceToken()), ShiftSchema) }), useCache);
export const loadFeedbackList = (useCache: boolean) => cacheFirst('feedback', fetchFeedbackCopy, useCache);
export const loadTransportLossAll = (useCache: boolean) =>
  cacheFirst('transport_loss_all', async () => ({ transLossAll: await recordsOf(fetchTransportLosses(), TransportLossSchema) }), useCache);
export const loadTanks = (useCache: boolean) =>
  cacheFirst('tank', async () => ({ tanks: await recordsOf(fetchTanks(clientValues.stationNumber), StationTankSchema) }), useCache);
export const loadJustify = (useCache: boolean) =>
  cacheFirst('justify', async () => ({ justify: await recordsOf(fetchJustifications(), JustificationReasonSchema) }), useCache);
export const loadFeedbackOptions = (useCache: boolean) => cacheFirst('feedback_option', fetchAllFeedbackOptions, useCache);

export const loadOfflineLossForms = (shipmentIds: readonly number[], useCache: boolean) =>
  cacheFirst(
    'transport_loss_offline',
    async () => ({
      transFormOfflineDatas: await recordsOf(fetchOfflineLossForms(shipmentIds, clientValues.stationNumber), TransportLossSchema),
    }),
    useCache,
  );

export const loadCrewMembers = (crewIds: readonly number[], useCache: boolean) =>
  cacheFirst('driver_detail', async () => ({ drivers: await recordsOf(fetchCrewMembers(undefined, crewIds), CrewMemberSchema) }), useCache);

export const loadVehicles = (vehicleIds: readonly number[], useCache: boolean) =>
  cacheFirst(
    'vehicle_detail',
    () => {
      console.log(vehicleIds.join(','));
      return fetchVehicleSummaries(vehicleIds);
    },
    useCache,
  );

/** The second server's feedback list, which a refusal (an expired token) must not replace with an empty one. */
export async function fetchFeedbackCopy(): Promise<{ feedbacks: Feedback[] }> {
  return { feedbacks: await recordsOf(fetchFeedbackList(serviceToken()), FeedbackSchema) };
}
