import { useIonRouter, type RefresherEventDetail } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect } from 'react';
import { shipmentsLoadingAtom } from '../../../state/atoms';
import { ongoingShipmentAtom, shipmentsLoadedAtom } from '../../../state/lists';
import { loadShipments } from '../shipmentLoad';

type Options = {
  /** The past list keeps the session when the app is outdated. */
  shouldSignOutWhenOutdated: boolean;
  /** The ongoing delivery also loads again when the ongoing shipment changes. */
  shouldWatchOngoing?: boolean;
};

/** Loads the shipments when they are neither loaded nor loading; pull-to-refresh loads whatever the mark says. */
export function useShipmentLoad({ shouldSignOutWhenOutdated, shouldWatchOngoing = false }: Options) {
  const router = useIonRouter();
  const store = useStore();
  const isLoaded = useAtomValue(shipmentsLoadedAtom) === true;
  const isLoading = useAtomValue(shipmentsLoadingAtom);
  const ongoing = useAtomValue(ongoingShipmentAtom);
  const watched = shouldWatchOngoing ? ongoing : null;

  const load = useCallback(
    () =>
      loadShipments({
        replaceTo: shouldSignOutWhenOutdated ? (path) => router.push(path, 'root', 'replace') : undefined,
      }),
    [router, shouldSignOutWhenOutdated],
  );

  useEffect(() => {
    if (store.get(shipmentsLoadedAtom) !== true && !store.get(shipmentsLoadingAtom)) void load();
    // Runs on creation and when the loaded mark (or the watched shipment) changes, not on every router change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isLoaded, watched]);

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void event.detail.complete();
    void load();
  };

  return { isLoaded, isLoading, refresh };
}
