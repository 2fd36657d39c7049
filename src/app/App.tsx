import { IonApp } from '@ionic/react';
import { Provider as StateProvider } from 'jotai';
import { I18nextProvider } from 'react-i18next';
import { i18n } from '../i18n';
import { useSyncExternalStore } from 'react';
import { currentAppState, subscribeAppState } from '../state/appState';
import { AppRoot } from './AppRoot';

export function App() {
  // A sign-out swaps in a fresh state; the screens then draw from that one.
  const appState = useSyncExternalStore(subscribeAppState, currentAppState);
  return (
    <IonApp>
      <I18nextProvider i18n={i18n} defaultNS="common">
        <StateProvider store={appState}>
          <AppRoot />
        </StateProvider>
      </I18nextProvider>
    </IonApp>
  );
}
