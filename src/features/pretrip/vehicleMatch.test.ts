/*
 * Runs matchesVehicle over a table of record lists and answers. The rows cover how plates are
 * compared, which record may supply the match, and input that is no proper shift.
 */
import { describe, expect, it } from 'vitest';
import { NO_SHIPMENT } from '../../state/lists';
import { matchesVehicle } from './vehicleMatch';

const shift = (vehicle: string) => ({ vehicle, shift_start: '2024-08-05 06:00:00', shift_stop: '2024-08-05 18:00:00' });

describe('vehicle match', () => {
  // The first record decides whether the list is usable at all: with { status: 'x' } in front the
  // result is false, although the second record holds the very plate. The number 1234 does not
  // match the answer '1234', so a vehicle that is no text is not turned into one.
  it.each([
    { case: 'lower case without blanks against grouped plate', records: [shift('B 1234 XYZ')], answer: 'b1234xyz', isMatch: true },
    { case: 'grouped answer against plain plate', records: [shift('B1234XYZ')], answer: ' B 1234  XYZ ', isMatch: true },
    { case: 'a later record matches', records: [shift('B 9 A'), shift('B 1234 XYZ')], answer: 'B1234XYZ', isMatch: true },
    { case: 'another plate', records: [shift('B 1234 XYZ')], answer: 'B1234XYY', isMatch: false },
    { case: 'no shifts today', records: [], answer: 'B1234XYZ', isMatch: false },
    { case: 'the no-delivery marker', records: [NO_SHIPMENT], answer: 'B1234XYZ', isMatch: false },
    { case: 'first record without a vehicle', records: [{ status: 'x' }, shift('B 1234 XYZ')], answer: 'B1234XYZ', isMatch: false },
    { case: 'a record whose vehicle is no text', records: [{ vehicle: 1234 }], answer: '1234', isMatch: false },
    { case: 'records that are not objects', records: [null, 'B1234XYZ'], answer: 'B1234XYZ', isMatch: false },
  ] satisfies { case: string; records: unknown[]; answer: unknown; isMatch: boolean }[])('$case', ({ records, answer, isMatch }) => {
    expect(matchesVehicle(records, answer)).toBe(isMatch);
  });
});
