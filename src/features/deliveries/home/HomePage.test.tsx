/*
 * Exercises the home screen against a fake crew API, an in-memory store and the app's real shared
 * state. Each test first sets state atoms, stored values or held answers, then calls show, and
 * reads the summary rows, tiles and recorded requests. Because loading starts as soon as the
 * screen is created, that preparation has to come before show. The groups cover the loads, the
 * stored copy drawn at a start, the summary card with its tiles, and the hardware back button.
 */
import { loadOutcomeAtom } from '../../../state/loadStatus';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setTransport } from '../../../api/client';
import { buildDeliverySnapshot } from '../../../api/deliveries';
import { changeLanguageTag } from '../../../i18n';
import { createMemoryStore, setStoreBackend } from '../../../platform/store';
import { setUrlOpener } from '../../../platform/urlOpener';
import { appState, resetAppState } from '../../../state/appState';
import {
  appVersionAtom,
  dataRefreshedAtAtom,
  nextShiftAtom,
  scheduleLoadingAtom,
  seenAnnouncementCountAtom,
  shipmentsLoadingAtom,
  todayShiftsAtom,
  userRecordAtom,
} from '../../../state/atoms';
import {
  announcementsLoadedAtom,
  checklistsLoadedAtom,
  preTripSurveysLoadedAtom,
  scheduleLoadedAtom,
  setShipmentsAtom,
  shipmentsLoadedAtom,
} from '../../../state/lists';
import { envelope, fakeCrewApi, renderScreen, visits } from '../../../testing/deliveryScreens';
import { makeShift, makeShipment } from '../../../testing/shipments';
import HomePage from './HomePage';

/**
 * Created through vi.hoisted because the vi.mock factories below run before ordinary constants of
 * this module exist. The survey and checklist loads are replaced, so tests check that they were
 * called, not what they bring.
 */
const service = vi.hoisted(() => ({ reloadSurvey: vi.fn(async () => undefined), loadStoredChecklists: vi.fn(async () => undefined) }));
vi.mock('../../pretrip/survey', () => ({ reloadSurvey: service.reloadSurvey }));
vi.mock('../../pretrip/checklists', () => ({ loadStoredChecklists: service.loadStoredChecklists }));
const app = vi.hoisted(() => ({ exitApp: vi.fn() }));
// Only exitApp is replaced; the rest of the module stays real through importOriginal.
vi.mock('../../../platform/app', async (importOriginal) => ({ ...(await importOriginal<object>()), exitApp: app.exitApp }));

const opened: string[] = [];

beforeEach(() => {
  // The state lives outside the components and would otherwise carry loaded marks and lists from
  // one test into the next.
  resetAppState();
  changeLanguageTag('en-US');
  // One announcement counts as already seen, which is why the first test below finds a badge of 2
  // for three counted messages.
  setStoreBackend(createMemoryStore({ message_length: '1' }));
  // These mocks live as long as the module, so their calls are cleared here; the tests count calls
  // exactly.
  service.reloadSurvey.mockClear();
  service.loadStoredChecklists.mockClear();
  opened.length = 0;
  setUrlOpener((url) => opened.push(url));
  vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  // The waiting count logs itself on every home screen.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  setTransport(null);
  setUrlOpener(null);
  setStoreBackend(null);
  vi.restoreAllMocks();
});

/**
 * Returns once the screen is drawn and its count has been logged. The second wait works only
 * because console.log is a spy, set in beforeEach.
 */
async function show() {
  renderScreen(<HomePage />, { path: '/page/home' });
  await screen.findByTestId('summary-refresh');
  // The home counts what waits on its own; a test that ended first would see the count logged after it.
  await waitFor(() => expect(console.log).toHaveBeenCalledWith('notification : ', expect.any(Number)));
}

/**
 * Taken once when the module loads, so that all shifts are placed relative to the same moment.
 */
const now = new Date();
/**
 * Writes the local time a number of hours from now as "YYYY-MM-DD HH:MM:SS". An hour is 3,600,000
 * ms, getMonth counts from 0 and so gets 1 added, and single digits are padded, 5 becoming "05".
 */
