import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

type Screen = LazyExoticComponent<ComponentType>;

export type PageRoute = { path: string; screen: Screen; isPrefix?: boolean };

/** The page area's routes, loaded with the page area after sign-in; each screen loads by route. */
export const pageRoutes: PageRoute[] = [
  { path: '/page/home', screen: lazy(() => import('../screens/deliveries/home/HomePage')) },
  { path: '/page/ongoing_delivery', screen: lazy(() => import('../screens/deliveries/ongoing/OngoingDeliveryPage')) },
  { path: '/page/past_delivery', screen: lazy(() => import('../screens/deliveries/past/PastDeliveryListPage')) },
  { path: '/page/past_delivery/:id', screen: lazy(() => import('../screens/deliveries/past/PastDeliveryDetailPage')) },
  { path: '/page/performance', screen: lazy(() => import('../screens/performance/PerformanceListPage')) },
  { path: '/page/performance/:id', screen: lazy(() => import('../screens/performance/PerformanceDetailPage')) },
  { path: '/page/pretrip', screen: lazy(() => import('../pretrip/screens/form/PreTripFormPage')) },
  { path: '/page/pretrip/:tanggal', screen: lazy(() => import('../pretrip/screens/form/PreTripFormPage')) },
  { path: '/page/pretrips', screen: lazy(() => import('../pretrip/screens/list/PreTripListPage')) },
  { path: '/page/schedule', screen: lazy(() => import('../screens/schedule/SchedulePage')) },
  { path: '/page/schedule/:id', screen: lazy(() => import('../screens/schedule/ScheduleDetailPage')) },
  { path: '/page/message', screen: lazy(() => import('../screens/profile/announcements/AnnouncementsPage')) },
  { path: '/page/message/:id', screen: lazy(() => import('../screens/deliveries/feedback/FeedbackThreadPage')) },
  { path: '/page/profile', screen: lazy(() => import('../screens/profile/profile/ProfilePage')), isPrefix: true },
  { path: '/page/help_feedback', screen: lazy(() => import('../screens/profile/help/HelpPage')), isPrefix: true },
];

export const LogoutScreen = lazy(() => import('./LogoutPerformer'));
