/*
 * Tests the detail page of a past delivery against a fake crew API and the real app state. Most
 * cases put shipments into the state first and then render the page at its route; the sign-out
 * case leaves the state empty so that the page has to load. Results are read from the screen, from
 * the recorded visits and from the atoms.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { setTransport } from '../../../api/client';
import { changeLanguageTag } from '../../../i18n';
import { setUrlOpener } from '../../../platform/urlOpener';
import { appState, resetAppState } from '../../../state/appState';
import { appVersionAtom, preTripPlateAtom } from '../../../state/atoms';
import { setChecklistsAtom, setShipmentsAtom } from '../../../state/lists';
import { envelope, fakeCrewApi, renderScreen, visits } from '../../../testing/deliveryScreens';
import { makeChecklist, makeShipment } from '../../../testing/shipments';
import PastDeliveryDetailPage, { shipmentNumber } from './PastDeliveryDetailPage';

// The state lives outside the components, so it is reset before each test. The language is fixed
// because the expected dates and labels are English.
beforeEach(() => {
  resetAppState();
  changeLanguageTag('en-US');
  vi.spyOn(window, 'alert').mockImplementation(() => undefined);
});

// The transport and the URL opener are module-wide replacements; left in place, they would carry
// over into the next test.
afterEach(() => {
  setTransport(null);
  setUrlOpener(null);
  vi.restoreAllMocks();
});

/**
 * The two times are written differently: date_shipment starts with the year, fgate_out_time with
 * the day. The end time is empty, and the volume inside the product line is a decimal.
 */
const delivered = makeShipment({
  shipment_id: 70410,
  status: 'Terkirim',
  vehicle: 'b 9123 xyz',
  date_shipment: '2023-05-02 07:12:17',
  fgate_out_time: '02-05-2023 14:26:30',
  fend_shipment: '',
  spbu_product_volume_lo: '3412302-PERTAMAX TURBO-8.5-80007041002-',
});

const show = (id: string) =>
  renderScreen(<PastDeliveryDetailPage />, { path: `/page/past_delivery/${id}`, pattern: '/page/past_delivery/:id' });

describe('past delivery detail', () => {
  // Leading zeros are dropped, so '0070410' gives 70410. One character that is not a digit, the
  // minus sign included, makes the whole id null.
  it.each([
    { id: '70410', number: 70410 },
    { id: '0070410', number: 70410 },
    { id: '70410abc', number: null },
    { id: 'abc', number: null },
    { id: '-1', number: null },
    { id: undefined, number: null },
  ])('reads the address id $id as $number', ({ id, number }) => {
    expect(shipmentNumber(id)).toBe(number);
  });

  it.each([
    { name: 'an id that is not a number', id: 'x1' },
    { name: 'the number of the ongoing shipment', id: '70412' },
    { name: 'an unknown number', id: '1' },
  ])('shows the not-found notice for $name', async ({ id }) => {
    fakeCrewApi({});
    // The ongoing shipment is stored too, so the second case proves that its number is not found
    // among the past ones.
    appState.set(setShipmentsAtom, [makeShipment(), delivered]);
    show(id);
    expect(await screen.findByText('No Past Delivery Data Found')).toBeInTheDocument();
  });

  it('writes its own times and admits decimal volumes', async () => {
    fakeCrewApi({});
    appState.set(setShipmentsAtom, [delivered]);
    show('70410');
    expect(await screen.findByText('b 9123 xyz')).toBeInTheDocument();
    expect(screen.getByText('May 02, 2023, 7:12 AM')).toBeInTheDocument();
    // '02-05-2023 14:26:30' has to read as 2 May; taken month first it would show February 5.
    expect(screen.getByText('May 02, 2023, 2:26 PM')).toBeInTheDocument();
    expect(screen.getByText('8.5 KL')).toBeInTheDocument();
    expect(screen.getByText('PERTAMAX TURBO')).toBeInTheDocument();
  });

  it('loads the shipments when they are not loaded and signs an outdated app out', async () => {
    // 0.8.2 is behind the 0.9 in the answer, which makes the app outdated. No shipments are stored
    // here, since the version arrives with the loaded answer.
    appState.set(appVersionAtom, '0.8.2');
    const opened: string[] = [];
    setUrlOpener((url) => void opened.push(url));
    fakeCrewApi({ '/crew_shipment': envelope([delivered], { version: '0.9', update: 'https://update.nirwala.example/app' }) });
    show('70410');
    await waitFor(() => expect(visits.at(-1)?.pathname).toBe('/logout'));
    expect(opened).toEqual(['https://update.nirwala.example/app']);
  });

  it('sets the pre-trip plate before opening a new form', async () => {
    fakeCrewApi({});
    appState.set(setShipmentsAtom, [delivered]);
    show('70410');
    fireEvent.click(await screen.findByText('Pre-Trip Inspection'));
    // The plate 'b 9123 xyz' reaches the address and the atom as B9123XYZ, without spaces and in
    // capitals, although the page shows it as it was written.
    await waitFor(() =>
      expect(visits.at(-1)).toEqual({ pathname: '/page/pretrip', search: '?__nopol=B9123XYZ', state: { from: 'past delivery' } }),
    );
    expect(appState.get(preTripPlateAtom)).toBe('B9123XYZ');
  });

  it('opens the empty form from Create New when the shipment has no vehicle', async () => {
    fakeCrewApi({});
    // The empty vehicle equals the empty registration of the stored checklist, so the button opens
    // the choice first. Create New then leads to an address without a plate, and the atom holds
    // false rather than an empty text.
    const withoutVehicle = { ...delivered, vehicle: '' };
    appState.set(setShipmentsAtom, [withoutVehicle]);
    appState.set(setChecklistsAtom, [makeChecklist({ vehicle_registration: '' })]);
    show('70410');
    fireEvent.click(await screen.findByText('Pre-Trip Inspection'));
    fireEvent.click(await screen.findByText('Create New'));
    await waitFor(() => expect(visits.at(-1)).toEqual({ pathname: '/page/pretrip', search: '', state: { from: 'past delivery' } }));
    expect(appState.get(preTripPlateAtom)).toBe(false);
  });
});
