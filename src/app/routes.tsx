import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

type Screen = LazyExoticComponent<ComponentType>;

export type PageRoute = { path: string; screen: Screen; isPrefix?: boolean };

/** The page area, shown while signed in; screens load by route so sign-in stays light. */
export const pageRoutes: PageRoute[] = [
  { path: '/page/home', screen: lazy(() => import('../screens/deliveries/home/HomePage')) },
];

export const LoginScreen = lazy(() => import('../screens/login/LoginPage'));
export const LogoutScreen = lazy(() => import('./LogoutPerformer'));
