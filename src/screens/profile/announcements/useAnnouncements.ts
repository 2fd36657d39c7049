import { useIonRouter, type RefresherEventDetail } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { announcementsLoadingAtom } from '../../../state/atoms';
import { announcementListAtom, announcementsLoadedAtom } from '../../../state/lists';
import { loadAnnouncementList, markAnnouncementsSeen } from './announcementLoad';

/** Loads the list when it is neither loaded nor loading, and counts it as seen on opening and on its first arrival. */
export function useAnnouncements() {
  const router = useIonRouter();
  const routerRef = useRef(router);
  useEffect(() => {
    routerRef.current = router;
  });
  const store = useStore();
  const list = useAtomValue(announcementListAtom);
  const isLoaded = useAtomValue(announcementsLoadedAtom) === true;
  const isLoading = useAtomValue(announcementsLoadingAtom);
  const wasLoaded = useRef(isLoaded);

  const load = () => loadAnnouncementList({ replaceTo: (path) => routerRef.current.push(path, 'root', 'replace') });
  const markCurrent = () =>
    markAnnouncementsSeen(store.get(announcementsLoadedAtom) === true ? store.get(announcementListAtom) : null);

  useEffect(() => {
    markCurrent();
    if (store.get(announcementsLoadedAtom) !== true && !store.get(announcementsLoadingAtom)) void load();
    // Once per opening: the screen is left only backwards, which removes it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // A refresh keeps the mark; only the list's first arrival while open counts as seeing it.
    if (isLoaded && !wasLoaded.current) markCurrent();
    wasLoaded.current = isLoaded;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isLoaded]);

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void event.detail.complete();
    void load();
  };

  return { list, isLoading, refresh };
}
