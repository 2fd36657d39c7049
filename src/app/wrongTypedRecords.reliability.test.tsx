/*
 * Draws seven screens over generated crew API answers whose members may have the wrong type, be
 * null or be absent, and fails if one of them falls back to its error boundary. MEMBERS names the
 * fields per endpoint, the generators build records from it, and every run answers all the
 * endpoints at once, whichever screen is drawn. Each run starts from a reset state, renders one
 * screen inside ScreenBoundary, lets it settle and looks for the boundary's element. The figure is
 * recorded only after all screens have passed.
 */
import { act, cleanup, waitFor } from '@testing-library/react';
import fc from 'fast-check';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setTransport } from '../api/client';
import { ScreenBoundary } from '../components/ScreenBoundary';
import { setUrlOpener } from '../platform/urlOpener';
import HomePage from '../features/deliveries/home/HomePage';
import OngoingDeliveryPage from '../features/deliveries/ongoing/OngoingDeliveryPage';
import PastDeliveryListPage from '../features/deliveries/past/PastDeliveryListPage';
import PerformanceListPage from '../features/performance/PerformanceListPage';
import AnnouncementsPage from '../features/profile/announcements/AnnouncementsPage';
import ProfilePage from '../features/profile/profile/ProfilePage';
import SchedulePage from '../features/schedule/SchedulePage';
import { resetAppState, appState } from '../state/appState';
import { userRecordAtom } from '../state/atoms';
import { envelope, fakeCrewApi, renderScreen } from '../testing/deliveryScreens';
import { recordFigure, runs } from '../testing/reliability/record';

// Vitest hoists this call above the imports, so the factory loads its helper itself instead of
// using an imported name.
vi.mock('@stencil/react-output-target/runtime', async () => (await import('../testing/ionicEvents')).browserComponentRuntime());

/** The members each endpoint's records carry, with the texts a screen finds its days and states by. */
const MEMBERS: Record<string, string[]> = {
  '/crew_shipment': ['shipment_id', 'status', 'date_shipment', 'fdate_shipment', 'driver', 'driver_code', 'driver_id', 'driver_assistant', 'driver_assistant_id', 'vehicle', 'vehicle_id', 'volume', 'compartment_volume', 'spbu_compiled', 'spbu_compiled_detail', 'spbu_product_volume_lo', 'seal_compiled', 'last_position', 'company_name', 'url_tracking', 'gate_in_time', 'gate_out_time'],
  '/driver_detail': ['id', 'driver', 'driver_code', 'position', 'classification', 'contract_type', 'mobile', 'address_home', 'image_medium'],
  '/vehicle_detail': ['id', 'name', 'capacity', 'rental_type', 're_calibration_time', 'attachment', 'empty_space_comp1', 'sensitivity_comp1', 't2_comp1'],
  '/crew_schedule': ['date_schedule', 'shift', 'shift_start', 'shift_stop', 'vehicle', 'driver', 'driver_mobile', 'driver_assistant', 'driver_assistant_mobile', 'company_name', 'driver_address_home'],
  '/crew_performance': ['date', 'km', 'kl', 'rit', 'totspbu', 'spbucompiled', 'company_name'],
  '/crew_salary': ['value', 'value_before', 'schedule'],
  '/crew_message': ['date', 'message_title', 'message', 'message_from'],
};

/**
 * Read once, so all generated dates in a run count from the same moment.
 */
const now = Date.now();
/**
 * Cutting at 19 characters drops the milliseconds and the Z, which leaves 'YYYY-MM-DD HH:MM:SS' in
 * UTC. An offset of -1 gives the same time a day earlier.
 */
const dateText = (offsetDays: number) => new Date(now + offsetDays * 86_400_000).toISOString().replace('T', ' ').slice(0, 19);
/**
 * Any JSON-like type, plus the NaN and infinities that fc.double yields by default.
 */
const oddValue = fc.oneof(
  fc.string(),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.object({ maxDepth: 1 }),
  fc.array(fc.oneof(fc.string(), fc.integer(), fc.constant(null)), { maxLength: 3 }),
);
/** Dates and statuses half the time readable, so the screens reach the rows that read the other members. */
const memberValue = (member: string) =>
  /date|shift_st|_time/.test(member)
    ? fc.oneof(fc.integer({ min: -40, max: 40 }).map(dateText), oddValue)
    : member === 'status'
      ? fc.oneof(fc.constantFrom('Proses Pengiriman', 'Terkirim'), oddValue)
      : /^(id|.*_id)$/.test(member)
        ? fc.oneof(fc.integer({ min: 1, max: 5 }), oddValue)
        : oddValue;
