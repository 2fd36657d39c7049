import { useIonRouter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { exitApp } from '../../../platform/app';
import { onBackButton } from '../../../platform/backButton';
import { refreshHome, startHomeLoads } from './homeLoads';

export const HOME_PATH = '/page/home';
// Above the shell's own back handler, which would step back instead of closing.
const BACK_PRIORITY = 20;

/** The loads of the screen's creation, the refresh button, and the back button that closes the app here. */
export function useHomeScreen(): { refresh: () => void } {
  const router = useIonRouter();
  const routerRef = useRef(router);
  useEffect(() => {
    routerRef.current = router;
  });
  const replaceTo = (path: string) => routerRef.current.push(path, 'root', 'replace');

  useEffect(() => {
    // Once per creation of the screen; coming back to it does not load again.
    startHomeLoads({ replaceTo });
  }, []);

  useEffect(
    () =>
      onBackButton(BACK_PRIORITY, (processNext) => {
        if (window.location.pathname === HOME_PATH) exitApp();
        else processNext();
      }),
    [],
  );

  return { refresh: () => refreshHome({ replaceTo }) };
}
