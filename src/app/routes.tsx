import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

type Screen = LazyExoticComponent<ComponentType>;

export type PageRoute = { path: string; screen: Screen; isPrefix?: boolean };

/** The page area, shown while signed in; screens load by route so sign-in stays light. */
export const pageRoutes: PageRoute[] = [
  { path: '/page/home', screen: lazy(() => import('../screens/deliveries/home/HomePage')) },
  { path: '/page/ongoing_delivery', screen: lazy(() => import('../screens/deliveries/ongoing/OngoingDeliveryPage')) },
  { path: '/page/past_delivery', screen: lazy(() => import('../screens/deliveries/past/PastDeliveryListPage')) },
  { path: '/page/past_delivery/:id', screen: lazy(() => import('../screens/deliveries/past/PastDeliveryDetailPage')) },
  { path: '/page/pretrip', screen: lazy(() => import('../pretrip/screens/form/PreTripFormPage')) },
  { path: '/page/pretrip/:tanggal', screen: lazy(() => import('../pretrip/screens/form/PreTripFormPage')) },
  { path: '/page/pretrips', screen: lazy(() => import('../pretrip/screens/list/PreTripListPage')) },
];

export const LoginScreen = lazy(() => import('../screens/login/LoginPage'));
export const LogoutScreen = lazy(() => import('./LogoutPerformer'));
export const PageArea = lazy(() => import('./PageArea'));
