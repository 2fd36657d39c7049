import { logDisplayError } from '../../../platform/log';
import { reloadSurvey } from '../../pretrip/survey';
import { loadStoredChecklists } from '../../pretrip/checklists';
import { appState } from '../../../state/appState';
import { checklistsLoadingAtom, nextShiftAtom, surveysLoadingAtom, todayShiftsAtom, userRecordAtom } from '../../../state/atoms';
import {
  checklistsLoadedAtom,
  isOngoingShipment,
  ongoingShipmentAtom,
  preTripSurveysLoadedAtom,
  scheduleListAtom,
  splitShipments,
} from '../../../state/lists';
import { shiftsStillToCome, splitShifts } from '../../../state/shifts';
import { writeStored } from '../../../storage/dataKeys';
import { announcementsLoad, scheduleLoad, shipmentsLoad } from '../../../loads/listLoads';
import { runScreenLoad, type ListLoad } from '../../../loads/runScreenLoad';
import { readOwnCopy, replaceCopyPart, showStoredCopyMarked } from './storedCopy';

/**
 * After a failed load, the summary shows what the phone kept from the last sign-in copy rather
 * than dashes; the lists themselves stay unloaded, so every screen still asks the crew API.
 */
export async function showStoredCopy(): Promise<void> {
  const own = await readOwnCopy();
  if (!own) return;
  if (own.schedules && appState.get(todayShiftsAtom).length === 0 && appState.get(nextShiftAtom) === null) {
    const { todayShifts, nextShift } = splitShifts(own.schedules, Date.now());
    appState.set(todayShiftsAtom, todayShifts);
    appState.set(nextShiftAtom, nextShift);
  }
  if (own.shipments && !isOngoingShipment(appState.get(ongoingShipmentAtom))) {
    appState.set(ongoingShipmentAtom, splitShipments(own.shipments).ongoing);
  }
}

const withStoredCopyOnFailure = (outcome: { kind: string }) => {
  if (outcome.kind === 'failed') {
    void showStoredCopy().catch(logDisplayError);
    void showStoredCopyMarked().catch(logDisplayError);
  }
  return outcome;
};

type Replace = { replaceTo: (path: string) => void };

/** Enough shifts for the Today and Next lines of a week's starts without network, and little of the store. */
export const KEPT_SHIFTS = 30;

/**
 * The sign-in copy only reads the stored schedule, so nothing else would write it: the home keeps
 * the shifts still to come, and a start without network shows today's and the next one from them.
 */
async function keepShiftsToCome(): Promise<void> {
  await writeStored('schedule', { schedules: shiftsStillToCome(appState.get(scheduleListAtom), Date.now(), KEPT_SHIFTS) });
  await writeStored('schedule_stored_at', { at: Date.now(), userId: String(appState.get(userRecordAtom).user_id ?? '') });
}

// The home's schedule and announcement loads have no version gate; its shipment load has.
export const loadSchedule = () =>
  runScreenLoad(scheduleLoad, { shouldGate: false }).then((outcome) => {
    if (outcome.kind === 'loaded') {
      replaceCopyPart('shifts');
      void keepShiftsToCome().catch(logDisplayError);
    }
    return withStoredCopyOnFailure(outcome);
  });
export const loadAnnouncements = () => runScreenLoad(announcementsLoad, { shouldGate: false });
export const loadShipments = ({ replaceTo }: Replace) =>
  runScreenLoad(shipmentsLoad({ shouldStampRefresh: true }), { replaceTo }).then((outcome) => {
    if (outcome.kind === 'loaded') replaceCopyPart('ongoing');
    return withStoredCopyOnFailure(outcome);
  });

/** The survey definition: the pre-trip service's own load from the crew API, falling back to the cached copy. */
export async function loadSurvey(): Promise<void> {
  try {
    await reloadSurvey(false);
  } catch (error) {
    logDisplayError(error);
  }
}

/** The signed-in crew member's stored checklists, through the pre-trip service. */
export function loadChecklists(): Promise<void> {
  return loadStoredChecklists().catch(logDisplayError);
}

/** The five loads of the home screen's creation, each skipped when loaded or already loading. */
export function startHomeLoads({ replaceTo }: Replace): void {
  const isIdle = (loaded: true | null, loading: boolean) => loaded !== true && !loading;
  const isListIdle = (load: Pick<ListLoad<never>, 'loaded' | 'loading'>) => isIdle(appState.get(load.loaded), appState.get(load.loading));
  if (isListIdle(scheduleLoad)) void loadSchedule();
  if (isListIdle(announcementsLoad)) void loadAnnouncements();
  const shipments = shipmentsLoad({ shouldStampRefresh: true });
  if (isListIdle(shipments)) void loadShipments({ replaceTo });
  if (isIdle(appState.get(preTripSurveysLoadedAtom), appState.get(surveysLoadingAtom))) void loadSurvey();
  if (isIdle(appState.get(checklistsLoadedAtom), appState.get(checklistsLoadingAtom))) void loadChecklists();
  // Only for the loads now on their way: the card draws the kept copy until their answers replace it.
  void showStoredCopyMarked().catch(logDisplayError);
}

/**
 * The refresh button: every load but the checklists, whatever the marks say; nothing waits or cancels.
 * The refresh time is stamped by the shipment load once its answers are in, so the line never shows
 * a time for data that has not come.
 */
export function refreshHome({ replaceTo }: Replace): void {
  void loadSurvey();
  void loadSchedule();
  void loadAnnouncements();
  void loadShipments({ replaceTo });
}
