import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createElement, useState, type ComponentType } from 'react';
import { Screen } from '../components/Screen';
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

  it('draws at once, without the stand-in, when its script came in beforehand', async () => {
    const screenModule = preloadable(() => Promise.resolve({ default: Counter }));
    await screenModule.load();
    render(createElement(screenModule.Component));
    expect(screen.getByRole('button').textContent).toBe('count 0');
  });

  it('shows its stand-in until the script comes in, then the screen', async () => {
    let arrive: (module: { default: ComponentType }) => void = () => undefined;
    const screenModule = preloadable(() => new Promise((resolve) => (arrive = resolve)));
    render(createElement(Screen, null, createElement(screenModule.Component)));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    arrive({ default: Counter });
    expect((await screen.findByRole('button')).textContent).toBe('count 0');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('says so when its script fails to load, and asks again on OK', async () => {
    let calls = 0;
    const screenModule = preloadable(() => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ default: Counter })));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    render(createElement(Screen, null, createElement(screenModule.Component)));
    fireEvent.click(await screen.findByText('OK'));
    expect((await screen.findByRole('button', { name: 'count 0' })).textContent).toBe('count 0');
    expect(calls).toBe(2);
  });
});
