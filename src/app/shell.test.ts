/*
 * Exercises the handler for network status reports and the check for a host on the machine itself.
 * The handler takes its three actions as arguments, so the cases pass spies or stubs and call it
 * directly with a status, without any network event. Console output is replaced in each
 * reconnection case, because the handler logs there and two of the cases read what it wrote.
 */
import { describe, expect, it, vi } from 'vitest';
import { createReconnectionHandler } from './reconnection';
import { isLocalHost } from './serviceWorker';

describe('reconnection handler', () => {
  it('shows the toast and starts the sending on every report of connected, and nothing when offline', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const showOnlineToast = vi.fn();
    const sendWhatWaits = vi.fn(() => Promise.resolve());
    const reloadFailedLists = vi.fn();
    const onStatus = createReconnectionHandler({ showOnlineToast, sendWhatWaits, reloadFailedLists });
    onStatus({ connected: false });
    expect(showOnlineToast).not.toHaveBeenCalled();
    onStatus({ connected: true });
    // A repeated report with no drop in between still counts: the handler must not compare it with
    // the last one, hence two calls of each action.
    onStatus({ connected: true });
    expect(showOnlineToast).toHaveBeenCalledTimes(2);
    expect(sendWhatWaits).toHaveBeenCalledTimes(2);
    expect(reloadFailedLists).toHaveBeenCalledTimes(2);
  });

  it('logs each status change with the event that caused it', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const onStatus = createReconnectionHandler({
      showOnlineToast: () => undefined,
      sendWhatWaits: () => Promise.resolve(),
      reloadFailedLists: () => undefined,
    });
    onStatus({ connected: true });
    onStatus({ connected: false });
    expect(log).toHaveBeenCalledWith('Last Status', false);
    expect(log).toHaveBeenCalledWith('Last Status', true);
    expect(log).toHaveBeenCalledWith('Network status changed', { connected: false });
  });

  it('logs a failed sending instead of letting it escape', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const onStatus = createReconnectionHandler({
      showOnlineToast: () => undefined,
      sendWhatWaits: () => Promise.reject(new Error('x')),
      reloadFailedLists: () => undefined,
    });
    onStatus({ connected: true });
    // The handler returns before the rejection is dealt with; one timer turn lets it reach the
    // log.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toHaveBeenCalledWith('Display Error : ', expect.any(Error));
  });
});

describe('local host', () => {
  it.each([
    ['localhost', true],
    ['[::1]', true],
    ['127.0.0.1', true],
    ['127.255.10.1', true],
    ['127.256.0.1', false],
    ['128.0.0.1', false],
    ['nirwala.example', false],
  ])('%s is local: %s', (host, expected) => {
    expect(isLocalHost(host)).toBe(expected);
  });
});
