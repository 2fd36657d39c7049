/*
 * Describes, per list, which request to send, which schema reads its records and which atoms
 * receive them; `runScreenLoad` carries the descriptions out. It calls `request` with the session
 * token and its store, and passes accepted records to `onLoaded`. The callbacks write to the store
 * they are given and not to the global `appState`, which keeps a late answer away from the store
 * of the next sign-in. The loading flags, outcomes and messages are handled by `runScreenLoad`, so
 * nothing here sets them.
 */
import {
  fetchAnnouncements,
  fetchCrewMembers,
  fetchPerformance,
  fetchSalary,
  fetchSchedule,
  fetchShipments,
  fetchVehicles,
} from '../api/operations';
import {
  AnnouncementSchema,
  CrewMemberSchema,
  PerformanceRecordSchema,
  SalaryRecordSchema,
  ShiftSchema,
  ShipmentSchema,
  VehicleRecordSchema,
  type Announcement,
  type PerformanceRecord,
  type SalaryRecord,
  type Shift,
  type Shipment,
} from '../api/records';
import { logDisplayError } from '../platform/log';
import {
  adminAnnouncementCountAtom,
  announcementsLoadingAtom,
  dataRefreshedAtAtom,
  nextShiftAtom,
  performanceLoadingAtom,
  salaryDisplayedAtom,
  salaryLoadingAtom,
  scheduleLoadingAtom,
  seenAnnouncementCountAtom,
  sessionTokenAtom,
  shipmentsLoadingAtom,
  todayShiftsAtom,
} from '../state/atoms';
import {
  announcementsLoadedAtom,
  performanceLoadedAtom,
  salaryLoadedAtom,
  scheduleLoadedAtom,
  shipmentsLoadedAtom,
  setAnnouncementListAtom,
  setCrewDetailsAtom,
  setPerformanceListAtom,
  setSalaryRecordsAtom,
  setScheduleListAtom,
  setShipmentsAtom,
  setVehicleDetailsAtom,
} from '../state/lists';
import { readKey } from '../storage/deviceStore';
import { administratorAnnouncements } from '../display/announcements';
import { splitShifts } from '../state/shifts';
import { followUpRecords, type AppState, type ListLoad } from './runScreenLoad';

/** "/crew_schedule": the list with today's shifts and the next one. */
export const scheduleLoad: ListLoad<Shift> = {
  list: 'schedule',
  schema: ShiftSchema,
  loading: scheduleLoadingAtom,
  loaded: scheduleLoadedAtom,
  request: fetchSchedule,
  // Today's shifts and the next one are worked out against the clock at load time and stay as they
  // are until another load. They are set before the list, so whoever reacts to the list finds them
  // up to date.
  onLoaded: (shifts, _envelope, state) => {
    const { todayShifts, nextShift } = splitShifts(shifts, Date.now());
    state.set(nextShiftAtom, nextShift);
    state.set(todayShiftsAtom, todayShifts);
    state.set(setScheduleListAtom, shifts);
  },
};

/**
 * Accepts a finite number or text that converts to one: '201' gives 201, 'B9123XYZ' becomes NaN
 * and gives null. Blank text is left unconverted because `Number` would turn it into 0, a
 * seemingly valid id. Sign and whole numbers are not checked.
 */
function asId(value: unknown): number | null {
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof id === 'number' && Number.isFinite(id) ? id : null;
}

/** Crew ids (driver, then assistant, per shipment) and vehicle ids, each once, in answer order. */
export function shipmentIds(shipments: readonly unknown[]): { crewIds: number[]; vehicleIds: number[] } {
  // A `Set` drops repeats and iterates in insertion order, which gives the answer order promised
  // above. Drivers and assistants share one set, so a person who is driver in one shipment and
  // assistant in another is asked for once.
  const crew = new Set<number>();
  const vehicles = new Set<number>();
  for (const item of shipments) {
    if (typeof item !== 'object' || item === null) continue;
    const record = item as Record<string, unknown>;
    for (const value of [record.driver_id, record.driver_assistant_id]) {
      const id = asId(value);
      if (id !== null) crew.add(id);
    }
    const vehicle = asId(record.vehicle_id);
    if (vehicle !== null) vehicles.add(vehicle);
  }
  return { crewIds: [...crew], vehicleIds: [...vehicles] };
}

