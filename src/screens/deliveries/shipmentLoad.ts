import { crewDetails, crewShipments, vehicleDetails } from '../../api/crewApi';
import { versionGate } from '../../app/session/versionGate';
import { logDisplayError } from '../../platform/log';
import { appState } from '../../state/appState';
import { appVersionAtom, dataRefreshedAtAtom, sessionTokenAtom, shipmentsLoadingAtom } from '../../state/atoms';
import { setCrewDetailsAtom, setShipmentsAtom, setVehicleDetailsAtom } from '../../state/lists';

export type ShipmentLoadOptions = {
  /** Only the home screen's load stamps `dataRefreshedAt`. */
  shouldStampRefresh?: boolean;
  /** Route replacement for the sign-out of the version gate; the past list keeps the session and passes none. */
  replaceTo?: (path: string) => void;
};

function asId(value: unknown): number | null {
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof id === 'number' && Number.isFinite(id) ? id : null;
}

/** Crew ids (driver, then assistant, per shipment) and vehicle ids, each once, in answer order. */
export function shipmentIds(shipments: readonly unknown[]): { crewIds: number[]; vehicleIds: number[] } {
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
 * "/crew_shipment", then "/driver_detail" and "/vehicle_detail" for its ids.
 * The loading flag covers the whole chain; a refused (outdated) app stops after the first answer.
 */
export async function loadShipments(options: ShipmentLoadOptions = {}): Promise<void> {
  appState.set(shipmentsLoadingAtom, true);
  try {
    const token = appState.get(sessionTokenAtom);
    const answer = await crewShipments(token);
    const { crewIds, vehicleIds } = shipmentIds(answer.data);
    if (versionGate(answer, { appVersion: appState.get(appVersionAtom), replaceTo: options.replaceTo })) return;
    appState.set(setShipmentsAtom, answer.data);
    const crew = await crewDetails(token, crewIds);
    appState.set(setCrewDetailsAtom, crew.data);
    const vehicles = await vehicleDetails(token, vehicleIds);
    if (options.shouldStampRefresh) appState.set(dataRefreshedAtAtom, new Date().toISOString());
    appState.set(setVehicleDetailsAtom, vehicles.data);
  } catch (error) {
    logDisplayError(error);
  } finally {
    // Also after a refused app, so the past list (which keeps the session) does not spin for ever.
    appState.set(shipmentsLoadingAtom, false);
  }
}
