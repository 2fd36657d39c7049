import { useIonRouter, useIonViewWillEnter, type RefresherEventDetail } from '@ionic/react';
import { atom, useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useRef } from 'react';
import { loadMessageAtom, loadOutcomeAtom, tokenRefusedAtom } from '../state/loadStatus';
import { runScreenLoad, type ListLoad } from './runScreenLoad';

/** What a screen shows for its loads: busy, failed, the token notice, or its content. */
export type LoadStatus = 'busy' | 'failed' | 'token-refused' | 'ready';

export type ScreenLoad = {
  status: LoadStatus;
  /** The last load failed; a screen that still has its list shows it with the failure above. */
  hasFailed: boolean;
  /** What the server said of the failure, when it said anything. */
  failureMessage: string;
  isLoading: boolean;
  retry: () => void;
  refresh: (event: CustomEvent<RefresherEventDetail>) => void;
};

export type ScreenLoadOptions = {
  /** False where an outdated app keeps the session (past deliveries). */
  shouldSignOutWhenOutdated?: boolean;
  /** False where the load has no version gate (home). */
  shouldGate?: boolean;
  /** Another value that, when it changes, loads again what is not loaded. */
  reloadKey?: unknown;
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- loads of different records side by side
type AnyLoad = ListLoad<any>;

/**
 * Opening a screen reuses a list that is already there or on its way; pull-to-refresh and retry
 * are the crew member asking, so they load whatever the list's mark says.
 */
export function useScreenLoad(loads: AnyLoad | readonly AnyLoad[], options: ScreenLoadOptions = {}): ScreenLoad {
  const { shouldSignOutWhenOutdated = true, shouldGate, reloadKey } = options;
  const list = Array.isArray(loads) ? (loads as readonly AnyLoad[]) : [loads as AnyLoad];
  const store = useStore();
  const router = useIonRouter();
  const routerRef = useRef(router);
  useEffect(() => {
    routerRef.current = router;
  });
  const listKey = list.map((load) => load.list).join(',');
  // One derived value for all the screen's loads, so a second list's load keeps the screen busy too.
  const summary = useMemo(
    () =>
      atom((get) => ({
        isLoading: list.some((load) => get(load.loading)),
        hasFailed: list.some((load) => get(loadOutcomeAtom)[load.list] === 'failed'),
        failureMessage:
          list.map((load) => (get(loadOutcomeAtom)[load.list] === 'failed' ? get(loadMessageAtom)[load.list] : '')).find((m) => m !== '') ??
          '',
        isLoaded: list.every((load) => get(load.loaded) === true),
        marks: list.map((load) => String(get(load.loaded))).join(','),
      })),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key names the loads; a new array of the same loads is the same watch
    [listKey],
  );
  const { isLoading, hasFailed, failureMessage, marks } = useAtomValue(summary);
  const isTokenRefused = useAtomValue(tokenRefusedAtom);

  const context = () => ({
    shouldGate,
    replaceTo: shouldSignOutWhenOutdated ? (path: string) => routerRef.current.push(path, 'root', 'replace') : undefined,
  });
  const run = (load: AnyLoad) => void runScreenLoad(load, context());
  const loadMissing = () => {
    for (const load of list) if (store.get(load.loaded) !== true && !store.get(load.loading)) run(load);
  };
  const loadAll = () => {
    for (const load of list) if (!store.get(load.loading)) run(load);
  };

  // The first entering is the opening that the mount effect loads for; later ones load what is missing.
  const hasEntered = useRef(false);
  useIonViewWillEnter(() => {
    if (hasEntered.current) loadMissing();
    hasEntered.current = true;
  });
  // eslint-disable-next-line react-hooks/exhaustive-deps -- runs when a load's mark or the reload key changes, not on each render's closure
  useEffect(loadMissing, [marks, reloadKey]);

  const status: LoadStatus = isTokenRefused ? 'token-refused' : isLoading ? 'busy' : hasFailed ? 'failed' : 'ready';
  return {
    status,
    hasFailed,
    failureMessage,
    isLoading,
    retry: loadAll,
    refresh: (event) => {
      void event.detail.complete();
      loadAll();
    },
  };
}
