import { IonLoading, IonRouterOutlet, useIonToast } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { wifiOutline } from 'ionicons/icons';
import { useAtomValue } from 'jotai';
import { Suspense, useEffect, type ReactNode } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { ScreenBoundary } from '../components/ScreenBoundary';
import { network } from '../platform/network';
import { authInfoAtom } from '../state/atoms';
import { RouterBridge } from './hardwareBack';
import { createReconnectionHandler } from './reconnection';
import { LoginScreen, LogoutScreen, pageRoutes } from './routes';
import { initialize } from './session/session';
import { sendWaitingChecklists } from './sendWaitingChecklists';

function Screen({ children }: { children: ReactNode }) {
  return (
    <ScreenBoundary>
      <Suspense fallback={<IonLoading isOpen />}>{children}</Suspense>
    </ScreenBoundary>
  );
}

function SignedInRoutes() {
  return (
    <IonRouterOutlet key="signed-in" animated={false}>
      <Route path="/page" element={<Navigate to="/page/home" replace />} />
      {pageRoutes.map(({ path, screen: PageScreen, isPrefix }) => (
        <Route
          key={path}
          path={isPrefix ? `${path}/*` : path}
          element={
            <Screen>
              <PageScreen />
            </Screen>
          }
        />
      ))}
      <Route
        path="/logout"
        element={
          <Screen>
            <LogoutScreen />
          </Screen>
        }
      />
      <Route path="/" element={<Navigate to="/page" replace />} />
    </IonRouterOutlet>
  );
}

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
      <Route path="/" element={<Navigate to="/login" replace />} />
    </IonRouterOutlet>
  );
}

export function AppRoot() {
  const authInfo = useAtomValue(authInfoAtom);
  const [presentToast] = useIonToast();

  useEffect(() => {
    if (!authInfo.initialized) void initialize();
  }, [authInfo.initialized]);

  useEffect(() => {
    const onStatus = createReconnectionHandler({
      showOnlineToast: () =>
        void presentToast({ message: 'Network Status Online', icon: wifiOutline, duration: 1500, position: 'bottom' }),
      sendWaitingChecklists,
    });
    return network.onChange(onStatus);
    // The subscription lasts as long as the app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!authInfo.initialized) return <div className="app-frame" />;
  return (
    <IonReactRouter>
      <RouterBridge />
      {authInfo.loggedIn ? <SignedInRoutes /> : <SignedOutRoutes />}
    </IonReactRouter>
  );
}
