import * as v from 'valibot';
import { ShipmentSchema, type Shipment } from './records';
import { listOf, maybe, optionalId, recordOf } from './schemas';
import { isDelivered } from './shipmentStatus';

const idOrNone = optionalId;
const shipments = v.fallback(listOf(ShipmentSchema), []);

/** The delivery snapshot as the deliveries loader stores it; a member it lacks stays absent. */
export const DeliverySnapshotSchema = recordOf({
  delivery: recordOf({ ongoingDeliverys: shipments, pastDeliverys: shipments }),
  shipIds: maybe(v.array(idOrNone)),
  shipIdsPast: maybe(v.array(idOrNone)),
  driverAssistantIDs: maybe(v.array(v.array(idOrNone))),
  driverAssistantIDsPast: maybe(v.array(v.array(idOrNone))),
  vehicleIDs: maybe(v.array(idOrNone)),
  vehicleIDsPast: maybe(v.array(idOrNone)),
  // Compared by value with the user name, so a number stays as it is.
  spbuIds: maybe(v.array(v.unknown())),
});
export type DeliverySnapshot = v.InferOutput<typeof DeliverySnapshotSchema>;

/** The stored snapshot's `ongoingDeliverys` holds every shipment not yet delivered, not only the one under way. */
export function buildDeliverySnapshot(all: readonly Shipment[]): DeliverySnapshot {
  const past = all.filter(isDelivered);
  const ongoing = all.filter((s) => !isDelivered(s));
  const both = [...ongoing, ...past];
  const pair = (s: Shipment) => [s.driver_id, s.driver_assistant_id];
  return {
    delivery: { ongoingDeliverys: ongoing, pastDeliverys: past },
    shipIds: both.map((s) => s.shipment_id),
    shipIdsPast: past.map((s) => s.shipment_id),
    driverAssistantIDs: both.map(pair),
    driverAssistantIDsPast: past.map(pair),
    vehicleIDs: both.map((s) => s.vehicle_id),
    vehicleIDsPast: past.map((s) => s.vehicle_id),
    spbuIds: both.map((s) => s.spbu),
  };
}

/** Crew ids in sending order: driver, assistant, driver, assistant, ... */
export function flattenCrewIds(pairs: readonly (readonly (number | undefined)[])[]): number[] {
  return pairs.flat().filter((id): id is number => typeof id === 'number');
}
