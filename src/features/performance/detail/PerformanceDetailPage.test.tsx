/*
 * Renders the detail page at an address whose id is a day's joined station codes, with a fake API
 * behind it, and checks how it ends: a day found, none found, or a failed load. State, language
 * and user are set anew before each test, and the transport is removed after it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { setTransport } from '../../../api/client';
import { changeLanguageTag } from '../../../i18n';
import { appState, resetAppState } from '../../../state/appState';
import { userRecordAtom } from '../../../state/atoms';
import { setPerformanceListAtom } from '../../../state/lists';
import { envelope, fakeCrewApi, renderScreen } from '../../../testing/deliveryScreens';
import PerformanceDetailPage from './PerformanceDetailPage';

const day = { date: 'Mon, 01 May 2023 17:00:00 GMT', km: 506.2, kl: 32, rit: 2, totspbu: 2, spbucompiled: '3412301;3412302' };
/**
 * Shares its station codes with `day`, so the key alone fits both. The expected 506,2 km, not 99,
 * shows that the first match wins when the address names no date.
 */
const sameStations = { ...day, date: 'Sun, 30 Apr 2023 17:00:00 GMT', km: 99 };

beforeEach(() => {
  resetAppState();
  changeLanguageTag('en-US');
  appState.set(userRecordAtom, { name: 'budi santoso', user_name: 'NR-1024' });
});

afterEach(() => setTransport(null));

/**
 * Encoding turns ";" into "%3B", so the page has to decode the key before it can match.
 */
const showDetail = (key: string) =>
  renderScreen(<PerformanceDetailPage />, { path: `/page/performance/${encodeURIComponent(key)}`, pattern: '/page/performance/:id' });

const cards = () => [...document.querySelectorAll('.perf-card-value')].map((c) => c.textContent);

describe('performance detail', () => {
  it('loads the list when it is not loaded and shows the first day with the stations', async () => {
    const api = fakeCrewApi({ '/crew_performance': envelope([day, sameStations]) });
    // Holding the answer back keeps the page loading until the spinner has been seen.
    api.hold('/crew_performance');
    showDetail('3412301;3412302');
    expect(await screen.findByTestId('busy')).toBeInTheDocument();
    api.release('/crew_performance');
    expect(await screen.findByTestId('detail-date')).toHaveTextContent('May 02, 2023');
    expect(api.paths()).toEqual(['/crew_performance']);
    expect(cards()).toEqual(['506,2', '32', '2', '2']);
    expect(screen.getByTestId('person-name').textContent).toBe('Budi Santoso');
    expect([...document.querySelectorAll('.perf-stations li')].map((li) => li.textContent)).toEqual([' SPBU 3412301', ' SPBU 3412302']);
  });

  // The list is filled beforehand, so the notice comes from the failed match and not from a load.
  it.each([
    { name: 'a key no day has', key: '9999999' },
    { name: 'an empty key', key: ';' },
  ])('shows the notice for $name', async ({ key }) => {
    fakeCrewApi({});
    appState.set(setPerformanceListAtom, [day]);
    showDetail(key);
    expect(await screen.findByText('No Performance Data Found')).toBeInTheDocument();
  });

  it('shows the notice when the answer never arrives', async () => {
    fakeCrewApi({});
    showDetail('3412301;3412302');
    await waitFor(() => expect(within(document.body).getByText('Failed, try refresh page')).toBeInTheDocument());
  });
});
