import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { ROUTER_FUTURE } from '../app/routerFuture';
import { render } from '@testing-library/react';
import { Provider } from 'jotai';
import { VirtuosoMockContext } from 'react-virtuoso';
import { Route, useLocation } from 'react-router-dom';
import type { Checklist } from '../api/surveyRecords';
import { readFieldKey } from '../features/pretrip/rules';
import PreTripFormPage from '../features/pretrip/form/PreTripFormPage';
import PreTripListPage from '../features/pretrip/list/PreTripListPage';
import { appState } from '../state/appState';
import { ElsewherePage, RouterProbe } from './navigation';
import { labelOf, makeChecklist, SURVEY, SURVEY_ID, surveyField } from './checklists';

// jsdom measures nothing: every row reads as 40 px in a screen that holds 100 of them.
const MEASURES = { viewportHeight: 4000, itemHeight: 40 };

export type Entry = string | { pathname: string; search?: string; state?: unknown };

/** Where the screens have navigated to; the last entry is the address now. */
export const addresses: { pathname: string; search: string; state: unknown }[] = [];

function AddressProbe() {
  const location = useLocation();
  const last = addresses[addresses.length - 1];
  if (!last || last.pathname !== location.pathname || last.search !== location.search || last.state !== location.state) {
    addresses.push({ pathname: location.pathname, search: location.search, state: location.state });
  }
  return null;
}

/**
 * The pre-trip form and list under their routes, with the app state of the current test. The
 * entries are the history; the last one shows. Other addresses draw a page marked "elsewhere".
 */
export function renderPreTrip(entries: Entry[]) {
  addresses.length = 0;
  return render(
    <IonApp>
      <VirtuosoMockContext.Provider value={MEASURES}>
        <Provider store={appState}>
          <IonReactMemoryRouter initialEntries={entries} initialIndex={entries.length - 1} future={ROUTER_FUTURE}>
            <AddressProbe />
            <RouterProbe />
            <IonRouterOutlet>
              <Route path="/page/pretrip" element={<PreTripFormPage />} />
              <Route path="/page/pretrip/:tanggal" element={<PreTripFormPage />} />
              <Route path="/page/pretrips" element={<PreTripListPage />} />
              <Route path="*" element={<ElsewherePage />} />
            </IonRouterOutlet>
          </IonReactMemoryRouter>
        </Provider>
      </VirtuosoMockContext.Provider>
    </IonApp>,
  );
}

/** A stored checklist holding these answers, each in its page's object; every survey page has one. */
export function checklistWith(answers: Record<string, string | number>, overrides: Partial<Checklist> = {}): Checklist {
  const date = overrides.form_create_date ?? '2024-08-05 07:15:02';
  const pages: Checklist['data']['pages'] = Object.fromEntries(SURVEY.map((p) => [String(p.id), {}]));
  for (const [key, value] of Object.entries(answers)) {
    const page = readFieldKey(key)?.pageId;
    if (page !== undefined && pages[String(page)]) pages[String(page)][key] = value;
  }
  return makeChecklist({
    data: { survey_id: SURVEY_ID, pages, data: { create_date: date } },
    complete: false,
    ...overrides,
    form_create_date: date,
  });
}

/** "Baik" for every inspection question of the pages from 1 up to `lastPage`. */
export function allGood(lastPage: number): Record<string, number> {
  const answers: Record<string, number> = {};
  for (let page = 1; page <= lastPage; page += 1) {
    SURVEY[page].question_ids.forEach((question, index) => {
      if (index > 0 && question.type === 'simple_choice') answers[surveyField(page, index).key] = labelOf(page, index, 0);
    });
  }
  return answers;
}
