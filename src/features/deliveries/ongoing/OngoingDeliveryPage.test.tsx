/*
 * Drives the ongoing delivery page through its rendered screen. A test either fills the list atoms
 * first, so the page draws them without a request, or installs a fake crew API and lets the page
 * load by itself. Results are read from the screen, from the requests the fake recorded, from
 * visits for navigation inside the app, and from opened for addresses handed outside it. State,
 * language and opened are set anew before each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setTransport } from '../../../api/client';
import avatar from '../../../assets/img/avatar.svg';
import { changeLanguageTag } from '../../../i18n';
import { setUrlOpener } from '../../../platform/urlOpener';
import { appState, resetAppState } from '../../../state/appState';
import { appVersionAtom, shipmentsLoadingAtom } from '../../../state/atoms';
import { setChecklistsAtom, setCrewDetailsAtom, setShipmentsAtom, setVehicleDetailsAtom } from '../../../state/lists';
import { envelope, fakeCrewApi, renderScreen, visits } from '../../../testing/deliveryScreens';
import { makeChecklist, makeCrewMember, makeShipment, vehicleRecord } from '../../../testing/shipments';
import OngoingDeliveryPage from './OngoingDeliveryPage';

// Vitest lifts this call above the imports, so the factory imports its helper itself instead of
// using a name imported at the top.
vi.mock('@stencil/react-output-target/runtime', async () => (await import('../../../testing/ionicEvents')).browserComponentRuntime());

const opened: string[] = [];

beforeEach(() => {
  resetAppState();
  changeLanguageTag('en-US');
  // Emptied in place: the list is a constant that the tests read directly, so entries of an
  // earlier test must be removed from this same array.
  opened.length = 0;
  setUrlOpener((url) => opened.push(url));
});

afterEach(() => {
  setTransport(null);
  setUrlOpener(null);
});

const show = () => renderScreen(<OngoingDeliveryPage />, { path: '/page/ongoing_delivery' });

/**
 * Call it before show(), so the page finds its lists loaded. The overrides reach only the first
 * shipment; the second has the status "Terkirim". The vehicle list is left empty, so a test that
 * needs a vehicle sets it after this call.
 */
function withLoadedShipment(overrides = {}) {
  appState.set(setShipmentsAtom, [makeShipment(overrides), makeShipment({ shipment_id: 70410, status: 'Terkirim' })]);
  appState.set(setCrewDetailsAtom, [makeCrewMember(), makeCrewMember({ id: 3071, driver: 'Dedi Kurniawan', image_medium: false })]);
  appState.set(setVehicleDetailsAtom, []);
}

