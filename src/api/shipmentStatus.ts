type WithStatus = { status?: unknown };

/** A shipment under way: the home tile, the ongoing delivery screen and the vehicle checks take this one. */
export function isOngoing(shipment: WithStatus): boolean {
  return shipment.status === 'Proses Pengiriman';
}

/** A shipment handed over; the cached delivery snapshot files every other one as not yet delivered. */
export function isDelivered(shipment: WithStatus): boolean {
  return shipment.status === 'Terkirim';
}
