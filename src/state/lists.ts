import { atom, type WritableAtom } from 'jotai';
import { isOngoing } from '../api/shipmentStatus';
import type {
  Announcement,
  CrewMember,
  NoShipment,
  PerformanceRecord,
  SalaryRecord,
  Shift,
  Shipment,
  VehicleRecord,
  VehicleSummary,
} from '../api/records';
import type { Checklist, SurveyPage } from '../api/surveyRecords';
import { toVehicleSummaries } from '../api/vehicleSummary';
import { ongoingCountAtom } from './atoms';

/** Null also after sign-out, so the next crew member's screens load afresh. */
export type Loaded = true | null;

/**
 * One shared frozen object stands for "nothing under way", so readers test its `status` instead of
 * handling null.
 */
export const NO_SHIPMENT: NoShipment = Object.freeze({ status: false }) as NoShipment;

export function isOngoingShipment(value: Shipment | NoShipment | null | undefined): value is Shipment {
  // Only a `status` of exactly false marks the placeholder; an object whose `status` is missing
  // still counts as a shipment.
  return !!value && value.status !== false;
}

/**
 * Each call creates its own atoms, so the lists built from it share behaviour but no state.
 */
function listAtoms<T>() {
  const list = atom<T[]>([]);
  const loaded = atom<Loaded>(null);
  const set: WritableAtom<null, [T[]], void> = atom(null, (_get, setAtom, items: T[]) => {
    // The array is stored as it is, without a copy, so the caller must not change it afterwards: a
    // change in place would alter the state without telling subscribers.
    setAtom(list, Array.isArray(items) ? items : []);
    setAtom(loaded, true);
  });
  const reset = atom(null, (_get, setAtom) => {
    setAtom(list, []);
    setAtom(loaded, null);
  });
  return { list, loaded, set, reset };
}

export const ongoingShipmentAtom = atom<Shipment | NoShipment>(NO_SHIPMENT);
export const pastShipmentsAtom = atom<Shipment[]>([]);
export const shipmentsLoadedAtom = atom<Loaded>(null);

/** The last shipment under way becomes the ongoing one; earlier ones in progress drop out of both lists. */
export function splitShipments(shipments: readonly Shipment[]): { ongoing: Shipment | NoShipment; count: number; past: Shipment[] } {
  let ongoing: Shipment | NoShipment = NO_SHIPMENT;
  let count = 0;
  const past: Shipment[] = [];
  // For A under way, B finished and C under way, the result is C as ongoing, a count of 1 and B
  // alone in the past list. The count is assigned, not added up, so it is only ever 0 or 1 and
  // agrees with `ongoing`.
  for (const shipment of shipments) {
    if (isOngoing(shipment)) {
      ongoing = shipment;
      count = 1;
    } else past.push(shipment);
  }
  return { ongoing, count, past };
}

/**
 * Replaces the ongoing shipment, its count and the past list in one write, so they always come
 * from the same answer. An empty list puts `NO_SHIPMENT` back and the count to 0.
 */
export const setShipmentsAtom = atom(null, (_get, set, shipments: readonly Shipment[]) => {
  const { ongoing, count, past } = splitShipments(Array.isArray(shipments) ? shipments : []);
  set(ongoingShipmentAtom, ongoing);
  set(ongoingCountAtom, count);
  set(pastShipmentsAtom, past);
  set(shipmentsLoadedAtom, true);
});

const crew = listAtoms<CrewMember>();
export const crewDetailsAtom = crew.list;
/** @internal */
export const crewDetailsLoadedAtom = crew.loaded;
export const setCrewDetailsAtom = crew.set;

export const vehicleDetailsAtom = atom<VehicleSummary[]>([]);
export const vehicleDetailsLoadedAtom = atom<Loaded>(null);
export const setVehicleDetailsAtom = atom(null, (_get, set, records: readonly VehicleRecord[]) => {
  // Summaries are made once here, so readers never meet the raw vehicle records.
  set(vehicleDetailsAtom, toVehicleSummaries(Array.isArray(records) ? records : []));
  set(vehicleDetailsLoadedAtom, true);
});

const performance = listAtoms<PerformanceRecord>();
export const performanceListAtom = performance.list;
export const performanceLoadedAtom = performance.loaded;
export const setPerformanceListAtom = performance.set;

const salary = listAtoms<SalaryRecord>();
export const salaryRecordsAtom = salary.list;
export const salaryLoadedAtom = salary.loaded;
export const setSalaryRecordsAtom = salary.set;

const schedule = listAtoms<Shift>();
export const scheduleListAtom = schedule.list;
export const scheduleLoadedAtom = schedule.loaded;
export const setScheduleListAtom = schedule.set;

const announcements = listAtoms<Announcement>();
export const announcementListAtom = announcements.list;
export const announcementsLoadedAtom = announcements.loaded;
export const setAnnouncementListAtom = announcements.set;

export const preTripSurveysAtom = atom<SurveyPage[]>([]);
export const preTripSurveysLoadedAtom = atom<Loaded>(null);
export const questionCountAtom = atom(0);
export const questionCountLoadedAtom = atom<Loaded>(null);

/** Questions whose text holds "__" are neither shown nor counted. */
export function countQuestions(pages: readonly SurveyPage[]): number {
  let count = 0;
  for (const page of pages) {
    // A page that is null or has no question array adds nothing instead of throwing.
    const questions = Array.isArray(page?.question_ids) ? page.question_ids : [];
    // Questions "Nopol", "a__b" and one without text give a count of 1: the marker excludes a
    // question wherever it stands in the text.
    for (const q of questions) if (typeof q?.question === 'string' && !q.question.includes('__')) count += 1;
  }
  return count;
}

/**
 * Counts the pages without storing them, and `setPreTripSurveysAtom` stores them without counting.
 * A caller that needs both values to agree must pass the same pages to both.
 */
export const setQuestionCountAtom = atom(null, (_get, set, pages: readonly SurveyPage[]) => {
  set(questionCountAtom, countQuestions(Array.isArray(pages) ? pages : []));
  set(questionCountLoadedAtom, true);
});

export const setPreTripSurveysAtom = atom(null, (_get, set, pages: readonly SurveyPage[]) => {
  set(preTripSurveysAtom, Array.isArray(pages) ? [...pages] : []);
  set(preTripSurveysLoadedAtom, true);
});

export const checklistsAtom = atom<Checklist[]>([]);
export const checklistsLoadedAtom = atom<Loaded>(null);
export const setChecklistsAtom = atom(null, (_get, set, items: readonly Checklist[]) => {
  // Copies the array, so later changes to the caller's array don't reach the state; the checklists
  // inside are still shared.
  set(checklistsAtom, Array.isArray(items) ? [...items] : []);
  set(checklistsLoadedAtom, true);
});

/** `form_create_date` is what identifies a checklist; the latest save goes to the top. */
export const upsertChecklistAtom = atom(null, (get, set, checklist: Checklist) => {
  // `form_create_date` acts as the key. Saving key 2 into a list with keys 1, 2, 3 gives 2, 1, 3,
  // and repeated entries with that key collapse into one.
  const rest = get(checklistsAtom).filter((c) => c.form_create_date !== checklist.form_create_date);
  set(checklistsAtom, [checklist, ...rest]);
  // Saving one checklist also marks the list as loaded, even if `setChecklistsAtom` has not run
  // yet; when that runs later, it replaces the whole list, this entry included.
  set(checklistsLoadedAtom, true);
});
