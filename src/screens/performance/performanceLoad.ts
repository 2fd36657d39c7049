import { crewPerformance, crewSalary } from '../../api/crewApi';
import type { PerformanceRecord } from '../../api/records';
import { versionGate } from '../../app/session/versionGate';
import { logDisplayError } from '../../platform/log';
import { appState } from '../../state/appState';
import { appVersionAtom, performanceLoadingAtom, salaryDisplayedAtom, salaryLoadingAtom, sessionTokenAtom } from '../../state/atoms';
import { setPerformanceListAtom, setSalaryRecordsAtom } from '../../state/lists';

const isRecord = (value: unknown): value is PerformanceRecord => typeof value === 'object' && value !== null && !Array.isArray(value);

/** "/crew_performance"; an outdated app signs out (through `replaceTo`) and drops the answer. */
export async function loadPerformance(replaceTo?: (path: string) => void): Promise<void> {
  appState.set(performanceLoadingAtom, true);
  try {
    const answer = await crewPerformance(appState.get(sessionTokenAtom));
    if (versionGate(answer, { appVersion: appState.get(appVersionAtom), replaceTo })) return;
    // Entries that are no records would break the search and the sums.
    appState.set(setPerformanceListAtom, answer.data.filter(isRecord));
  } catch (error) {
    logDisplayError(error);
  } finally {
    appState.set(performanceLoadingAtom, false);
  }
}

/** "/crew_salary", without the version gate; `apps.displayed` chooses the pay statement or the work summary. */
export async function loadSalary(): Promise<void> {
  appState.set(salaryLoadingAtom, true);
  try {
    const answer = await crewSalary(appState.get(sessionTokenAtom));
    appState.set(setSalaryRecordsAtom, answer.data);
    const displayed = answer.apps?.displayed;
    appState.set(salaryDisplayedAtom, typeof displayed === 'string' ? displayed : 'False');
  } catch (error) {
    logDisplayError(error);
  } finally {
    appState.set(salaryLoadingAtom, false);
  }
}
