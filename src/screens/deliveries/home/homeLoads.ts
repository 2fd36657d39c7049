/*
 * Fills the home screen's shared state. `startHomeLoads` starts what is neither loaded nor
 * loading, while `refreshHome` starts its loads regardless; neither awaits them. The schedule and
 * announcement loads raise a loading mark, call the crew API with the session token, write the
 * answer into atoms and lower the mark again. Errors caught here are logged, not passed on, so a
 * failed load does not stop the others.
 */
import { crewMessages, crewSchedule } from '../../../api/crewApi';
import { logDisplayError } from '../../../platform/log';
import { reloadCheckLists, reloadPreTrips } from '../../../pretrip/service';
import { appState } from '../../../state/appState';
import {
  adminAnnouncementCountAtom,
  announcementsLoadingAtom,
  checklistsLoadingAtom,
  dataRefreshedAtAtom,
  nextShiftAtom,
  scheduleLoadingAtom,
  seenAnnouncementCountAtom,
  sessionTokenAtom,
  shipmentsLoadingAtom,
  surveysLoadingAtom,
  todayShiftsAtom,
} from '../../../state/atoms';
import {
  announcementsLoadedAtom,
  checklistsLoadedAtom,
  preTripSurveysLoadedAtom,
  scheduleLoadedAtom,
  setAnnouncementListAtom,
  setScheduleListAtom,
  shipmentsLoadedAtom,
} from '../../../state/lists';
import { readKey } from '../../../storage/deviceStore';
import { loadShipments } from '../shipmentLoad';
import { splitShifts } from './shifts';

export const ADMINISTRATOR = 'Administrator';

export async function loadSchedule(): Promise<void> {
  // Raised before the first await, so a `startHomeLoads` that follows directly already sees the
  // load as running and skips it.
  appState.set(scheduleLoadingAtom, true);
  try {
    const answer = await crewSchedule(appState.get(sessionTokenAtom));
    const { todayShifts, nextShift } = splitShifts(answer.data, Date.now());
    // Nothing is written until the answer has arrived and been split, so a failed request leaves
    // the earlier shifts and list in place.
    appState.set(nextShiftAtom, nextShift);
    appState.set(todayShiftsAtom, todayShifts);
    appState.set(setScheduleListAtom, answer.data);
  } catch (error) {
    logDisplayError(error);
  } finally {
    appState.set(scheduleLoadingAtom, false);
  }
}

async function readSeenCount(): Promise<void> {
  const seen = await readKey('message_length');
  // Anything but a finite number counts as none seen: a stored text "5" gives 0.
  appState.set(seenAnnouncementCountAtom, typeof seen === 'number' && Number.isFinite(seen) ? seen : 0);
}

export function countAdministratorAnnouncements(entries: readonly unknown[]): number {
  // Blanks around the sender are ignored but case is not: " Administrator " counts,
  // "administrator" does not. Entries that are not objects or have no text sender are passed over.
  return entries.filter(
    (entry) =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof (entry as { message_from?: unknown }).message_from === 'string' &&
      (entry as { message_from: string }).message_from.trim() === ADMINISTRATOR,
  ).length;
}

export async function loadAnnouncements(): Promise<void> {
  appState.set(announcementsLoadingAtom, true);
  // Read alongside the request. The catch is attached at once, so a failed read is logged and the
  // later `await seen` cannot throw.
  const seen = readSeenCount().catch(logDisplayError);
  try {
    const answer = await crewMessages(appState.get(sessionTokenAtom));
    appState.set(adminAnnouncementCountAtom, countAdministratorAnnouncements(answer.data));
    appState.set(setAnnouncementListAtom, answer.data);
  } catch (error) {
    logDisplayError(error);
  } finally {
    // The mark stays up until the seen count is settled too, so the two counts are not compared
    // half-way through a load that looks finished.
    await seen;
    appState.set(announcementsLoadingAtom, false);
  }
}

/** The survey definition: the pre-trip service's own load from the crew API, falling back to the cached copy. */
export async function loadSurvey(): Promise<void> {
  try {
    await reloadCheckLists(false);
  } catch (error) {
    logDisplayError(error);
  }
}

/** The signed-in crew member's stored checklists, through the pre-trip service. */
export function loadChecklists(): Promise<void> {
  return reloadPreTrips().catch(logDisplayError);
}

type Replace = { replaceTo: (path: string) => void };

/** The five loads of the home screen's creation, each skipped when loaded or already loading. */
export function startHomeLoads({ replaceTo }: Replace): void {
  // A loaded mark is `true` or null, so null with no load running means idle; `true`, or a load in
  // progress, means skip.
  const isIdle = (loaded: true | null, loading: boolean) => loaded !== true && !loading;
  if (isIdle(appState.get(scheduleLoadedAtom), appState.get(scheduleLoadingAtom))) void loadSchedule();
  if (isIdle(appState.get(announcementsLoadedAtom), appState.get(announcementsLoadingAtom))) void loadAnnouncements();
  if (isIdle(appState.get(shipmentsLoadedAtom), appState.get(shipmentsLoadingAtom)))
    void loadShipments({ shouldStampRefresh: true, replaceTo });
  if (isIdle(appState.get(preTripSurveysLoadedAtom), appState.get(surveysLoadingAtom))) void loadSurvey();
  if (isIdle(appState.get(checklistsLoadedAtom), appState.get(checklistsLoadingAtom))) void loadChecklists();
}

/** The refresh button: every load but the checklists, whatever the marks say; nothing waits or cancels. */
export function refreshHome({ replaceTo }: Replace): void {
  // Set before the loads start: it records when the refresh was asked for, not that new data
  // arrived.
  appState.set(dataRefreshedAtAtom, new Date().toISOString());
  void loadSurvey();
  void loadSchedule();
  void loadAnnouncements();
  void loadShipments({ shouldStampRefresh: true, replaceTo });
}

