/*
 * Checks the three ways a lazily loaded screen reaches its content: loaded beforehand, still
 * waiting, and failed then retried. Each test builds its own preloadable, because the loaded
 * component and the pending promise live in that call's closure and would carry over between
 * tests.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createElement, useState, type ComponentType } from 'react';
import { preloadable } from './preloadable';
import { Screen } from './Screen';

describe('a screen whose script loads on first use', () => {
  function Counter() {
    const [count, setCount] = useState(0);
    return createElement('button', { onClick: () => setCount((n) => n + 1) }, `count ${count}`);
  }

  it('draws at once, without the stand-in, when its script came in beforehand', async () => {
    const screenModule = preloadable(() => Promise.resolve({ default: Counter }));
    // The component reads the loaded script only as its initial state, so load has to finish
    // before render for the button to be there synchronously.
    await screenModule.load();
    render(createElement(screenModule.Component));
    expect(screen.getByRole('button').textContent).toBe('count 0');
  });

  it('shows its stand-in until the script comes in, then the screen', async () => {
    let arrive: (module: { default: ComponentType }) => void = () => undefined;
    const screenModule = preloadable(() => new Promise<{ default: ComponentType }>((resolve) => (arrive = resolve)));
    // Rendering flushes effects, so the loader has run by the time this returns and `arrive` then
    // holds the promise's real resolve.
    render(createElement(Screen, null, createElement(screenModule.Component)));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    arrive({ default: Counter });
    expect((await screen.findByRole('button')).textContent).toBe('count 0');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('says so when its script fails to load, and asks again on OK', async () => {
    let calls = 0;
    const screenModule = preloadable<object>(() =>
      ++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ default: Counter }),
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    render(createElement(Screen, null, createElement(screenModule.Component)));
    fireEvent.click(await screen.findByText('OK'));
    expect((await screen.findByRole('button', { name: 'count 0' })).textContent).toBe('count 0');
    // The failed call and the retry's; had the rejected promise been remembered, the count would
    // stay at 1.
    expect(calls).toBe(2);
  });
});