describe('ongoing delivery display states', () => {
  it('shows the busy indicator while the shipments load, then the shipment', async () => {
    const api = fakeCrewApi({
      '/crew_shipment': envelope([makeShipment()]),
      '/driver_detail': envelope([makeCrewMember()]),
      '/vehicle_detail': envelope([]),
    });
    // Holding the last of the three answers keeps the load running, so the busy indicator can be
    // observed before the shipment replaces it.
    api.hold('/vehicle_detail');
    show();
    await waitFor(() => expect(document.querySelector('ion-spinner')).not.toBeNull());
    api.release('/vehicle_detail');
    expect(await screen.findByText('70412')).toBeInTheDocument();
    expect(api.paths()).toEqual(['/crew_shipment', '/driver_detail', '/vehicle_detail']);
    // The second request is the crew one: it asks for both crew members of the shipment at once,
    // their ids joined by a comma.
    expect(api.requests[1].body.get('driver_id')).toBe('1024,3071');
  });

  it('shows the empty notice when the crew API answers no ongoing shipment', async () => {
    // The list is not empty here, but its one shipment is "Terkirim", which does not count as
    // ongoing.
    fakeCrewApi({
      '/crew_shipment': envelope([makeShipment({ status: 'Terkirim' })]),
      '/driver_detail': envelope([]),
      '/vehicle_detail': envelope([]),
    });
    show();
    expect(await screen.findByText('No Ongoing Delivery Data Found')).toBeInTheDocument();
  });

  it('shows the empty notice when the request fails', async () => {
    fakeCrewApi({});
    show();
    expect(await screen.findByText('Failed, try refresh page')).toBeInTheDocument();
  });

  it('does not load again when the lists are loaded', async () => {
    // No path has an answer, but the fake still records requests, so an unwanted load would show
    // in api.requests.
    const api = fakeCrewApi({});
    withLoadedShipment();
    show();
    await screen.findByText('70412');
    expect(api.requests).toEqual([]);
  });

  it('signs an outdated app out', async () => {
    vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    // One patch version below the 0.8.3 that the shipment answer carries, which is what makes this
    // app outdated.
    appState.set(appVersionAtom, '0.8.2');
    const api = fakeCrewApi({
      '/crew_shipment': envelope([makeShipment()], { version: '0.8.3', update: 'https://update.nirwala.example/app' }),
    });
    show();
    await waitFor(() => expect(visits.at(-1)?.pathname).toBe('/logout'));
    expect(opened).toEqual(['https://update.nirwala.example/app']);
    // The sign-out comes right after the first answer: the crew and vehicle requests are not sent.
    expect(api.paths()).toEqual(['/crew_shipment']);
    vi.restoreAllMocks();
  });

  it('pull-to-refresh loads again over lists already loaded', async () => {
    withLoadedShipment();
    show();
    await screen.findByText('70412');
    // Installed after the first draw, so the recorded paths belong to the refresh alone.
    const api = fakeCrewApi({ '/crew_shipment': envelope([]), '/driver_detail': envelope([]), '/vehicle_detail': envelope([]) });
    const complete = vi.fn();
    fireEvent(document.querySelector('ion-refresher')!, new CustomEvent('ionRefresh', { detail: { complete } }));
    // Checked without waiting: the handler completes the pull gesture at once and does not hold it
    // until the answers are in.
    expect(complete).toHaveBeenCalled();
    expect(await screen.findByText('No Ongoing Delivery Data Found')).toBeInTheDocument();
    expect(api.paths()).toEqual(['/crew_shipment', '/driver_detail', '/vehicle_detail']);
  });

  it('keeps a running load from starting twice', async () => {
    const api = fakeCrewApi({});
    // The loading mark is set with no load behind it, so the busy indicator stays and any request
    // would have been started by the page.
    appState.set(shipmentsLoadingAtom, true);
    show();
    await waitFor(() => expect(document.querySelector('ion-spinner')).not.toBeNull());
    expect(api.requests).toEqual([]);
  });
});

describe('ongoing delivery content', () => {
  it('shows the heading, crew, route, position and products', async () => {
    withLoadedShipment();
    show();
    expect(await screen.findByText('B 9123 XYZ')).toBeInTheDocument();
    // The volume has a decimal comma although the language is en-US, while the dates below follow
    // the language.
    expect(screen.getByText('16,0 KL')).toBeInTheDocument();
    expect(screen.getByText('Budi Santoso')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Budi Santoso/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Dedi Kurniawan/ })).toBeInTheDocument();
    expect(screen.getByText('Aug 05, 2024, 06:10 AM')).toBeInTheDocument();
    expect(screen.getByText('Aug 05, 2024, 06:16 AM')).toBeInTheDocument();
    expect(screen.getByText('3412301')).toBeInTheDocument();
    expect(screen.getByText('38 km/Jam', { exact: false })).toBeInTheDocument();
    expect(screen.getByText('PERTALITE')).toBeInTheDocument();
    expect(screen.getByText('BIO SOLAR, B35')).toBeInTheDocument();
  });

  it('shows only " KL" for a product line whose volume has a decimal point', async () => {
    withLoadedShipment({ spbu_product_volume_lo: '3412301-PERTAMAX-8.5-80007041203-' });
    show();
    const table = (await screen.findByText('Product :')).parentElement!.querySelector('table')!;
    expect(within(table).queryByText('PERTAMAX')).toBeNull();
    // An exact comparison, leading space included: the volume 8.5 leaves both the product name and
    // the amount out of the row.
    expect(table.textContent).toBe(' KL');
  });

  it('shows server texts as text, never as markup', async () => {
    withLoadedShipment({ company_name: '<img src=x onerror="alert(1)">Depot' });
    show();
    expect(await screen.findByText('<img src=x onerror="alert(1)">Depot')).toBeInTheDocument();
    // The text match alone would not rule out a created element, so the document is searched for
    // the image too.
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });

  it('uses the placeholder avatar for a crew member without picture', async () => {
    withLoadedShipment();
    show();
    const chip = (await screen.findByText('Dedi Kurniawan')).closest('ion-chip')!;
    // This crew member has image_medium set to false, which selects the placeholder; the driver
    // keeps the default picture, drawn as a data address.
    expect(chip.querySelector('img')!.getAttribute('src')).toBe(avatar);
    const driverChip = screen.getByText('Budi Santoso').closest('ion-chip')!;
    expect(driverChip.querySelector('img')!.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
  });

  it('opens tracking only for a web address', async () => {
    // The spy keeps the refusal out of the test output and records it for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    withLoadedShipment({ url_tracking: 'javascript:alert(1)' });
    show();
    fireEvent.click(await screen.findByText('Tracking'));
    expect(opened).toEqual([]);
    expect(log).toHaveBeenCalledWith('Display Error : ', new Error('refused to open address "javascript:alert(1)"'));
  });

  it('hands a geo: address from the depot to the station after the warning', async () => {
    withLoadedShipment();
    show();
    fireEvent.click(await screen.findByTestId('navigate-3412301'));
    // The first tap only raises the warning; the address reaches the opener after Next is tapped.
    const next = await screen.findByText('Next');
    expect(screen.getByText('WARNING!')).toBeInTheDocument();
    fireEvent.click(next);
    await waitFor(() => expect(opened).toEqual(['geo:-6.12361,106.89012?q=-6.138921,106.883410']));
  });
});

