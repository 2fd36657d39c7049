import { useIonRouter, type RefresherEventDetail } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { scheduleLoadingAtom } from '../../state/atoms';
import { scheduleLoadedAtom } from '../../state/lists';
import { loadSchedule } from './scheduleLoad';

/** Loads the schedule on opening when it is neither loaded nor loading; pull-to-refresh loads whatever the mark says. */
export function useScheduleLoad() {
  const router = useIonRouter();
  const routerRef = useRef(router);
  useEffect(() => {
    routerRef.current = router;
  });
  const store = useStore();
  const isLoading = useAtomValue(scheduleLoadingAtom);
  const load = () => loadSchedule({ replaceTo: (path) => routerRef.current.push(path, 'root', 'replace') });

  useEffect(() => {
    if (store.get(scheduleLoadedAtom) !== true && !store.get(scheduleLoadingAtom)) void load();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void event.detail.complete();
    void load();
  };

  return { isLoading, refresh };
}
