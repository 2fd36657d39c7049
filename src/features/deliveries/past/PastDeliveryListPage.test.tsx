/*
 * Tests the list of past deliveries: what a row shows, the search, both layouts, loading, an
 * outdated app, pull-to-refresh and leaving the page. Most tests start from showLoaded, which
 * fills the state and waits for the first row; the loading and version tests render with an empty
 * state so that the page sends its own request. Ionic events are fired by hand as CustomEvents,
 * and the plates on screen are read through entries.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { setTransport } from '../../../api/client';
import { changeLanguageTag } from '../../../i18n';
import { setUrlOpener } from '../../../platform/urlOpener';
import { appState, resetAppState } from '../../../state/appState';
import { appVersionAtom, displayModeAtom, shipmentsLoadingAtom } from '../../../state/atoms';
import { pastSearchTextAtom } from '../../../state/derived';
import { setShipmentsAtom, shipmentsLoadedAtom } from '../../../state/lists';
import { envelope, fakeCrewApi, renderScreen, visits } from '../../../testing/deliveryScreens';
import { leaveAndReturn } from '../../../testing/navigation';
import { makeShipment } from '../../../testing/shipments';
import PastDeliveryListPage from './PastDeliveryListPage';

// Vitest moves this call above the imports, so the factory has to import its helper dynamically.
// The replaced runtime lets the events fired below reach the handlers of the Ionic components.
vi.mock('@stencil/react-output-target/runtime', async () => (await import('../../../testing/ionicEvents')).browserComponentRuntime());

const opened: string[] = [];

beforeEach(() => {
  resetAppState();
  changeLanguageTag('en-US');
  // The array is shared by the whole file and emptied in place, so addresses opened in one test do
  // not count in the next.
  opened.length = 0;
  setUrlOpener((url) => opened.push(url));
  vi.spyOn(window, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  setTransport(null);
  setUrlOpener(null);
  vi.restoreAllMocks();
});

/**
 * The records differ in what the tests look at: the first driver is in capitals, the last has no
 * date, and Dedi Kurniawan is the assistant in the first and the third, so that one name can match
 * two rows.
 */
const past = [
  makeShipment({
    shipment_id: 70410,
    status: 'Terkirim',
    vehicle: 'B9123XYZ',
    volume: '32.0',
    date_shipment: '2023-05-02 07:12:17',
    driver: 'BUDI SANTOSO',
    driver_assistant: 'Dedi Kurniawan',
  }),
  makeShipment({
    shipment_id: 70386,
    status: 'Terkirim',
    vehicle: 'B9350QRS',
    volume: '8.5',
    date_shipment: '2023-04-28 07:30:17',
    driver: 'Budi Santoso',
    driver_assistant: 'Slamet Riyadi',
  }),
  makeShipment({
    shipment_id: 70341,
    status: 'Terkirim',
    vehicle: 'B9781TUV',
    volume: '24.0',
    date_shipment: '',
    driver: 'Joko Susilo',
    driver_assistant: 'Dedi Kurniawan',
  }),
];

/**
 * The ongoing shipment is stored in front of the past ones, so tests that count entries also prove
 * that it is left out. State is set before rendering, and the wait for the first plate ensures
 * that the rows exist when a test goes on.
 */
async function showLoaded(mode: string | null = null) {
  fakeCrewApi({});
  appState.set(displayModeAtom, mode);
  appState.set(setShipmentsAtom, [makeShipment(), ...past]);
  renderScreen(<PastDeliveryListPage />, { path: '/page/past_delivery' });
  await screen.findByText('B 9123 XYZ');
}

/**
 * Reads the plates in document order, so the expectations cover the order of the rows as well as
 * their content.
 */
const entries = () => [...document.querySelectorAll('.past-entry h2 strong')].map((e) => e.textContent);

