/*
 * Pins when an app counts as outdated and what is done about it. A table drives the version
 * comparison directly, while the refusal tests pass a server envelope to refuseOutdatedApp and
 * watch its two effects: the window alert and the address handed to the url opener. The opener is
 * module state that outlives a test, so each test that sets one puts it back with null.
 */
import { describe, expect, it, vi } from 'vitest';
import { failureEnvelope, serverVersion, type Envelope } from '../api/envelope';
import { setUrlOpener } from '../platform/urlOpener';
import { isNewerVersion, refuseOutdatedApp } from './versionGate';

describe('isNewerVersion', () => {
  // Parts compare as numbers: 0.10 beats 0.9.4 and 0.8.10 beats 0.8.9, which text order would
  // reverse. Server 0.8.1 is not newer than app 0.8, and an empty app version or a server text
  // such as x.1 gives false.
  it.each([
    { server: '0.10', app: '0.9.4', newer: true },
    { server: '0.9', app: '0.8.2', newer: true },
    { server: '0.8.3', app: '0.8.2', newer: true },
    { server: '0.8.2', app: '0.8.2', newer: false },
    { server: '0.8', app: '0.8.2', newer: false },
    { server: '0.8.1', app: '0.8', newer: false },
    { server: '1.0', app: '0.9.9', newer: true },
    { server: '0.7', app: '0.8.2', newer: false },
    { server: '2.0', app: '', newer: false },
    { server: 'x.1', app: '0.8.2', newer: false },
    { server: '1', app: '0.8.2', newer: true },
    { server: '0', app: '0.8.2', newer: false },
    { server: '0.9beta', app: '0.8.2', newer: true },
    { server: '0.8.10', app: '0.8.9', newer: true },
  ] satisfies { server: string; app: string; newer: boolean }[])('server $server against app $app: $newer', ({ server, app, newer }) => {
    expect(isNewerVersion(server, app)).toBe(newer);
  });
});

describe('refusing an outdated app', () => {
  const outdated: Envelope<unknown> = {
    status: 'E',
    desc_msg: 'x',
    apps: { version: '9.0', update: 'https://nirwala.example/app' },
    data: [],
  };

  it('alerts and opens the update page in the app window', () => {
    const opened: [string, string][] = [];
    setUrlOpener((url, target) => opened.push([url, target]));
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    refuseOutdatedApp(outdated);
    expect(alert).toHaveBeenCalledOnce();
    expect(opened).toEqual([['https://nirwala.example/app', '_self']]);
    setUrlOpener(null);
  });

  it('never refuses the web build, and reads a missing apps as version "0"', () => {
    // getAppVersion answers an empty text on the web, so even server 9.0 is not newer there.
    expect(isNewerVersion(serverVersion(outdated), '')).toBe(false);
    const noApps = { ...failureEnvelope(), apps: undefined };
    expect(isNewerVersion(serverVersion(noApps), '0.8.2')).toBe(false);
  });

  it('refuses to open an update address that is not a web address', () => {
    const opened: string[] = [];
    setUrlOpener((url) => opened.push(url));
    vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    refuseOutdatedApp({ ...outdated, apps: { version: '9.0', update: 'javascript:alert(1)' } });
    expect(opened).toEqual([]);
    // The refusal is logged rather than thrown, so refuseOutdatedApp still returns normally.
    expect(log).toHaveBeenCalledWith('Display Error : ', new Error('refused to open address "javascript:alert(1)"'));
    setUrlOpener(null);
  });
});
