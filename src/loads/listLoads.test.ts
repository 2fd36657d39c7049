/*
 * Runs `shipmentsLoad` and `scheduleLoad` through `runScreenLoad` against the answers handed to
 * `fakeCrewApi`, then reads the atoms, the requested paths and the returned outcome. The store is
 * shared through `appState`: `resetAppState` puts a new one in place, and the imported name
 * follows because module exports are live bindings. Tests that look into the middle of a load hold
 * one answer, wait until its path was requested, check, and then release it. `describe`, `it`,
 * `expect` and `vi` are not imported, so Vitest must run with its globals enabled.
 */
import { setTransport } from '../api/client';
import { setUrlOpener } from '../platform/urlOpener';
import { appState, resetAppState } from '../state/appState';
import { appVersionAtom, dataRefreshedAtAtom, ongoingCountAtom, sessionTokenAtom, shipmentsLoadingAtom } from '../state/atoms';
import {
  crewDetailsAtom,
  ongoingShipmentAtom,
  pastShipmentsAtom,
  setShipmentsAtom,
  shipmentsLoadedAtom,
  vehicleDetailsAtom,
} from '../state/lists';
import { loadMessageAtom, loadOutcomeAtom, tokenRefusedAtom } from '../state/loadStatus';
import { envelope, fakeCrewApi } from '../testing/deliveryScreens';
import { makeShipment, vehicleRecord } from '../testing/shipments';
import { fetchAnnouncements } from '../api/operations';
import { scheduleLoad, shipmentIds, shipmentsLoad } from './listLoads';
import { runScreenLoad, type LoadContext } from './runScreenLoad';

/**
 * `shouldStampRefresh` configures the load itself, while the rest (`shouldGate`, `replaceTo`) is
 * the context of the run, so the helper takes them apart before passing them on.
 */
const loadShipments = ({ shouldStampRefresh, ...context }: LoadContext & { shouldStampRefresh?: boolean } = {}) =>
  runScreenLoad(shipmentsLoad({ shouldStampRefresh }), context);

