import { announcementsLoad, performanceLoad, salaryLoad, scheduleLoad, shipmentsLoad } from '../loads/listLoads';
import type { PrimitiveAtom } from 'jotai';
import { runScreenLoad } from '../loads/runScreenLoad';
import { appState } from '../state/appState';
import { authInfoAtom } from '../state/atoms';
import { loadOutcomeAtom, type ScreenList } from '../state/loadStatus';
import { loadAnnouncements, loadSchedule, loadShipments } from '../features/deliveries/home/homeLoads';
import { replaceRoute } from './hardwareBack';

type Reload = { list: ScreenList; loading: PrimitiveAtom<boolean>; run: () => Promise<unknown> };

// The home's three first, through the home's own loads (its kept copy included); then the lists of the other screens.
const RELOADS: readonly Reload[] = [
  { list: 'schedule', loading: scheduleLoad.loading, run: loadSchedule },
  { list: 'shipments', loading: shipmentsLoad().loading, run: () => loadShipments({ replaceTo: replaceRoute }) },
  { list: 'announcements', loading: announcementsLoad.loading, run: loadAnnouncements },
  { list: 'performance', loading: performanceLoad.loading, run: () => runScreenLoad(performanceLoad, { replaceTo: replaceRoute }) },
  { list: 'salary', loading: salaryLoad.loading, run: () => runScreenLoad(salaryLoad, { replaceTo: replaceRoute }) },
];

/** Loads again, once the network is back, every list whose last load failed and none is loading. */
export function reloadFailedLists(): void {
  if (!appState.get(authInfoAtom).loggedIn) return;
  const outcomes = appState.get(loadOutcomeAtom);
  for (const { list, loading, run } of RELOADS) {
    if (outcomes[list] === 'failed' && !appState.get(loading)) void run();
  }
}
