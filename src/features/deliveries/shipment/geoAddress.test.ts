/*
 * Pins the exact address text for ordinary, zero and missing coordinates and for characters that
 * need encoding.
 */
import { geoAddress } from './geoAddress';

describe('geoAddress', () => {
  it.each([
    {
      depot: { company_lat_geo: -6.12361, company_log_geo: 106.89012 },
      station: { lat_geo: '-6.138921', log_geo: '106.883410' },
      address: 'geo:-6.12361,106.89012?q=-6.138921,106.883410',
    },
    { depot: { company_lat_geo: 0, company_log_geo: 0 }, station: { lat_geo: '', log_geo: '' }, address: 'geo:0,0?q=,' },
    { depot: {}, station: undefined, address: 'geo:,?q=,' },
    {
      depot: { company_lat_geo: -6.1, company_log_geo: 106.8 },
      station: { lat_geo: '-6.1&intent=x', log_geo: '1#2' },
      address: 'geo:-6.1,106.8?q=-6.1%26intent%3Dx,1%232',
    },
  ])('builds $address', ({ depot, station, address }) => {
    // Zero must stay "0" while a missing value gives nothing; an unencoded '&' or '#' would end
    // the query value early.
    expect(geoAddress(depot, station)).toBe(address);
  });
});
