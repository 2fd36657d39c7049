import { IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { wifiOutline } from 'ionicons/icons';
import { useAtomValue } from 'jotai';
import { lazy, Suspense, useEffect } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { presentToast } from '../components/overlays';
import { Screen } from '../components/Screen';
import { ScreenLoading } from '../components/ScreenLoading';
import { network } from '../platform/network';
import { authInfoAtom } from '../state/atoms';
import { RouterBridge } from './hardwareBack';
import { createReconnectionHandler } from './reconnection';

import { initialize } from './session/session';
import { onPreTripNotice } from '../pretrip/notices';
import { showPreTripNotice, sendWaitingChecklists } from './sendWaitingChecklists';
import { sendWaitingFeedback } from './sendWaitingFeedback';

// The route table of the signed-in area loads with that area, so the sign-in script stays light.
const LoginScreen = lazy(() => import('../screens/login/LoginPage'));
const PageArea = lazy(() => import('./PageArea'));

function SignedOutRoutes() {
  return (
    <IonRouterOutlet key="signed-out" animated={false}>
      <Route
        path="/login"
        element={
          <Screen>
            <LoginScreen />
          </Screen>
        }
      />
      {/* Signed out, every other address (a page after a reload, Back after Logout) leads to the sign-in. */}
      <Route path="*" element={<Navigate to="/login" replace />} />
    </IonRouterOutlet>
  );
}

export function AppRoot() {
  const authInfo = useAtomValue(authInfoAtom);

  useEffect(() => {
    if (!authInfo.initialized) void initialize();
  }, [authInfo.initialized]);

  useEffect(() => {
    const onStatus = createReconnectionHandler({
      showOnlineToast: () =>
        void presentToast({ message: 'Network Status Online', icon: wifiOutline, duration: 1500, position: 'bottom' }),
      sendWaitingChecklists,
      sendWaitingFeedback,
    });
    // Both subscriptions last as long as the app.
    const stopNotices = onPreTripNotice(showPreTripNotice);
    const stopNetwork = network.onChange(onStatus);
    return () => {
      stopNotices();
      stopNetwork();
    };
  }, []);

  if (!authInfo.initialized) return <div className="app-frame" />;
  return (
    <IonReactRouter>
      <RouterBridge />
      {authInfo.loggedIn ? (
        <Suspense fallback={<ScreenLoading />}>
          <PageArea />
        </Suspense>
      ) : (
        <SignedOutRoutes />
      )}
    </IonReactRouter>
  );
}
