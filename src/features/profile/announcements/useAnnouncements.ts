import { useIonViewWillEnter } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { logDisplayError } from '../../../platform/log';
import { seenAnnouncementCountAtom } from '../../../state/atoms';
import { announcementListAtom, announcementsLoadedAtom } from '../../../state/lists';
import { writeKey } from '../../../storage/deviceStore';
import { announcementsLoad } from '../../../loads/listLoads';
import { useScreenLoad } from '../../../loads/useScreenLoad';
import { seenCountAfterViewing } from '../../../display/announcements';

/** Loads the list when it is neither loaded nor loading, and counts it as seen on opening and on its first arrival. */
export function useAnnouncements() {
  const store = useStore();
  const list = useAtomValue(announcementListAtom);
  const isLoaded = useAtomValue(announcementsLoadedAtom) === true;
  const load = useScreenLoad(announcementsLoad);
  const wasLoaded = useRef(isLoaded);

  // Only a list the server accepted counts; with none loaded the stored count stays.
  const markCurrent = () => {
    const seen = seenCountAfterViewing(store.get(announcementsLoadedAtom) === true ? store.get(announcementListAtom) : null);
    if (seen === null) return;
    store.set(seenAnnouncementCountAtom, seen);
    writeKey('message_length', seen).catch(logDisplayError);
  };

  // On the opening, and on each later entering: the first entering is the opening itself.
  const hasEntered = useRef(false);
  useIonViewWillEnter(() => {
    if (hasEntered.current) markCurrent();
    hasEntered.current = true;
  });
  useEffect(markCurrent, []); // eslint-disable-line react-hooks/exhaustive-deps -- once, at the opening

  useEffect(() => {
    // A refresh keeps the mark; only the list's first arrival while open counts as seeing it.
    if (isLoaded && !wasLoaded.current) markCurrent();
    wasLoaded.current = isLoaded;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the list's arrival marks it seen
  }, [isLoaded]);

  return { list, load };
}
