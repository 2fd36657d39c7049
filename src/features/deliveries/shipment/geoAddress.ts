import type { Shipment, StationDetail } from '../../../api/records';

const part = (value: unknown): string => (typeof value === 'number' || typeof value === 'string' ? encodeURIComponent(String(value)) : '');

/** "geo:" with the depot as position and the station as query, each value as it stands (encoded). */
export function geoAddress(shipment: Pick<Shipment, 'company_lat_geo' | 'company_log_geo'>, station: StationDetail | undefined): string {
  return `geo:${part(shipment.company_lat_geo)},${part(shipment.company_log_geo)}?q=${part(station?.lat_geo)},${part(station?.log_geo)}`;
}
