import { logDisplayError } from '../../../platform/log';
import { reloadSurvey, loadStoredChecklists } from '../../pretrip/service';
import { appState } from '../../../state/appState';
import { checklistsLoadingAtom, dataRefreshedAtAtom, surveysLoadingAtom } from '../../../state/atoms';
import { checklistsLoadedAtom, preTripSurveysLoadedAtom } from '../../../state/lists';
import { announcementsLoad, scheduleLoad, shipmentsLoad } from '../../../loads/listLoads';
import { runScreenLoad, type ListLoad } from '../../../loads/runScreenLoad';

// The home's schedule and announcement loads have no version gate; its shipment load has.
export const loadSchedule = () => runScreenLoad(scheduleLoad, { shouldGate: false });
export const loadAnnouncements = () => runScreenLoad(announcementsLoad, { shouldGate: false });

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

type Replace = { replaceTo: (path: string) => void };

/** The five loads of the home screen's creation, each skipped when loaded or already loading. */
export function startHomeLoads({ replaceTo }: Replace): void {
  const isIdle = (loaded: true | null, loading: boolean) => loaded !== true && !loading;
  const isListIdle = (load: Pick<ListLoad<never>, 'loaded' | 'loading'>) => isIdle(appState.get(load.loaded), appState.get(load.loading));
  if (isListIdle(scheduleLoad)) void loadSchedule();
  if (isListIdle(announcementsLoad)) void loadAnnouncements();
  const shipments = shipmentsLoad({ shouldStampRefresh: true });
  if (isListIdle(shipments)) void runScreenLoad(shipments, { replaceTo });
  if (isIdle(appState.get(preTripSurveysLoadedAtom), appState.get(surveysLoadingAtom))) void loadSurvey();
  if (isIdle(appState.get(checklistsLoadedAtom), appState.get(checklistsLoadingAtom))) void loadChecklists();
}

/** The refresh button: every load but the checklists, whatever the marks say; nothing waits or cancels. */
export function refreshHome({ replaceTo }: Replace): void {
  appState.set(dataRefreshedAtAtom, new Date().toISOString());
  void loadSurvey();
  void loadSchedule();
  void loadAnnouncements();
  void runScreenLoad(shipmentsLoad({ shouldStampRefresh: true }), { replaceTo });
}