describe('pre-trip inspection button', () => {
  it('opens a new form for the plate when the truck has no draft', async () => {
    withLoadedShipment({ vehicle: 'B9123XYZ' });
    // A checklist for the same plate exists but is complete, so it is no draft and the form opens
    // without a question.
    appState.set(setChecklistsAtom, [makeChecklist({ vehicle_registration: 'B9123XYZ', complete: true })]);
    show();
    fireEvent.click(await screen.findByText('Pre-Trip Inspection'));
    await waitFor(() =>
      expect(visits.at(-1)).toEqual({ pathname: '/page/pretrip', search: '?__nopol=B9123XYZ', state: { from: 'ongoing delivery' } }),
    );
  });

  it.each([
    { choice: 'Continue', pathname: '/page/pretrip/2024-08-05%2006%3A10%3A00', search: '' },
    { choice: 'Create New', pathname: '/page/pretrip', search: '?__nopol=B9123XYZ' },
  ])('asks first when the truck has a draft, then $choice', async ({ choice, pathname, search }) => {
    withLoadedShipment();
    // Continue is expected to open the draft of 2024-08-05, the newer of the two and the first in
    // the list. The creation time is the draft's key in the path.
    appState.set(setChecklistsAtom, [
      makeChecklist({ form_create_date: '2024-08-05 06:10:00' }),
      makeChecklist({ form_create_date: '2024-08-04 06:10:00' }),
    ]);
    show();
    fireEvent.click(await screen.findByText('Pre-Trip Inspection'));
    fireEvent.click(await screen.findByText(choice));
    // The wait accepts any pre-trip path and pins the search and the origin; the exact path is
    // compared afterwards.
    await waitFor(() =>
      expect(visits.at(-1)).toMatchObject({
        pathname: expect.stringMatching(/^\/page\/pretrip/),
        search,
        state: { from: 'ongoing delivery' },
      }),
    );
    // Both sides are decoded first, so a colon may stand in the path as itself or as %3A.
    expect(decodeURIComponent(visits.at(-1)!.pathname)).toBe(decodeURIComponent(pathname));
  });
});

describe('vehicle modal from the heading', () => {
  it('shows the not-found form without a vehicle record', async () => {
    withLoadedShipment();
    show();
    // The plate is text inside the heading's button, so the click goes to the enclosing button.
    fireEvent.click((await screen.findByText('B 9123 XYZ')).closest('button')!);
    expect(await screen.findByText('Data not found')).toBeInTheDocument();
  });

  it('shows the vehicle of the shipment', async () => {
    withLoadedShipment();
    // Set after withLoadedShipment, which would empty the list again. The plate differs from the
    // heading's B 9123 XYZ, so finding B 9456 KLM shows that the modal draws the vehicle record,
    // with its name spaced for display.
    appState.set(setVehicleDetailsAtom, [vehicleRecord({ id: 201, name: 'B9456KLM' })]);
    show();
    fireEvent.click((await screen.findByText('B 9123 XYZ')).closest('button')!);
    expect(await screen.findByText('B 9456 KLM')).toBeInTheDocument();
  });
});
