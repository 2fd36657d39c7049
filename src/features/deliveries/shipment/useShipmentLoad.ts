import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { ongoingShipmentAtom, shipmentsLoadedAtom } from '../../../state/lists';
import { shipmentsLoad } from '../../../loads/listLoads';
import { useScreenLoad } from '../../../loads/useScreenLoad';

type Options = {
  /** The past list keeps the session when the app is outdated. */
  shouldSignOutWhenOutdated: boolean;
  /** The ongoing delivery also loads again when the ongoing shipment changes. */
  shouldWatchOngoing?: boolean;
};

/** The shipments through the screens' one load path, with their loaded mark. */
export function useShipmentLoad({ shouldSignOutWhenOutdated, shouldWatchOngoing = false }: Options) {
  const isLoaded = useAtomValue(shipmentsLoadedAtom) === true;
  const ongoing = useAtomValue(ongoingShipmentAtom);
  const load = useMemo(() => shipmentsLoad(), []);
  const screenLoad = useScreenLoad(load, { shouldSignOutWhenOutdated, reloadKey: shouldWatchOngoing ? ongoing : null });
  return { ...screenLoad, isLoaded };
}
