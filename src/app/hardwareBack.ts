import { useIonRouter } from '@ionic/react';
import { useEffect } from 'react';
import { exitApp } from '../platform/app';
import { onBackButton } from '../platform/backButton';

type RouterView = { canGoBack(): boolean; push(path: string, direction: 'root', action: 'replace'): void };

const routerRef: { current: RouterView | null } = { current: null };
let isAttached = false;

/** Keeps the current router reachable for the back handlers; mounted once inside the router. */
export function RouterBridge() {
  const router = useIonRouter();
  useEffect(() => {
    routerRef.current = router;
  });
  return null;
}

/** Replaces the current route, for work started before any screen is drawn (the home's loads at start). */
export function replaceRoute(path: string): void {
  if (routerRef.current) routerRef.current.push(path, 'root', 'replace');
  else window.location.replace(path);
}

/** Attached once and kept for the whole run: with no history left, back closes the app. */
export function useHardwareBack(): void {
  useEffect(() => {
    if (isAttached) return;
    isAttached = true;
    onBackButton(10, (processNext) => {
      if (window.location.pathname === '/login') exitApp();
      else if (!routerRef.current?.canGoBack()) exitApp();
      else processNext();
    });
  }, []);
}
