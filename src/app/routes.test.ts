/*
 * Checks what is fetched ahead of a screen: the home's loads wait for the restored session and
 * start once, and an address leads to the script of one matching route or of none. The first group
 * drives this through the session atom with the loads mocked; the second replaces the routes' load
 * functions and reads which were called.
 */
import { waitFor } from '@testing-library/react';
import { resetAppState, appState } from '../state/appState';
import { authInfoAtom } from '../state/atoms';
import { pageRoutes, preloadScreenOfAddress, preloadSignedInStart } from './routes';

const { startHomeLoads } = vi.hoisted(() => ({ startHomeLoads: vi.fn() }));
vi.mock('../features/deliveries/home/homeLoads', () => ({ startHomeLoads }));

describe('the start of a signed-in page', () => {
  beforeEach(() => {
    resetAppState();
    startHomeLoads.mockReset();
  });

  it.each([
    { path: '/', loggedIn: true, calls: 1 },
    { path: '/page/home', loggedIn: true, calls: 1 },
    { path: '/page/home', loggedIn: false, calls: 0 },
    { path: '/page/schedule', loggedIn: true, calls: 0 },
  ])('on $path, signed in: $loggedIn, starts the home loads $calls time(s)', async ({ path, loggedIn, calls }) => {
    preloadSignedInStart(path);
    // Nothing goes out before the session is restored: the loads need its token.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(startHomeLoads).not.toHaveBeenCalled();
    appState.set(authInfoAtom, { initialized: true, loggedIn, user: loggedIn || null });
    // Writing the session a second time would start the loads again if the subscription outlived
    // the first write.
    appState.set(authInfoAtom, { initialized: true, loggedIn, user: loggedIn || null });
    await waitFor(() => expect(startHomeLoads).toHaveBeenCalledTimes(calls));
    // With 0 calls expected the waitFor above passes at once, so this pause is what catches a late
    // or repeated start.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(startHomeLoads).toHaveBeenCalledTimes(calls);
  });
});

describe('a screen asked for ahead of its opening', () => {
  it.each([
    { address: '/page/schedule/2026-12-25?B 9123 XYZ&2026-12-25 06:00:00&2026-12-25 14:00:00', route: '/page/schedule/:id' },
    { address: '/page/past_delivery/500001', route: '/page/past_delivery/:id' },
    { address: '/page/profile/password', route: '/page/profile' },
    { address: '/page/nowhere', route: null },
  ])('$address fetches the script of $route', ({ address, route }) => {
    const loads = pageRoutes.map((r) => vi.spyOn(r, 'load').mockResolvedValue({ default: () => null }));
    // The address is cut at the first "?" or "#": "/page/schedule/2026-12-25?B 9123 XYZ&..." is
    // matched as "/page/schedule/2026-12-25", which fits "/page/schedule/:id".
    preloadScreenOfAddress(address);
    const asked = pageRoutes.filter((_, index) => loads[index].mock.calls.length > 0).map((r) => r.path);
    expect(asked).toEqual(route ? [route] : []);
  });

  it('leaves a failed fetch to the screen, which asks again when it is wanted', async () => {
    const schedule = pageRoutes.find((r) => r.path === '/page/schedule')!;
    vi.spyOn(schedule, 'load').mockRejectedValue(new Error('offline'));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    preloadScreenOfAddress('/page/schedule');
    // Node reports an unhandled rejection once the pending promise callbacks have run, so one
    // timer turn is enough for it to reach the listener.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
