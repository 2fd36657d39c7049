import { scheduleLoad, shipmentsLoad } from '../../../loads/listLoads';
import { runScreenLoad, type AppState, type ListLoad } from '../../../loads/runScreenLoad';
import type { VehicleSource } from '../pageCheck';

type Load = Pick<ListLoad<unknown>, 'loaded' | 'loading'>;

// No version gate here: a sign-out in the middle of a checklist would cost the answers typed so far.
const LOADS: Record<VehicleSource, { load: Load; run: () => Promise<unknown> }> = {
  schedule: { load: scheduleLoad, run: () => runScreenLoad(scheduleLoad, { shouldGate: false }) },
  shipments: {
    load: shipmentsLoad(),
    run: () => runScreenLoad(shipmentsLoad(), { shouldGate: false }),
  },
};

const isLoaded = (state: AppState, source: VehicleSource) => state.get(LOADS[source].load.loaded) === true;
const isLoading = (state: AppState, source: VehicleSource) => state.get(LOADS[source].load.loading);

/** Starts the load of each list that no screen has loaded and none is loading (a start away from the home). */
export function loadMissingVehicleLists(state: AppState, sources: readonly VehicleSource[]): void {
  for (const source of sources) if (!isLoaded(state, source) && !isLoading(state, source)) void LOADS[source].run();
}

/** Whether every list the check reads is in. */
export function areLoaded(state: AppState, sources: readonly VehicleSource[]): boolean {
  return sources.every((source) => isLoaded(state, source));
}

function whenSettled(state: AppState, source: VehicleSource): Promise<void> {
  const { loaded, loading } = LOADS[source].load;
  const isSettled = () => state.get(loaded) === true || !state.get(loading);
  if (isSettled()) return Promise.resolve();
  return new Promise((resolve) => {
    const stops = [loaded, loading].map((watched) =>
      state.sub(watched, () => {
        if (!isSettled()) return;
        stops.forEach((stop) => stop());
        resolve();
      }),
    );
  });
}

/**
 * The lists ready for the check: a list that is not loaded is loaded again (a load that failed
 * before is tried once more), and a running one is waited for. Answers the sources that still
 * did not load, whose check would otherwise compare with an empty list.
 */
export async function readyVehicleLists(state: AppState, sources: readonly VehicleSource[]): Promise<VehicleSource[]> {
  loadMissingVehicleLists(state, sources);
  await Promise.all(sources.map((source) => whenSettled(state, source)));
  return sources.filter((source) => !isLoaded(state, source));
}
