/*
 * Starts a pre-trip with 'schedule' as its origin, accepting no shift as null.
 */
import type { Shift } from '../../api/records';
import { usePreTripStart } from '../pretrip/usePreTripStart';

export const useShiftPreTrip = (shift: Shift | null) => usePreTripStart(shift, 'schedule');
