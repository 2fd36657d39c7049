/*
 * Checks that pressing a link preloads its screen, using `pointerDown` with no click after it, so
 * a preload tied to the click would fail here.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ScreenLink } from './ScreenLink';
import { setScreenPreload } from './screenPreload';

describe('a link to a screen', () => {
  // The preload function outlives a single test, so a do-nothing one replaces the mock after each.
  afterEach(() => setScreenPreload(() => undefined));

  it('asks for the screen when pressed, before the tap ends', () => {
    const preload = vi.fn();
    setScreenPreload(preload);
    render(
      <ScreenLink to="/page/schedule" testId="link">
        Schedule
      </ScreenLink>,
    );
    fireEvent.pointerDown(screen.getByTestId('link'));
    expect(preload).toHaveBeenCalledWith('/page/schedule');
  });

  it('is pressed without harm while no screens are there to ask for (signed out)', () => {
    render(
      <ScreenLink to="/page/schedule" testId="link">
        Schedule
      </ScreenLink>,
    );
    expect(() => fireEvent.pointerDown(screen.getByTestId('link'))).not.toThrow();
  });
});
