import type { ComponentType } from 'react';
import { matchPath } from 'react-router-dom';
import { preloadable } from '../components/preloadable';
import { currentTag } from '../i18n';
import { loadDateDataAside } from '../i18n/dateData';
import { appState } from '../state/appState';
import { authInfoAtom } from '../state/atoms';
import { replaceRoute } from './hardwareBack';

type ScreenModule = () => Promise<{ default: ComponentType }>;

export type PageRoute = { path: string; screen: ComponentType; load: ScreenModule; isPrefix?: boolean };

function route(path: string, load: ScreenModule, isPrefix?: boolean): PageRoute {
  const screen = preloadable(load);
  return { path, screen: screen.Component, load: screen.load, isPrefix };
}

/** The page area's routes; each screen loads by route. */
export const pageRoutes: PageRoute[] = [
  route('/page/home', () => import('../features/deliveries/home/HomePage')),
  route('/page/ongoing_delivery', () => import('../features/deliveries/ongoing/OngoingDeliveryPage')),
  route('/page/past_delivery', () => import('../features/deliveries/past/PastDeliveryListPage')),
  route('/page/past_delivery/:id', () => import('../features/deliveries/past/PastDeliveryDetailPage')),
  route('/page/performance', () => import('../features/performance/list/PerformanceListPage')),
  route('/page/performance/:id', () => import('../features/performance/detail/PerformanceDetailPage')),
  route('/page/pretrip', () => import('../features/pretrip/form/PreTripFormPage')),
  route('/page/pretrip/:tanggal', () => import('../features/pretrip/form/PreTripFormPage')),
  route('/page/pretrips', () => import('../features/pretrip/list/PreTripListPage')),
  route('/page/schedule', () => import('../features/schedule/calendar/SchedulePage')),
  route('/page/schedule/:id', () => import('../features/schedule/detail/ScheduleDetailPage')),
  route('/page/message', () => import('../features/profile/announcements/AnnouncementsPage')),
  route('/page/message/:id', () => import('../features/feedback/thread/FeedbackThreadPage')),
  route('/page/profile', () => import('../features/profile/profile/ProfilePage'), true),
  route('/page/help_feedback', () => import('../features/profile/help/HelpPage'), true),
];

export const LogoutScreen = preloadable(() => import('./LogoutPerformer')).Component;

/** The signed-in routes, with the application store; their script loads once they are needed. */
export const pageArea = preloadable(() => import('./PageArea'));

/**
 * The home's loads start as soon as the session is restored, beside the screen's script instead of
 * after its first drawing; the screen then skips the loads already running.
 */
function startHomeLoadsWhenSignedIn(): void {
  const state = appState;
  const onSession = () => {
    const { initialized, loggedIn } = state.get(authInfoAtom);
    if (!initialized) return false;
    // A failed script load shows in the screen, which loads again.
    if (loggedIn && state === appState) {
      loadDateDataAside(currentTag());
      import('../features/deliveries/home/homeLoads')
        .then(({ startHomeLoads }) => startHomeLoads({ replaceTo: replaceRoute }))
        .catch(() => undefined);
    }
    return true;
  };
  if (onSession()) return;
  const stop = state.sub(authInfoAtom, () => {
    if (onSession()) stop();
  });
}

const routeAt = (pathname: string) => pageRoutes.find((r) => matchPath({ path: r.isPrefix ? `${r.path}/*` : r.path }, pathname));

/** Starts loading the page area and a screen at once, so neither waits for the other; a failed load is asked again when the screen is wanted. */
function preloadScreens(screen: PageRoute | undefined): void {
  Promise.all([pageArea.load(), screen?.load()]).catch(() => undefined);
}

/** A signed-in start fetches its address's screen with the page area, and at the home starts its loads as soon as the session is restored. */
export function preloadSignedInStart(pathname: string): void {
  const screen = routeAt(pathname === '/' || pathname === '/page' ? '/page/home' : pathname);
  preloadScreens(screen);
  if (screen?.path === '/page/home') startHomeLoadsWhenSignedIn();
}

/** Fetches the script of the screen at a link's address, its query left aside. */
export function preloadScreenOfAddress(address: string): void {
  preloadScreens(routeAt(address.split(/[?#]/)[0]));
}

/** Fetches the page area and the home beside a sign-in request, which would otherwise wait for them after it. */
export function preloadHome(): void {
  preloadScreens(routeAt('/page/home'));
  loadDateDataAside(currentTag());
}