/**
 * With weights 6 and 1, about one entry in seven is a bare odd value instead of a record. The
 * empty requiredKeys lets any member be missing, which is a different case from a member that is
 * null.
 */
const recordOf = (path: string) =>
  fc.oneof(
    { weight: 6, arbitrary: fc.record(Object.fromEntries(MEMBERS[path].map((m) => [m, memberValue(m)])), { requiredKeys: [] }) },
    { weight: 1, arbitrary: oddValue },
  );
/**
 * Each endpoint gets one to four entries, never an empty list, so the screens have something to
 * read instead of going straight to their empty state.
 */
const answers = fc.record(Object.fromEntries(Object.keys(MEMBERS).map((path) => [path, fc.array(recordOf(path), { minLength: 1, maxLength: 4 })])));

const SCREENS: { name: string; path: string; page: () => ReactElement }[] = [
  { name: 'home', path: '/page/home', page: () => <HomePage /> },
  { name: 'ongoing delivery', path: '/page/ongoing_delivery', page: () => <OngoingDeliveryPage /> },
  { name: 'past deliveries', path: '/page/past_delivery', page: () => <PastDeliveryListPage /> },
  { name: 'schedule', path: '/page/schedule', page: () => <SchedulePage /> },
  { name: 'performance', path: '/page/performance', page: () => <PerformanceListPage /> },
  { name: 'announcements', path: '/page/message', page: () => <AnnouncementsPage /> },
  { name: 'profile', path: '/page/profile', page: () => <ProfilePage /> },
];

afterEach(() => {
  cleanup();
  setTransport(null);
  setUrlOpener(null);
  vi.restoreAllMocks();
});

describe('figure 1: screens over wrong-typed records', () => {
  // The long timeout covers the runs of all seven screens, each of which waits at least 50 ms.
  it('draw every generated answer without reaching their error boundary', { timeout: 600_000 }, async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    setUrlOpener(() => undefined);
    const perScreen = runs(25, 3);
    const failed: string[] = [];
    for (const { name, path, page } of SCREENS) {
      await fc.assert(
        fc.asyncProperty(answers, oddValue, async (records, oddUserMember) => {
          // The runs all happen inside one test, where afterEach does not step in between them, so
          // the state is reset here.
          resetAppState();
          // The id, user name and token stay well typed; the three profile members share one odd
          // value.
          appState.set(userRecordAtom, { user_id: 1, user_name: 'NR-1024', name: oddUserMember as string, mobile: oddUserMember as string, address_home: oddUserMember as string, token: 't' });
          fakeCrewApi(Object.fromEntries(Object.entries(records).map(([endpoint, data]) => [endpoint, envelope(data)])));
          const view = renderScreen(<ScreenBoundary>{page()}</ScreenBoundary>, { path });
          // A spinner still there after three seconds is not a failure: the timeout is swallowed
          // and only the boundary decides. The pause that follows lets later updates land inside
          // act.
          await waitFor(() => expect(view.container.querySelector('ion-spinner')).toBeNull(), { timeout: 3000 }).catch(() => undefined);
          await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
          // Must be read before the unmount, which empties the container.
          const isBroken = view.container.querySelector('.screen-failed') !== null;
          view.unmount();
          if (isBroken) failed.push(`${name}: ${JSON.stringify(records).slice(0, 300)}`);
          // False makes fast-check shrink the answer to a smaller failing one and then throw from
          // fc.assert.
          return !isBroken;
        }),
        { numRuns: perScreen },
      );
    }
    expect(failed).toEqual([]);
    // Reached only if no assertion threw, which is why the text can state 0 boundaries. With 25
    // runs per screen it would report 7 * 25 = 175 cases.
    recordFigure(1, 'screens over generated records, unit', {
      result: `${SCREENS.length} screens drawn over ${SCREENS.length * perScreen} generated answers (members of every type, null and bare values among the records): 0 error boundaries`,
      cases: SCREENS.length * perScreen,
    });
  });
});
