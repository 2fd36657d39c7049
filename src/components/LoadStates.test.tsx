/*
 * Renders `LoadStates` with a failed load and checks how the server's message appears, both in the
 * notice that replaces an empty list and in the banner above kept rows.
 */
import { render, screen } from '@testing-library/react';
import { changeLanguageTag } from '../i18n';
import { LoadStates } from './LoadStates';

// The first test compares English wording, so the language is set before each case.
beforeEach(() => changeLanguageTag('en-US'));

describe('a failed load with a message of the server', () => {
  it.each([
    { name: 'with nothing to show', isEmpty: true },
    { name: 'over a kept list', isEmpty: false },
  ])('says it under the screen’s own text, $name, as text', ({ isEmpty }) => {
    render(
      <LoadStates
        load={{ status: 'failed', retry: () => undefined, failureMessage: '<b>Missing field token_type</b>' }}
        isEmpty={isEmpty}
        emptyLabel="No things"
      >
        <p>rows</p>
      </LoadStates>,
    );
    // Notice and banner share this test id, so one check serves both cases.
    expect(screen.getByTestId('load-failed').textContent).toContain('Failed, try refresh page');
    // Parsed as HTML, the tags would vanish from `textContent`; the exact match proves they were
    // escaped.
    expect(screen.getByTestId('load-failed-message').textContent).toBe('<b>Missing field token_type</b>');
    expect(screen.queryByTestId('token-expired')).toBeNull();
  });

  it('shows a few lines of a very long message, and no message line without one', () => {
    const { rerender } = render(
      <LoadStates load={{ status: 'failed', retry: () => undefined, failureMessage: 'x'.repeat(100_000) }} isEmpty emptyLabel="No things">
        {null}
      </LoadStates>,
    );
    // The 100,000 characters are cut to 300 plus an ellipsis, 301 in all.
    expect(screen.getByTestId('load-failed-message').textContent!.length).toBeLessThan(400);
    rerender(
      <LoadStates load={{ status: 'failed', retry: () => undefined }} isEmpty emptyLabel="No things">
        {null}
      </LoadStates>,
    );
    expect(screen.queryByTestId('load-failed-message')).toBeNull();
  });
});
