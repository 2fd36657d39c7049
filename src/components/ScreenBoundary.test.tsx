/*
 * Draws a component that throws beside a plain paragraph, then checks that the paragraph survives,
 * the notice takes the broken part's place and the error reaches the log.
 */
import { render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { ScreenBoundary } from './ScreenBoundary';

function Broken(): never {
  throw new Error('bad record');
}

it('keeps a screen that fails to draw inside its own notice and logs the failure', () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // React also writes a caught render error to console.error; the stub keeps that out of the test
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <div>
      <p>menu stays</p>
      <ScreenBoundary>
        <Broken />
      </ScreenBoundary>
    </div>,
  );
  expect(screen.getByText('menu stays')).toBeInTheDocument();
  expect(screen.getByRole('status')).toHaveTextContent('Failed, try refresh page');
  expect(log).toHaveBeenCalledWith('Display Error : ', expect.objectContaining({ error: expect.any(Error) }));
});
