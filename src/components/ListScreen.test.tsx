/*
 * Mounts the list screen shell with a hand-made load and checks which of its state pieces reach
 * the page for a given status and emptiness, then follows the retry button, the refresher and the
 * way to the sign-out. `show` returns the load so a test can count calls to its mocked callbacks,
 * and `shown` reads the page back into one flat record to compare with a table row.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { changeLanguageTag } from '../i18n';
import { resetAppState } from '../state/appState';
import { renderScreen, visits } from '../testing/deliveryScreens';
import { ListScreen, type ShellLoad } from './ListScreen';

// The factory imports its helper itself, because `vi.mock` is hoisted above the file's ordinary
// imports.
vi.mock('@stencil/react-output-target/runtime', async () => (await import('../testing/ionicEvents')).browserComponentRuntime());

// The texts are matched in English, so the language is set again for each test.
beforeEach(() => {
  resetAppState();
  changeLanguageTag('en-US');
});

function show(status: ShellLoad['status'], isEmpty: boolean) {
  const load = { status, retry: vi.fn(), refresh: vi.fn() };
  renderScreen(
    <ListScreen title="Things" name="things" load={load} isEmpty={isEmpty} emptyLabel="No things">
      <p data-testid="rows">the rows</p>
    </ListScreen>,
    { path: '/page/things' },
  );
  return load;
}

/**
 * `failed` holds the class name instead of a flag: the full notice and the banner share one test
 * id and differ only in class.
 */
const shown = () => ({
  busy: screen.queryByTestId('busy') !== null,
  failed: screen.queryByTestId('load-failed')?.className ?? null,
  token: screen.queryByTestId('token-expired') !== null,
  empty: screen.queryByText('No things') !== null,
  rows: screen.queryByTestId('rows') !== null,
});

const nothing = { busy: false, failed: null, token: false, empty: false, rows: false };

describe('the list screen shell', () => {
  it.each([
    ['busy', 'busy', true, { ...nothing, busy: true }],
    ['busy over a kept list', 'busy', false, { ...nothing, busy: true }],
    ['failed with nothing to show', 'failed', true, { ...nothing, failed: 'empty-notice load-failed' }],
    ['failed with a kept list', 'failed', false, { ...nothing, failed: 'load-failed-banner', rows: true }],
    ['token refused', 'token-refused', false, { ...nothing, token: true }],
    ['empty', 'ready', true, { ...nothing, empty: true }],
    ['rows', 'ready', false, { ...nothing, rows: true }],
  ] as const)('%s', async (_name, status, isEmpty, expected) => {
    show(status, isEmpty);
    // Waits because the shell draws its rows only after a timer and a transition; right after the
    // first render the two cases with rows would still lack them.
    await waitFor(() => expect(shown()).toEqual(expected));
  });

  it('says the failure in the catalogue text, and its button loads again', async () => {
    const load = show('failed', true);
    const notice = await screen.findByTestId('load-failed');
    expect(notice.textContent).toContain('Failed, try refresh page');
    fireEvent.click(screen.getByTestId('retry'));
    expect(load.retry).toHaveBeenCalledTimes(1);
  });

  it('offers pull-to-refresh in every state but busy', async () => {
    const load = show('failed', false);
    await waitFor(() => expect(document.querySelector('ion-refresher')).not.toBeNull());
    fireEvent(document.querySelector('ion-refresher')!, new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    expect(load.refresh).toHaveBeenCalledTimes(1);
  });

  it('has no refresher while busy', async () => {
    show('busy', true);
    await screen.findByTestId('busy');
    expect(document.querySelector('ion-refresher')).toBeNull();
  });

  it('leads a refused token through the red "Logout" to the sign-out', async () => {
    show('token-refused', false);
    const button = (await screen.findByTestId('token-expired')).querySelector('ion-button')!;
    expect(button.getAttribute('color')).toBe('danger');
    expect(button.textContent).toBe('Logout');
    fireEvent.click(button);
    // The tap navigates through the router, so the newest recorded visit is what tells where it
    // led.
    await waitFor(() => expect(visits.at(-1)?.pathname).toBe('/logout'));
  });
});
