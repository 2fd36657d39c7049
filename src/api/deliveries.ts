import { clientValues, guardedRequest, sharedForm } from './client';
import { dataOf } from './operations';
import type { Shipment } from './records';
import { isDelivered } from './shipmentStatus';

export type DeliverySnapshot = {
  delivery: { ongoingDeliverys: Shipment[]; pastDeliverys: Shipment[] };
  shipIds: number[];
  shipIdsPast: number[];
  driverAssistantIDs: [number | undefined, number | undefined][];
  driverAssistantIDsPast: [number | undefined, number | undefined][];
  vehicleIDs: (number | undefined)[];
  vehicleIDsPast: (number | undefined)[];
  spbuIds: (string | undefined)[];
};

export function isShipment(value: unknown): value is Shipment {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The stored snapshot's `ongoingDeliverys` holds every shipment not yet delivered, not only the one under way. */
export function buildDeliverySnapshot(shipments: readonly unknown[]): DeliverySnapshot {
  const all = shipments.filter(isShipment);
  const past = all.filter(isDelivered);
  const ongoing = all.filter((s) => !isDelivered(s));
  const both = [...ongoing, ...past];
  const pair = (s: Shipment): [number | undefined, number | undefined] => [s.driver_id, s.driver_assistant_id];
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

export async function fetchDeliveries(): Promise<DeliverySnapshot> {
  sharedForm.set('menu', 'past_deliveries');
  try {
    const answer = await guardedRequest('/crew_shipment', { token: clientValues.serviceToken, withSharedForm: true });
    return buildDeliverySnapshot(dataOf(answer, '/crew_shipment'));
  } finally {
    sharedForm.delete('menu');
  }
}
