import { IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { wifiOutline } from 'ionicons/icons';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { presentToast } from '../components/overlays';
import { t } from '../i18n';
import { Screen } from '../components/Screen';
import { network } from '../platform/network';
import { logDisplayError } from '../platform/log';
import { authInfoAtom } from '../state/atoms';
import { RouterBridge, useHardwareBack } from './hardwareBack';
import { createReconnectionHandler } from './reconnection';
import { ROUTER_FUTURE } from './routerFuture';
import { pageArea, preloadHome } from './routes';

import { initialize, logIn, rememberUser } from './session/session';
import { onPreTripNotice, showPreTripNotice } from '../features/pretrip/notices';
import { sendWhatWaits } from './sendWhatWaits';

import LoginScreen from '../features/login/signin/LoginPage';

// The sign-in screen ships with the start-up script, as a first start always shows it; the signed-in
// area loads once it is needed.
const PageArea = pageArea.Component;

/**
 * Built once at module level, so the sign-in screen receives the same session object on each
 * render.
 */
const SIGN_IN_SESSION = { logIn, rememberUser, prepare: preloadHome };

function SignedOutRoutes() {
  useHardwareBack();
  return (
    <IonRouterOutlet key="signed-out" animated={false}>
      <Route
        path="/login"
        element={
          <Screen>
            <LoginScreen session={SIGN_IN_SESSION} />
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
      showOnlineToast: () => void presentToast({ message: t('app.network_online'), icon: wifiOutline, duration: 1500, position: 'bottom' }),
      sendWhatWaits,
      // Signed-in work: its loads ship with the signed-in area, not with the start-up script.
      reloadFailedLists: () => void import('./recoverLists').then(({ reloadFailedLists }) => reloadFailedLists()).catch(logDisplayError),
    });
    // Both subscriptions last as long as the app.
    const stopNotices = onPreTripNotice((notice) => void showPreTripNotice(notice).catch(logDisplayError));
    const stopNetwork = network.onChange(onStatus);
    return () => {
      stopNotices();
      stopNetwork();
    };
  }, []);

  if (!authInfo.initialized) return <div className="app-frame" />;
  return (
    <IonReactRouter future={ROUTER_FUTURE}>
      <RouterBridge />
      {authInfo.loggedIn ? (
        <Screen>
          <PageArea />
        </Screen>
      ) : (
        <SignedOutRoutes />
      )}
    </IonReactRouter>
  );
}
