/*
 * Connects the performance screens to the two loads. The loaded marks and loading flags are shared
 * atoms, so screens using this hook see the same progress and do not start a load that is already
 * running.
 */
import { useIonRouter, type RefresherEventDetail } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect } from 'react';
import { performanceLoadingAtom, salaryLoadingAtom } from '../../state/atoms';
import { performanceLoadedAtom, salaryLoadedAtom } from '../../state/lists';
import { loadPerformance, loadSalary } from './performanceLoad';

/** Loads what is neither loaded nor loading; the detail screen needs no salary. */
export function usePerformanceLoads({ shouldLoadSalary }: { shouldLoadSalary: boolean }) {
  const router = useIonRouter();
  const store = useStore();
  const isPerformanceLoaded = useAtomValue(performanceLoadedAtom) === true;
  const isSalaryLoaded = useAtomValue(salaryLoadedAtom) === true;
  const isPerformanceLoading = useAtomValue(performanceLoadingAtom);
  const isSalaryLoading = useAtomValue(salaryLoadingAtom);

  const performance = useCallback(() => loadPerformance((path) => router.push(path, 'root', 'replace')), [router]);

  useEffect(() => {
    // Reads the store at effect time instead of the rendered values, because `loadPerformance`
    // raises its flag synchronously and another user of this hook may have started it since the
    // render.
    if (store.get(performanceLoadedAtom) !== true && !store.get(performanceLoadingAtom)) void performance();
    // On creation and when the loaded mark changes (a sign-out resets it), not on every router change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isPerformanceLoaded]);

  useEffect(() => {
    if (shouldLoadSalary && store.get(salaryLoadedAtom) !== true && !store.get(salaryLoadingAtom)) void loadSalary();
  }, [isSalaryLoaded, shouldLoadSalary, store]);

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    // Ends the pull gesture at once; the loading flags show the progress from here. Both loads
    // then start whatever the marks or `shouldLoadSalary` say.
    void event.detail.complete();
    void performance();
    void loadSalary();
  };

  return { isPerformanceLoaded, isSalaryLoaded, isPerformanceLoading, isSalaryLoading, refresh };
}