/**
 * "/crew_shipment", then "/driver_detail" and "/vehicle_detail" for its ids, under one loading flag.
 * Only the home screen's load stamps `dataRefreshedAt`.
 */
export function shipmentsLoad({ shouldStampRefresh = false } = {}): ListLoad<Shipment> {
  return {
    list: 'shipments',
    schema: ShipmentSchema,
    loading: shipmentsLoadingAtom,
    loaded: shipmentsLoadedAtom,
    // `runScreenLoad` also passes its store as a second argument; the wrapper keeps that from
    // reaching `fetchShipments`.
    request: (token) => fetchShipments(token),
    // `runScreenLoad` awaits this callback, so the loading flag covers both follow-ups. They run
    // one after the other, and also when there are no ids. If one of them rejects, the load ends
    // as failed, while the shipments set first remain.
    onLoaded: async (shipments, _envelope, state: AppState) => {
      state.set(setShipmentsAtom, shipments);
      // One token serves both follow-ups, so a refusal is recorded against the token that was
      // actually sent.
      const token = state.get(sessionTokenAtom);
      const { crewIds, vehicleIds } = shipmentIds(shipments);
      const crew = await followUpRecords(fetchCrewMembers(token, crewIds), CrewMemberSchema, state, token);
      // Null means the answer was not accepted, and the crew details already in the store stay. An
      // accepted empty list is truthy and does replace them.
      if (crew) state.set(setCrewDetailsAtom, crew);
      const vehicles = await followUpRecords(fetchVehicles(token, vehicleIds), VehicleRecordSchema, state, token);
      // Placed before the check on `vehicles`, so a vehicle answer that was not accepted still
      // counts as a refresh.
      if (shouldStampRefresh) state.set(dataRefreshedAtAtom, new Date().toISOString());
      if (vehicles) state.set(setVehicleDetailsAtom, vehicles);
    },
  };
}

async function readSeenCount(state: AppState): Promise<void> {
  const seen = await readKey('message_length');
  // Only a finite number from 0 upwards is taken over: 4 stays 4, while a missing value, -1 or the
  // text '4' counts as 0.
  state.set(seenAnnouncementCountAtom, typeof seen === 'number' && Number.isFinite(seen) && seen >= 0 ? seen : 0);
}

/**
 * "/crew_message" with the stored seen count read alongside. The list is set only after that read,
 * so the marking that follows the list is never overwritten by an older stored count.
 */
export const announcementsLoad: ListLoad<Announcement> = {
  list: 'announcements',
  schema: AnnouncementSchema,
  loading: announcementsLoadingAtom,
  loaded: announcementsLoadedAtom,
  request: async (token, state) => {
    // Both start at once, and the load waits for the slower one. The `catch` sits on the storage
    // read alone, so a failed read is logged and leaves the count as it was, whereas a failed
    // request still rejects and fails the load.
    const [answer] = await Promise.all([fetchAnnouncements(token), readSeenCount(state).catch(logDisplayError)]);
    return answer;
  },
  onLoaded: (announcements, _envelope, state) => {
    state.set(adminAnnouncementCountAtom, administratorAnnouncements(announcements).length);
    state.set(setAnnouncementListAtom, announcements);
  },
};

/** "/crew_performance". */
export const performanceLoad: ListLoad<PerformanceRecord> = {
  list: 'performance',
  schema: PerformanceRecordSchema,
  loading: performanceLoadingAtom,
  loaded: performanceLoadedAtom,
  request: (token) => fetchPerformance(token),
  onLoaded: (records, _envelope, state) => state.set(setPerformanceListAtom, records),
};

/** "/crew_salary"; `apps.displayed` chooses the pay statement or the work summary. */
export const salaryLoad: ListLoad<SalaryRecord> = {
  list: 'salary',
  schema: SalaryRecordSchema,
  loading: salaryLoadingAtom,
  loaded: salaryLoadedAtom,
  hasGate: false,
  request: fetchSalary,
  onLoaded: (records, envelope, state) => {
    state.set(setSalaryRecordsAtom, records);
    const displayed = envelope.apps?.displayed;
    // The state holds text, not a boolean. Without `apps`, or with a `displayed` that is not a
    // string, such as `true`, it falls back to 'False'.
    state.set(salaryDisplayedAtom, typeof displayed === 'string' ? displayed : 'False');
  },
};
