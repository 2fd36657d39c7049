/*
 * Pins which status texts count as under way and which as delivered, then runs one list through
 * both ways of splitting it. The status checks compare single values, while the last test shows
 * that the two splits disagree about a shipment that is neither.
 */
import { describe, expect, it } from 'vitest';
import { buildDeliverySnapshot } from '../api/deliveries';
import { isDelivered, isOngoing } from '../api/shipmentStatus';
import { splitShipments } from './lists';

describe('shipment status', () => {
  // Matching is exact: another letter case or a trailing space makes a status neither, and so do
  // empty text, `false` and an absent value.
  it.each([
    { status: 'Proses Pengiriman', isOngoing: true, isDelivered: false },
    { status: 'Terkirim', isOngoing: false, isDelivered: true },
    { status: 'Menunggu Muat', isOngoing: false, isDelivered: false },
    { status: 'proses pengiriman', isOngoing: false, isDelivered: false },
    { status: 'Proses Pengiriman ', isOngoing: false, isDelivered: false },
    { status: '', isOngoing: false, isDelivered: false },
    { status: false, isOngoing: false, isDelivered: false },
    { status: undefined, isOngoing: false, isDelivered: false },
  ] satisfies { status: unknown; isOngoing: boolean; isDelivered: boolean }[])('"$status"', (row) => {
    expect(isOngoing({ status: row.status })).toBe(row.isOngoing);
    expect(isDelivered({ status: row.status })).toBe(row.isDelivered);
  });

  it('keeps the two splits apart: the screens take the one under way, the cached snapshot everything not delivered', () => {
    const shipments = [
      { shipment_id: 1, status: 'Proses Pengiriman' },
      { shipment_id: 2, status: 'Menunggu Muat' },
      { shipment_id: 3, status: 'Terkirim' },
    ];
    // Shipment 2 is still waiting, so `splitShipments` puts it in `past`, while the snapshot
    // counts it among the ongoing ones.
    const split = splitShipments(shipments);
    expect(split.ongoing).toMatchObject({ shipment_id: 1 });
    expect(split.past.map((s) => s.shipment_id)).toEqual([2, 3]);
    const snapshot = buildDeliverySnapshot(shipments);
    expect(snapshot.delivery.ongoingDeliverys.map((s) => s.shipment_id)).toEqual([1, 2]);
    expect(snapshot.delivery.pastDeliverys.map((s) => s.shipment_id)).toEqual([3]);
  });
});
