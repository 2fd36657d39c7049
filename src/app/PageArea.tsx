/*
 * Lays out the signed-in area: the routes built from pageRoutes, the sign-out route and the
 * redirects that take other addresses home. While mounted it also supplies the function that
 * preloads screens and watches for refused feedback, and it undoes both on unmount.
 */
import { IonRouterOutlet } from '@ionic/react';
import { Provider as StoreProvider } from 'react-redux';
import { useEffect } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { appStore } from '../state/appStore';
import { Screen } from '../components/Screen';
import { setScreenPreload } from '../components/screenPreload';
import { LogoutScreen, pageRoutes, preloadScreenOfAddress } from './routes';
import { watchFeedbackRefusals } from './sendWhatWaits';

/** The signed-in routes; loaded after sign-in, with the application store the feedback screens read. */
export default function PageArea() {
  useEffect(() => {
    setScreenPreload(preloadScreenOfAddress);
    const stopping = watchFeedbackRefusals();
    return () => {
      // A function that does nothing goes back in, so a later preload request no longer reaches
      // the signed-in screens.
      setScreenPreload(() => undefined);
      // The watch starts asynchronously, so its stop function is reached through the promise; an
      // unmount before the start has finished still ends the watch.
      void stopping.then((stop) => stop());
    };
  }, []);

  return (
    <StoreProvider store={appStore}>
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
        {/* An installed web app has no address bar: an unknown address or "/login" leads home. */}
        <Route path="*" element={<Navigate to="/page/home" replace />} />
      </IonRouterOutlet>
    </StoreProvider>
  );
}
