import { waitFor } from '@testing-library/react';
import { resetAppState, appState } from '../state/appState';
import { authInfoAtom } from '../state/atoms';
import { preloadSignedInStart } from './routes';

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
    appState.set(authInfoAtom, { initialized: true, loggedIn, user: loggedIn || null });
    await waitFor(() => expect(startHomeLoads).toHaveBeenCalledTimes(calls));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(startHomeLoads).toHaveBeenCalledTimes(calls);
  });
});
