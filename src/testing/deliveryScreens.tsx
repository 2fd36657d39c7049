/*
 * Mounts one screen in an in-memory router with both app stores, and answers its requests from a
 * table instead of the network. While the screen is mounted, a probe beside it appends each change
 * of location to the shared `visits` array, which the next `renderScreen` empties. The request
 * fake is independent of rendering, so install it before mounting a screen that fetches at once.
 */
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { ROUTER_FUTURE } from '../app/routerFuture';
import { render } from '@testing-library/react';
import { Provider } from 'jotai';
import { VirtuosoMockContext } from 'react-virtuoso';
import type { ReactElement } from 'react';
import { Provider as StoreProvider } from 'react-redux';
import { Route, useLocation } from 'react-router-dom';
import { setTransport } from '../api/client';
import { appState } from '../state/appState';
import { createAppStore, type AppStore } from '../state/appStore';
import { ElsewherePage, RouterProbe } from './navigation';

// jsdom measures nothing: every row reads as 40 px in a screen that holds 100 of them.
const MEASURES = { viewportHeight: 4000, itemHeight: 40 };

export type Visit = { pathname: string; search: string; state: unknown };

/** Where the screen under test has navigated to, last visit last. */
export const visits: Visit[] = [];

function LocationProbe() {
  const location = useLocation();
  const last = visits[visits.length - 1];
  // Compares with the last visit only, so a re-render in place adds nothing while going A, B, A
  // gives three entries. `state` is compared by identity: an equal but newly built object counts
  // as another visit.
  if (!last || last.pathname !== location.pathname || last.search !== location.search || last.state !== location.state) {
    visits.push({ pathname: location.pathname, search: location.search, state: location.state });
  }
  return null;
}

/** Draws one screen at `path` under its route pattern, with the app state of the current test. */
export function renderScreen(
  screen: ReactElement,
  { path, pattern = path, store = createAppStore() }: { path: string; pattern?: string; store?: AppStore },
) {
  // Emptied in place because importers hold this same array; it must happen before rendering,
  // which records the starting path as the first visit.
  visits.length = 0;
  return render(
    <IonApp>
      <VirtuosoMockContext.Provider value={MEASURES}>
        <StoreProvider store={store}>
          <Provider store={appState}>
            <IonReactMemoryRouter initialEntries={[path]} future={ROUTER_FUTURE}>
              <LocationProbe />
              <RouterProbe />
              <IonRouterOutlet>
                <Route path={pattern} element={screen} />
                <Route path="*" element={<ElsewherePage />} />
              </IonRouterOutlet>
            </IonReactMemoryRouter>
          </Provider>
        </StoreProvider>
      </VirtuosoMockContext.Provider>
    </IonApp>,
  );
}

/**
 * The union collapses to `unknown`, so functions are told apart only at run time and their
 * parameter needs its own type.
 */
export type FakeAnswer = unknown | ((body: URLSearchParams) => unknown);

/** A crew API that answers each path with the given body (or "not JSON" text) and records the requests. */
export function fakeCrewApi(answers: Record<string, FakeAnswer>) {
  const requests: { path: string; body: URLSearchParams }[] = [];
  const pending: Record<string, (() => void)[]> = {};
  const held = new Set<string>();
  setTransport(async (url, init) => {
    const path = new URL(url).pathname.replace(/^\/driver/, '');
    const body = new URLSearchParams(
      typeof init.body === 'string' ? init.body : init.body instanceof URLSearchParams ? init.body : undefined,
    );
    requests.push({ path, body });
    // The request is already recorded here, so a test can see it while its answer is held. The
    // answer is looked up after release, so changes to `answers` made meanwhile count.
    if (held.has(path)) await new Promise<void>((resolve) => (pending[path] ??= []).push(resolve));
    const answer = answers[path];
    const value = typeof answer === 'function' ? (answer as (b: URLSearchParams) => unknown)(body) : answer;
    // A path without an answer fails like a lost connection; `null` is still sent, as JSON.
    if (value === undefined) throw new TypeError('Failed to fetch');
    return new Response(typeof value === 'string' ? value : JSON.stringify(value));
  });
  return {
    requests,
    paths: () => requests.map((r) => r.path),
    /** Holds the answers of `path` until `release(path)`. */
    hold: (path: string) => held.add(path),
    release: (path: string) => {
      held.delete(path);
      // `splice(0)` empties the queue as it is read, so a second release resolves nothing twice.
      (pending[path] ?? []).splice(0).forEach((resolve) => resolve());
    },
  };
}

export const envelope = (
  data: unknown[],
  apps: Record<string, string> = { displayed: 'True', version: '0.8.2', update: 'https://update.nirwala.example/app' },
) => ({
  status: 'S',
  desc_msg: 'Success',
  apps,
  data,
});
