import { crewSchedule } from '../../api/crewApi';
import type { Shift } from '../../api/records';
import { versionGate } from '../../app/session/versionGate';
import { logDisplayError } from '../../platform/log';
import { appState } from '../../state/appState';
import { appVersionAtom, nextShiftAtom, scheduleLoadingAtom, sessionTokenAtom, todayShiftsAtom } from '../../state/atoms';
import { setScheduleListAtom } from '../../state/lists';
import { splitShifts } from '../deliveries/home/shifts';

const isRecord = (value: unknown): value is Shift => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * "/crew_schedule" with the version gate: an outdated app signs out and drops the answer.
 * Entries that are not records are left out, so no row or filter reads a member of null.
 */
export async function loadSchedule({ replaceTo }: { replaceTo: (path: string) => void }): Promise<void> {
  appState.set(scheduleLoadingAtom, true);
  try {
    const answer = await crewSchedule(appState.get(sessionTokenAtom));
    if (versionGate(answer, { appVersion: appState.get(appVersionAtom), replaceTo })) return;
    const shifts = answer.data.filter(isRecord);
    const { todayShifts, nextShift } = splitShifts(shifts, Date.now());
    appState.set(nextShiftAtom, nextShift);
    appState.set(todayShiftsAtom, todayShifts);
    appState.set(setScheduleListAtom, shifts);
  } catch (error) {
    logDisplayError(error);
  } finally {
    appState.set(scheduleLoadingAtom, false);
  }
}