describe('past deliveries list', () => {
  it('shows every past shipment with its plate, volume, crew and date, and never the ongoing one', async () => {
    await showLoaded();
    expect(entries()).toEqual(['B 9123 XYZ', 'B 9350 QRS', 'B 9781 TUV']);
    const first = screen.getByText('B 9123 XYZ').closest('a')!;
    // The volume '32.0' is shown with a decimal comma, and the spaces around the slash are
    // non-breaking, so an ordinary space in the expected text would not match.
    expect(first.querySelector('h2')!.textContent).toBe('B 9123 XYZ\u00A0/\u00A032,0 KL');
    expect(first.querySelector('p')!.textContent).toBe('Budi Santoso\u00A0/\u00A0Dedi Kurniawan');
    expect(first.querySelector('.past-entry-date')!.textContent).toBe('May 02, 2023');
    // A shipment without a date keeps its row and leaves the date blank.
    expect(screen.getByText('B 9781 TUV').closest('a')!.querySelector('.past-entry-date')!.textContent).toBe('');
    expect(first.getAttribute('href')).toBe('/page/past_delivery/70410');
  });

  // The search ignores case and works on the stored values: 'IAW' is found inside Kurniawan in two
  // rows, '2023-05' matches the raw date although the row shows 'May 02, 2023', and 'b93' matches
  // B9350QRS although the row shows 'B 9350 QRS'.
  it.each([
    { search: 'IAW', plates: ['B 9123 XYZ', 'B 9781 TUV'] },
    { search: '2023-05', plates: ['B 9123 XYZ'] },
    { search: 'b93', plates: ['B 9350 QRS'] },
    { search: 'SLAMET', plates: ['B 9350 QRS'] },
    { search: 'nothing like it', plates: [] },
  ])('filters by "$search"', async ({ search, plates }) => {
    await showLoaded();
    fireEvent.click(screen.getByTestId('open-search'));
    const field = await waitFor(() => document.querySelector('ion-searchbar')!);
    fireEvent(field, new CustomEvent('ionInput', { detail: { value: search } }));
    // Waiting for the atom first matters most for the empty result and keeps the check from
    // reading the rows before the input has arrived.
    await waitFor(() => expect(appState.get(pastSearchTextAtom)).toBe(search));
    expect(entries()).toEqual(plates);
    if (plates.length === 0) expect(screen.getByText('No Past Delivery Data Found')).toBeInTheDocument();
  });

  it('empties the search when the search field is closed', async () => {
    await showLoaded();
    fireEvent.click(screen.getByTestId('open-search'));
    fireEvent(await waitFor(() => document.querySelector('ion-searchbar')!), new CustomEvent('ionInput', { detail: { value: 'joko' } }));
    await waitFor(() => expect(entries()).toEqual(['B 9781 TUV']));
    // Closing has to clear the text too; otherwise the list would stay filtered with no field to
    // show why.
    fireEvent.click(screen.getByTestId('close-search'));
    await waitFor(() => expect(entries()).toHaveLength(3));
    expect(document.querySelector('ion-searchbar')).toBeNull();
  });

  it('offers the large title and an open search field in the "ios" display mode', async () => {
    // In this mode the search field is there from the start, so the test fires its input without
    // opening anything.
    await showLoaded('ios');
    expect(screen.queryByTestId('open-search')).toBeNull();
    expect(document.querySelector('h1')!.textContent).toBe('Past Delivery');
    fireEvent(document.querySelector('ion-searchbar')!, new CustomEvent('ionInput', { detail: { value: 'TUV' } }));
    await waitFor(() => expect(entries()).toEqual(['B 9781 TUV']));
  });

  it('shows the busy indicator while loading and the empty notice after a failed load', async () => {
    const api = fakeCrewApi({});
    // Holding the request keeps the page in its loading state long enough to see the spinner. Once
    // released, the request has no prepared answer and the load fails.
    api.hold('/crew_shipment');
    renderScreen(<PastDeliveryListPage />, { path: '/page/past_delivery' });
    await waitFor(() => expect(document.querySelector('ion-spinner')).not.toBeNull());
    api.release('/crew_shipment');
    expect(await screen.findByText('Failed, try refresh page')).toBeInTheDocument();
  });

  it('keeps the session of an outdated app: alert and update address, no sign-out', async () => {
    appState.set(appVersionAtom, '0.8.2');
    // 0.10 is newer than 0.8.2 only when the parts are compared as numbers, 10 against 8; compared
    // as text, '0.10' would come first.
    fakeCrewApi({ '/crew_shipment': envelope(past, { version: '0.10', update: 'https://update.nirwala.example/app' }) });
    renderScreen(<PastDeliveryListPage />, { path: '/page/past_delivery' });
    await waitFor(() => expect(window.alert).toHaveBeenCalled());
    expect(opened).toEqual(['https://update.nirwala.example/app']);
    expect(visits.map((v) => v.pathname)).not.toContain('/logout');
    // The end of loading is awaited first, because the loaded mark would also be null while the
    // request is still running.
    await waitFor(() => expect(appState.get(shipmentsLoadingAtom)).toBe(false));
    expect(appState.get(shipmentsLoadedAtom)).toBeNull();
  });

  it('pull-to-refresh loads again over lists already loaded', async () => {
    await showLoaded();
    // The second fake is installed after the first render, so its list of paths holds just the
    // requests of the refresh. Its empty answers must replace the three rows on screen.
    const api = fakeCrewApi({ '/crew_shipment': envelope([]), '/driver_detail': envelope([]), '/vehicle_detail': envelope([]) });
    const complete = vi.fn();
    fireEvent(document.querySelector('ion-refresher')!, new CustomEvent('ionRefresh', { detail: { complete } }));
    // Checked without waiting: the pull gesture is completed at once and does not last until the
    // three requests are answered.
    expect(complete).toHaveBeenCalled();
    await waitFor(() => expect(api.paths()).toEqual(['/crew_shipment', '/driver_detail', '/vehicle_detail']));
    expect(await screen.findByText('No Past Delivery Data Found')).toBeInTheDocument();
  });
});

// The search text sits in an atom outside the page and would outlive it, so this checks that
// leaving clears the text and closes the field.
it('opens anew after leaving: the search is empty and closed', async () => {
  await showLoaded();
  fireEvent.click(screen.getByTestId('open-search'));
  fireEvent(document.querySelector('ion-searchbar')!, new CustomEvent('ionInput', { detail: { value: 'b9781' } }));
  await waitFor(() => expect(entries()).toEqual(['B 9781 TUV']));
  await leaveAndReturn('/page/past_delivery');
  await waitFor(() => expect(entries()).toHaveLength(3));
  expect(appState.get(pastSearchTextAtom)).toBe('');
  expect(screen.queryByTestId('close-search')).toBeNull();
});