const at = (hours: number) => {
  const d = new Date(now.getTime() + hours * 3_600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
/**
 * Began two hours ago and ends in six, so it is running whenever the tests run. The first ten
 * characters of the start are its date.
 */
const runningShift = makeShift({ date_schedule: at(-2).slice(0, 10), shift_start: at(-2), shift_stop: at(6), shift: '1' });
/**
 * Starts 30 hours from now, which puts it on a later date than today at any time of day.
 */
const nextShift = makeShift({
  date_schedule: at(30).slice(0, 10),
  shift_start: at(30),
  shift_stop: at(38),
  shift: '2',
  vehicle: 'B9123XYZ',
});

/**
 * Answers for a normal day; overrides are spread last, so a test can replace the answer for one
 * path and keep the others. One shipment has the status "Terkirim", which leaves one for the
 * ongoing badge.
 */
function crewApi(overrides: Record<string, unknown> = {}) {
  return fakeCrewApi({
    '/crew_schedule': envelope([runningShift, nextShift]),
    '/crew_message': envelope([
      { message_from: 'Administrator', message_title: 'A' },
      { message_from: 'Administrator ', message_title: 'B' },
      { message_from: 'Administrator', message_title: 'C' },
      { message_from: 'Depot Plumpang', message_title: 'D' },
    ]),
    '/crew_shipment': envelope([makeShipment(), makeShipment({ shipment_id: 70410, status: 'Terkirim' })]),
    '/driver_detail': envelope([]),
    '/vehicle_detail': envelope([]),
    ...overrides,
  });
}

/** A block's or tile's address, as its plain link writes it; none for a block that only shows. */
const target = (element: Element | null) => element?.getAttribute('href') ?? null;

/**
 * Reads the second cell of the summary row whose label is given.
 */
const line = (label: string) => screen.getByText(label).closest('tr')!.querySelectorAll('td')[1].textContent;

describe('home screen loads', () => {
  // The sorted list is compared whole, so a path requested twice would fail as well. The driver
  // and vehicle requests follow from the shipments' answer, which supplies the vehicle_id 201.
  it('runs the five loads once on creation and shows what they bring', async () => {
    const api = crewApi();
    await show();
    // The refresh time starts empty, so a value here means that the answers have come in.
    await waitFor(() => expect(appState.get(dataRefreshedAtAtom)).not.toBe(''));
    expect([...api.paths()].sort()).toEqual(['/crew_message', '/crew_schedule', '/crew_shipment', '/driver_detail', '/vehicle_detail']);
    expect(api.requests.find((r) => r.path === '/vehicle_detail')!.body.get('vehicle_id')).toBe('201');
    expect(service.reloadSurvey).toHaveBeenCalledWith(false);
    expect(service.loadStoredChecklists).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Budi Santoso')).toBeInTheDocument();
    expect(line('Driver')).toBe('Budi Santoso');
    expect(line('Asst. Driver')).toBe('Dedi Kurniawan');
    // The blank at the start belongs to the value: textContent is compared as it is, without
    // trimming.
    expect(line('SPBU Route')).toBe(' 3412301, 3412302');
    // Matches a text such as "Thursday, Sep 21, 2023,05:00 PM (shift 1)", with no blank between
    // the year's comma and the time.
    expect(line('Today')).toMatch(/^\w+day, \w{3} \d{2}, \d{4},\d{2}:\d{2} [AP]M \(shift 1\)$/);
    expect(line('Next')).toContain('(shift 2)');
    // Three from "Administrator" (one with a trailing blank), one seen.
    expect(within(screen.getByTestId('tile-menus.message_from_us')).getByText('2')).toBeInTheDocument();
    expect(within(screen.getByTestId('tile-menus.ongoing_delivery')).getByText('1')).toBeInTheDocument();
    expect(console.log).toHaveBeenCalledWith('notification : ', 0);
  });

  // Four lists are marked as loaded and the shipments as loading; either mark must be enough to
  // hold a load back, so not one request may go out.
  it('skips every load whose list is loaded or loading', async () => {
    const api = crewApi();
    appState.set(scheduleLoadedAtom, true);
    appState.set(announcementsLoadedAtom, true);
    appState.set(shipmentsLoadingAtom, true);
    appState.set(preTripSurveysLoadedAtom, true);
    appState.set(checklistsLoadedAtom, true);
    await show();
    expect(api.requests).toEqual([]);
    expect(service.reloadSurvey).not.toHaveBeenCalled();
    expect(service.loadStoredChecklists).not.toHaveBeenCalled();
  });

  // The marks that stop the loads on creation must not stop a refresh asked for by the user. The
  // checklists are the exception and stay untouched.
  it('refreshes everything but the checklists, whatever the marks say', async () => {
    const api = crewApi();
    appState.set(setShipmentsAtom, []);
    appState.set(scheduleLoadedAtom, true);
    appState.set(announcementsLoadedAtom, true);
    appState.set(preTripSurveysLoadedAtom, true);
    appState.set(checklistsLoadedAtom, true);
    await show();
    fireEvent.click(screen.getByText('Refresh'));
    await waitFor(() => expect(api.paths()).toContain('/vehicle_detail'));
    expect(api.paths()).toEqual(expect.arrayContaining(['/crew_schedule', '/crew_message', '/crew_shipment', '/driver_detail']));
    expect(service.reloadSurvey).toHaveBeenCalledTimes(1);
    expect(service.loadStoredChecklists).not.toHaveBeenCalled();
  });

  // Version 0.8.2 is below the published 0.9. The user then gets the alert, the update address is
  // opened and the screen moves to /logout. The shipments' answer must not be marked as loaded,
  // and the driver request that normally follows it must not be sent.
  it('signs an outdated app out and sends nothing after the shipments', async () => {
    appState.set(appVersionAtom, '0.8.2');
    const api = crewApi({ '/crew_shipment': envelope([makeShipment()], { version: '0.9', update: 'https://update.nirwala.example/app' }) });
    await show();
    await waitFor(() => expect(visits.at(-1)?.pathname).toBe('/logout'));
    expect(window.alert).toHaveBeenCalledWith('Your app is outdated, install a new version and try again');
    expect(opened).toEqual(['https://update.nirwala.example/app']);
    expect(api.paths()).not.toContain('/driver_detail');
    expect(appState.get(shipmentsLoadedAtom)).toBeNull();
  });

  // No app version is set here, unlike in the test above, so even 9.9.9 must not sign the user
  // out. The vehicle request shows that loading went on past the shipments.
  it('lets the web build through whatever version the server publishes', async () => {
    const api = crewApi({ '/crew_shipment': envelope([makeShipment()], { version: '9.9.9', update: 'https://x.example' }) });
    await show();
    await waitFor(() => expect(api.paths()).toContain('/vehicle_detail'));
    expect(window.alert).not.toHaveBeenCalled();
  });

  // The fake API has no answers at all, so every request fails. A dash stands for absent data in
  // each row, and a badge must be gone entirely instead of showing 0.
  it('says the load failed, with a retry, and shows "-" everywhere and no badges when every request fails', async () => {
    const api = fakeCrewApi({});
    await show();
    await waitFor(() => expect(appState.get(loadOutcomeAtom).shipments).toBe('failed'));
    await waitFor(() => expect(line('Today')).toBe('-'));
    expect(line('Driver')).toBe('-');
    expect(line('Asst. Driver')).toBe('-');
    expect(line('SPBU Route')).toBe('-');
    expect(line('Next')).toBe('-');
    expect(screen.getByTestId('tile-menus.ongoing_delivery').querySelector('.menu-tile-badge')).toBeNull();
    expect(screen.getByTestId('tile-menus.message_from_us').querySelector('.menu-tile-badge')).toBeNull();
    const failed = await screen.findByTestId('load-failed');
    expect(failed).toHaveTextContent('Failed, try refresh page');
    // Counted before the tap, so that only requests sent by the retry can raise the number.
    const before = api.paths().length;
    fireEvent.click(within(failed).getByTestId('retry'));
    await waitFor(() => expect(api.paths().length).toBeGreaterThan(before));
  });
});

describe('the kept copy at a start', () => {
  // Today at 06:05 local time, which the mark shows as "06:05 AM".
  const keptAt = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 6, 5).getTime();
  // Differs from the live shipment in driver and station, so a test can tell the copy from the
  // answer. The name is stored in capitals and shown as "Joko Widodo", and the comma that ends the
  // station list adds no empty station.
  const keptShipment = makeShipment({ shipment_id: 70400, driver: 'JOKO WIDODO', spbu_compiled: '3400001,' });

  /** The phone as the sign-in copy and the home's last schedule left it, for crew member 1024. */
  function keptPhone({ owner = 1024, stamped = true, shiftsOf = '1024' }: { owner?: number; stamped?: boolean; shiftsOf?: string } = {}) {
    // The two stamps differ in form: the shipments carry a bare time, the schedule a JSON object
    // that also names the user its shifts belong to. Without stamps the lists are stored but their
    // age is unknown.
    const stamps: Record<string, string> = stamped
      ? { deliverys_stored_at: String(keptAt), schedule_stored_at: JSON.stringify({ at: keptAt, userId: shiftsOf }) }
      : {};
    // Replaces the store set in beforeEach, so message_length has to be given again.
    setStoreBackend(
      createMemoryStore({
        message_length: '1',
        deliverys: JSON.stringify(buildDeliverySnapshot([{ ...keptShipment, driver_id: owner }])),
        schedule: JSON.stringify({ schedules: [runningShift, nextShift] }),
        ...stamps,
      }),
    );
    // The copy is tied to an account, so the signed-in user must be known before the screen is
    // drawn. The other fields of the record are kept.
    appState.set(userRecordAtom, { ...appState.get(userRecordAtom), user_id: 1024 });
  }

  // Both answers are held, so whatever is on screen at first can only come from the store. They
  // are then released one at a time: the shipments replace the driver while the mark stays for the
  // schedule that is still stored, and the empty schedule turns Next into a dash, removes the mark
  // and brings in the refresh time.
  it('draws the copy at once, marked with the time it was kept, and the answers replace it with the mark', async () => {
    keptPhone();
    const api = crewApi({ '/crew_schedule': envelope([]) });
    api.hold('/crew_schedule');
    api.hold('/crew_shipment');
    await show();
    expect(await screen.findByTestId('summary-stored-copy')).toHaveTextContent('Saved copy, as of 06:05 AM');
    expect(line('Driver')).toBe('Joko Widodo');
    expect(line('SPBU Route')).toBe(' 3400001');
    expect(line('Next')).toContain('(shift 2)');
    expect(target(screen.getByTestId('summary-today'))).toBe('/page/ongoing_delivery');
    expect(screen.queryByTestId('today-busy')).toBeNull();
    expect(screen.queryByTestId('next-busy')).toBeNull();
    // The badge counts live answers only.
    expect(screen.getByTestId('tile-menus.ongoing_delivery').querySelector('.menu-tile-badge')).toBeNull();

    api.release('/crew_shipment');
    await waitFor(() => expect(line('Driver')).toBe('Budi Santoso'));
    expect(screen.getByTestId('summary-stored-copy')).toBeInTheDocument();
    expect(line('Next')).toContain('(shift 2)');
    api.release('/crew_schedule');
    await waitFor(() => expect(line('Next')).toBe('-'));
    expect(screen.queryByTestId('summary-stored-copy')).toBeNull();
    expect(screen.getByTestId('summary-refreshed-at')).toHaveTextContent('Data at');
  });

  // Each case spoils one condition: no stamps, a shipment whose driver_id is 4455 instead of 1024,
  // or a schedule stamp for user 3071. In all three the copy is not shown, not even in part, and
  // both rows stay busy while the answers are held.
  it.each([
    { what: 'kept without the time it was kept', phone: { stamped: false } },
    { what: "another account's", phone: { owner: 4455 } },
    { what: "whose shifts are a crew mate's", phone: { shiftsOf: '3071' } },
  ])('waits with busy marks, as without a copy, for a copy $what', async ({ phone }) => {
    keptPhone(phone);
    const api = crewApi();
    api.hold('/crew_schedule');
    api.hold('/crew_shipment');
    await show();
    await screen.findByTestId('today-busy');
    expect(screen.getByTestId('next-busy')).toBeInTheDocument();
    expect(screen.queryByTestId('summary-stored-copy')).toBeNull();
  });

  // A failed load must not wipe the copy: old data with its time stays visible next to the failure
  // notice.
  it('keeps the copy with its mark beside the failure notice when the answers fail', async () => {
    keptPhone();
    fakeCrewApi({});
    await show();
    await screen.findByTestId('load-failed');
    expect(screen.getByTestId('summary-stored-copy')).toHaveTextContent('Saved copy, as of 06:05 AM');
    expect(line('Driver')).toBe('Joko Widodo');
    expect(line('Next')).toContain('(shift 2)');
  });
});

describe('summary card', () => {
  // Marks four lists as loaded and leaves the shipments to each test, which sets a list or a mark
  // for them. The fake API answers nothing, so no row can be filled from a request.
  function loadedHome() {
    fakeCrewApi({});
    appState.set(scheduleLoadedAtom, true);
    appState.set(announcementsLoadedAtom, true);
    appState.set(preTripSurveysLoadedAtom, true);
    appState.set(checklistsLoadedAtom, true);
  }

  // The shift link packs vehicle, start and stop into the query, separated by "&". It is decoded
  // before comparing because the times contain a blank.
  it('links Today to the ongoing delivery and Next to the shift detail', async () => {
    loadedHome();
    appState.set(setShipmentsAtom, [makeShipment()]);
    appState.set(todayShiftsAtom, [runningShift]);
    appState.set(nextShiftAtom, nextShift);
    await show();
    expect(target(screen.getByTestId('summary-today'))).toBe('/page/ongoing_delivery');
    expect(decodeURIComponent(target(screen.getByTestId('summary-next'))!)).toBe(
      `/page/schedule/${nextShift.date_schedule}?B9123XYZ&${nextShift.shift_start}&${nextShift.shift_stop}`,
    );
  });

  // The only shipment is delivered and no shift is set, so both blocks must be drawn without a
  // link.
  it('cannot be tapped without an ongoing shipment or a next shift', async () => {
    loadedHome();
    appState.set(setShipmentsAtom, [makeShipment({ status: 'Terkirim' })]);
    await show();
    expect(target(screen.getByTestId('summary-today'))).toBeNull();
    expect(target(screen.getByTestId('summary-next'))).toBeNull();
  });

  // Today draws on both loads and is busy during either one; Next depends on the schedule alone
  // and stays calm while only the shipments load.
  it.each([
    { name: 'shipments', shipments: true, schedule: false, today: true, next: false },
    { name: 'schedule', shipments: false, schedule: true, today: true, next: true },
  ])('shows busy indicators while the $name load', async ({ shipments, schedule, today, next }) => {
    loadedHome();
    appState.set(shipmentsLoadingAtom, shipments);
    appState.set(scheduleLoadingAtom, schedule);
    await show();
    expect(!!screen.queryByTestId('today-busy')).toBe(today);
    expect(!!screen.queryByTestId('next-busy')).toBe(next);
  });

  // Splitting ",," gives only empty names, which are left out. The row is then blank, since a dash
  // would say that there is no shipment.
  it('shows no route, not a dash, when the station list holds only commas', async () => {
    loadedHome();
    appState.set(setShipmentsAtom, [makeShipment({ spbu_compiled: ',,' })]);
    await show();
    expect(line('SPBU Route')).toBe('');
  });

  // Marking the shipments as loaded stops their request, so the refresh time keeps its empty
  // starting value.
  it('shows no refresh line before the first data, never a label with an empty date and time', async () => {
    loadedHome();
    appState.set(shipmentsLoadedAtom, true);
    await show();
    expect(screen.queryByTestId('summary-refreshed-at')).toBeNull();
    expect(screen.getByTestId('summary-refresh')).not.toHaveTextContent('Data at');
  });

  // crewApi takes over from the empty fake set by loadedHome, so the refresh can succeed. Holding
  // the vehicle answer keeps the refresh unfinished after its other requests have gone out, and
  // the old time must stay until that last answer is released. Month 0 is January.
  it('keeps the old refresh time while a refresh waits, and shows the new one once the data is in', async () => {
    loadedHome();
    const api = crewApi();
    appState.set(shipmentsLoadedAtom, true);
    const earlier = new Date(2026, 0, 5, 7, 30);
    appState.set(dataRefreshedAtAtom, earlier.toISOString());
    await show();
    api.hold('/vehicle_detail');
    fireEvent.click(screen.getByText('Refresh'));
    await waitFor(() => expect(api.paths()).toContain('/vehicle_detail'));
    expect(screen.getByTestId('summary-refreshed-at')).toHaveTextContent('Data at Jan 05, 07:30 AM');
    api.release('/vehicle_detail');
    await waitFor(() => expect(screen.getByTestId('summary-refreshed-at')).not.toHaveTextContent('07:30 AM'));
  });

  // Unseen messages are the difference of two counts, and here it falls below zero; the tile must
  // then show no badge instead of a negative number.
  it('hides the announcement badge while the seen count is higher', async () => {
    loadedHome();
    appState.set(seenAnnouncementCountAtom, 5);
    await show();
    expect(screen.getByTestId('tile-menus.message_from_us').querySelector('.menu-tile-badge')).toBeNull();
  });

  it('shows the nine tiles in order with their targets', async () => {
    loadedHome();
    await show();
    const tiles = [...document.querySelectorAll('[data-testid^="tile-"]')];
    expect(tiles.map((tile) => tile.querySelector('[role="img"]')!.getAttribute('aria-label'))).toEqual([
      'Ongoing Delivery',
      'Past Delivery',
      'Perfor\u00ADmances',
      'Announcement',
      'Schedule',
      'Pre-Trip Inspection',
      'Profile',
      'Language',
      'Logout',
    ]);
    expect(tiles.map(target)).toEqual([
      '/page/ongoing_delivery',
      '/page/past_delivery',
      '/page/performance',
      '/page/message',
      '/page/schedule',
      '/page/pretrips',
      '/page/profile',
      null,
      '/logout',
    ]);
  });
});

describe('hardware back button', () => {
  // Plays the part of Ionic's back button: the event hands out a register function, listeners add
  // handlers with a priority, and the highest one runs first. It receives processNext, which it
  // calls to pass the press on to the next handler.
  function pressBack(): { processNext: () => void } {
    const processNext = vi.fn();
    const handlers: { priority: number; handler: (next: () => void) => void }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: (next: () => void) => void) => handlers.push({ priority, handler }) },
      }),
    );
    handlers.sort((a, b) => b.priority - a.priority)[0]?.handler(processNext);
    return { processNext };
  }

  // The address is changed after the screen is drawn, and pushState fires no event, so the handler
  // has to look at the address when the button is pressed. Ionic can keep a page mounted beneath
  // another, so the home screen must not close the app from there.
  it.each([
    { path: '/page/home', isClosing: true },
    { path: '/page/ongoing_delivery', isClosing: false },
  ])('on $path closes the app: $isClosing', async ({ path, isClosing }) => {
    fakeCrewApi({});
    await show();
    // Not covered by the clearing in beforeEach, so calls from an earlier case are dropped here.
    app.exitApp.mockClear();
    window.history.pushState({}, '', path);
    const { processNext } = pressBack();
    expect(app.exitApp).toHaveBeenCalledTimes(isClosing ? 1 : 0);
    expect(processNext).toHaveBeenCalledTimes(isClosing ? 0 : 1);
    // Puts the address back, because the window is shared with the tests that follow.
    window.history.pushState({}, '', '/');
  });
});
