import { render, screen, waitFor } from '@testing-library/react';
import { createElement, Suspense, useState, type ComponentType } from 'react';
import { resetAppState, appState } from '../state/appState';
import { authInfoAtom } from '../state/atoms';
import { preloadable, preloadSignedInStart } from './routes';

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
    void preloadSignedInStart(path);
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

describe('a screen whose script loads on first use', () => {
  function Counter() {
    const [count, setCount] = useState(0);
    return createElement('button', { onClick: () => setCount((n) => n + 1) }, `count ${count}`);
  }
  const inSuspense = (Component: ComponentType) => createElement(Suspense, { fallback: 'waiting' }, createElement(Component));

  it('draws at once, without the stand-in, when its script came in beforehand', async () => {
    const screenModule = preloadable(() => Promise.resolve({ default: Counter }));
    await screenModule.load();
    render(inSuspense(screenModule.Component));
    expect(screen.getByRole('button').textContent).toBe('count 0');
  });

  it('asks for its script again after a failed load', async () => {
    let calls = 0;
    const screenModule = preloadable(() => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ default: Counter })));
    await expect(screenModule.load()).rejects.toThrow('offline');
    await screenModule.load();
    expect(calls).toBe(2);
  });
});