beforeEach(() => {
  resetAppState();
  // The opener and `alert` become no-ops, so a load that refuses an outdated app cannot open a
  // page or a dialog during the run.
  setUrlOpener(() => undefined);
  vi.spyOn(window, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  setTransport(null);
  setUrlOpener(null);
  vi.restoreAllMocks();
});

describe('shipmentIds', () => {
  // `toEqual` compares arrays in order, so these rows fix the order of the ids as well as their
  // uniqueness. In the first row 1024 and 3071 come from shipment one, 512 from shipment two and
  // 4410 from shipment three; the repeats add nothing.
  it.each([
    {
      name: 'driver then assistant per shipment, each id once',
      shipments: [
        { driver_id: 1024, driver_assistant_id: 3071, vehicle_id: 201 },
        { driver_id: 1024, driver_assistant_id: 512, vehicle_id: 205 },
        { driver_id: 4410, driver_assistant_id: 3071, vehicle_id: 201 },
      ],
      crewIds: [1024, 3071, 512, 4410],
      vehicleIds: [201, 205],
    },
    {
      name: 'ids sent as text count as the same id',
      shipments: [{ driver_id: '1024', driver_assistant_id: 1024, vehicle_id: '201' }],
      crewIds: [1024],
      vehicleIds: [201],
    },
    {
      name: 'missing or unreadable ids and non-records are skipped',
      shipments: [{ driver_id: null, vehicle_id: 'B9123XYZ' }, null, 'x', { driver_assistant_id: 3071 }],
      crewIds: [3071],
      vehicleIds: [],
    },
  ])('$name', ({ shipments, crewIds, vehicleIds }) => {
    expect(shipmentIds(shipments)).toEqual({ crewIds, vehicleIds });
  });
});

describe('loadShipments', () => {
  it('splits the shipments and fills crew and vehicles, joined ids without blanks', async () => {
    const api = fakeCrewApi({
      '/crew_shipment': envelope([
        makeShipment({ shipment_id: 1 }),
        makeShipment({ shipment_id: 2, status: 'Terkirim', driver_assistant_id: 512 }),
        makeShipment({ shipment_id: 3 }),
      ]),
      '/driver_detail': envelope([{ id: 1024 }]),
      '/vehicle_detail': envelope([vehicleRecord()]),
    });
    await loadShipments();
    // Indexing the requests works because the chain is sequential: shipments are request 0, crew
    // 1, vehicles 2. Shipments 1 and 3 repeat 1024 and 3071, and 512 comes in with shipment 2.
    expect(api.requests[1].body.get('driver_id')).toBe('1024,3071,512');
    expect(api.requests[2].body.get('vehicle_id')).toBe('201');
    // The last one in progress is the ongoing shipment; the earlier one is in neither list.
    expect(appState.get(ongoingShipmentAtom)).toMatchObject({ shipment_id: 3 });
    expect(appState.get(ongoingCountAtom)).toBe(1);
    expect(appState.get(pastShipmentsAtom).map((s) => s.shipment_id)).toEqual([2]);
    expect(appState.get(crewDetailsAtom)).toEqual([{ id: 1024 }]);
    expect(appState.get(vehicleDetailsAtom)[0].comp).toHaveLength(6);
    expect(appState.get(shipmentsLoadingAtom)).toBe(false);
    expect(appState.get(dataRefreshedAtAtom)).toBe('');
  });

  // `/vehicle_detail` has no answer here, so that follow-up yields no records. The stamp must
  // still be set, and the loaded mark too, because the main answer was accepted, even with an
  // empty list.
  it('stamps the refresh time when the vehicle answer arrives, even a failed one', async () => {
    fakeCrewApi({ '/crew_shipment': envelope([]), '/driver_detail': envelope([]) });
    await loadShipments({ shouldStampRefresh: true });
    expect(Date.now() - Date.parse(appState.get(dataRefreshedAtAtom))).toBeLessThan(5000);
    expect(appState.get(shipmentsLoadedAtom)).toBe(true);
  });

  it('keeps the loading flag for the whole chain', async () => {
    const api = fakeCrewApi({ '/crew_shipment': envelope([]), '/driver_detail': envelope([]), '/vehicle_detail': envelope([]) });
    // Holding the last request of the chain freezes the load after shipments and crew are done. A
    // flag cleared as soon as the main answer arrived would already be false at the check below.
    api.hold('/vehicle_detail');
    const load = loadShipments();
    await vi.waitFor(() => expect(api.paths()).toContain('/vehicle_detail'));
    expect(appState.get(shipmentsLoadingAtom)).toBe(true);
    api.release('/vehicle_detail');
    await load;
    expect(appState.get(shipmentsLoadingAtom)).toBe(false);
  });

  it.each([
    { name: 'signs out', replaceTo: vi.fn(), isSigningOut: true },
    { name: 'keeps the session without a route replacement', replaceTo: undefined, isSigningOut: false },
  ])('drops the answer of an outdated app and $name', async ({ replaceTo, isSigningOut }) => {
    // The app reports 0.8.2 while the envelope carries 0.8.3, so the gate ends the load as
    // outdated. `onLoaded` is then skipped, which is why no crew or vehicle request follows and
    // the loaded mark stays null; the loading flag is still cleared in the `finally` block.
    appState.set(appVersionAtom, '0.8.2');
    const api = fakeCrewApi({
      '/crew_shipment': envelope([makeShipment()], { version: '0.8.3', update: 'https://update.nirwala.example' }),
    });
    await loadShipments({ replaceTo });
    expect(api.paths()).toEqual(['/crew_shipment']);
    if (isSigningOut) expect(replaceTo).toHaveBeenCalledWith('/logout');
    expect(appState.get(shipmentsLoadedAtom)).toBeNull();
    expect(appState.get(shipmentsLoadingAtom)).toBe(false);
  });

  // A failed load never reaches `onLoaded`, so shipment 9 from before stays in the past list. The
  // returned message shows that the failure was read as an outcome: the `catch` in `runScreenLoad`
  // would have left the message blank.
  it('counts an answer that is not JSON as a failure and keeps the list it had', async () => {
    appState.set(setShipmentsAtom, [makeShipment({ shipment_id: 9, status: 'Terkirim' })]);
    fakeCrewApi({ '/crew_shipment': '<html>502</html>', '/driver_detail': envelope([]), '/vehicle_detail': envelope([]) });
    expect(await loadShipments()).toEqual({ kind: 'failed', message: 'Failed, try refresh page' });
    expect(appState.get(pastShipmentsAtom).map((s) => s.shipment_id)).toEqual([9]);
    expect(appState.get(loadOutcomeAtom).shipments).toBe('failed');
  });

  it('writes nothing into the state of the next crew member when the answer comes after a sign-out', async () => {
    const api = fakeCrewApi({ '/crew_shipment': envelope([makeShipment({ status: 'Terkirim' })]) });
    api.hold('/crew_shipment');
    const load = loadShipments();
    await vi.waitFor(() => expect(api.paths()).toContain('/crew_shipment'));
    // Replacing the store while the request is held stands for the sign-out. The load kept the
    // store it started with, sees after the answer that `appState` is another one, and returns
    // before `onLoaded`; its closing writes go to the old store, so `next` must stay untouched.
    const next = resetAppState();
    api.release('/crew_shipment');
    await load;
    expect(next.get(pastShipmentsAtom)).toEqual([]);
    expect(next.get(shipmentsLoadedAtom)).toBeNull();
  });
});

describe('the token notice', () => {
  const refused = { status: 'E', desc_msg: 'token is invalid', data: [] };

  it('shows after a refusal and ends with the next accepted answer for the same token, of any endpoint', async () => {
    appState.set(sessionTokenAtom, 't1');
    // Given as a function below, the answer is looked up at request time, so reassigning
    // `schedule` later changes what the server says without a new fake.
    let schedule: unknown = refused;
    fakeCrewApi({ '/crew_schedule': () => schedule, '/crew_message': envelope([]) });
    expect(await runScreenLoad(scheduleLoad)).toEqual({ kind: 'token-refused' });
    expect(appState.get(tokenRefusedAtom)).toBe(true);
    // Another token's success says nothing about this one.
    await fetchAnnouncements('t0');
    expect(appState.get(tokenRefusedAtom)).toBe(true);
    await fetchAnnouncements('t1');
    expect(appState.get(tokenRefusedAtom)).toBe(false);

    // The second refusal raises the notice again, so that the accepted schedule answer, and not
    // the earlier announcements call, is what clears it this time.
    expect(await runScreenLoad(scheduleLoad)).toEqual({ kind: 'token-refused' });
    schedule = envelope([]);
    expect((await runScreenLoad(scheduleLoad)).kind).toBe('loaded');
    expect(appState.get(tokenRefusedAtom)).toBe(false);
  });

  it('is not shown for a new sign-in, whose token was never refused', async () => {
    appState.set(sessionTokenAtom, 't1');
    fakeCrewApi({ '/crew_schedule': refused });
    await runScreenLoad(scheduleLoad);
    // The refusal is remembered together with its token, t1. Changing the session token to t2 is
    // enough to end the notice, with no further request.
    appState.set(sessionTokenAtom, 't2');
    expect(appState.get(tokenRefusedAtom)).toBe(false);
  });

  // These messages mention a token without refusing it. Matching on the bare word would show the
  // notice for them and hide the server's text, which here has to arrive in both the outcome and
  // `loadMessageAtom`.
  it.each(['Missing field token_type', 'Invalid date range for token bucket', 'refresh_token missing in config'])(
    'is not shown for %j, an ordinary failure with its message',
    async (message) => {
      appState.set(sessionTokenAtom, 't1');
      fakeCrewApi({ '/crew_schedule': { status: 'E', desc_msg: message, data: [] } });
      expect(await runScreenLoad(scheduleLoad)).toEqual({ kind: 'failed', message });
      expect(appState.get(tokenRefusedAtom)).toBe(false);
      expect(appState.get(loadOutcomeAtom).schedule).toBe('failed');
      expect(appState.get(loadMessageAtom).schedule).toBe(message);
    },
  );

  it('keeps no message of its own for a load that got no answer', async () => {
    // The earlier message is planted so that the test can tell clearing from never writing. The
    // client's own failure text is returned to the caller but kept out of `loadMessageAtom`, so
    // 'database down' must give way to a blank.
    appState.set(loadMessageAtom, (previous) => ({ ...previous, schedule: 'database down' }));
    fakeCrewApi({});
    expect(await runScreenLoad(scheduleLoad)).toEqual({ kind: 'failed', message: 'Failed, try refresh page' });
    expect(appState.get(loadMessageAtom).schedule).toBe('');
  });
});
