/*
 * Renders the announcements screen against a fake crew API and an in-memory store, and checks what
 * is listed and when the announcements count as seen. The seen count lives twice, in the store
 * under `message_length` and in `seenAnnouncementCountAtom`, so most cases compare both. The list
 * either comes from a request or is put into the application state beforehand, in which case
 * opening the screen sends none. Opening the screen moves the count; a refresh, a failed request
 * or an outdated app leaves the stored one alone.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { setTransport } from '../../../api/client';
import { changeLanguageTag } from '../../../i18n';
import { createMemoryStore, setStoreBackend } from '../../../platform/store';
import { setUrlOpener } from '../../../platform/urlOpener';
import { appState, resetAppState } from '../../../state/appState';
import { announcementsLoadingAtom, appVersionAtom, seenAnnouncementCountAtom } from '../../../state/atoms';
import { announcementListAtom, announcementsLoadedAtom, setAnnouncementListAtom } from '../../../state/lists';
import { envelope, fakeCrewApi, renderScreen, visits } from '../../../testing/deliveryScreens';
import { leaveAndReturn } from '../../../testing/navigation';
import AnnouncementsPage from './AnnouncementsPage';

// Vitest hoists this call above the imports, so the factory has to import its helper itself
// instead of using a top-level one.
vi.mock('@stencil/react-output-target/runtime', async () => (await import('../../../testing/ionicEvents')).browserComponentRuntime());

let store: ReturnType<typeof createMemoryStore>;
const opened: string[] = [];

// State, store and the list of opened addresses are shared by the whole file, so each test starts
// them afresh.
beforeEach(() => {
  resetAppState();
  changeLanguageTag('en-US');
  // One announcement is already seen at the start, so a stored '1' later means nothing was
  // written, and '3' means the list was counted.
  store = createMemoryStore({ message_length: '1' });
  setStoreBackend(store);
  opened.length = 0;
  setUrlOpener((url) => opened.push(url));
  vi.spyOn(window, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  setTransport(null);
  setUrlOpener(null);
  setStoreBackend(null);
  vi.restoreAllMocks();
});

const announcement = (message_from: string, message: string, date = '2024-08-05 07:30:00') => ({
  message_from,
  message,
  date,
  message_title: 'T',
});
/**
 * Three of these four are shown: the Dispatcher's is left out, while the sender with a trailing
 * space still counts as the office. That makes 3 the seen count expected below.
 */
const office = [
  announcement('Administrator', 'Depot Plumpang tutup Minggu'),
  announcement('Dispatcher', 'Not for crews'),
  announcement('Administrator ', 'Bring your helmet', ''),
  announcement('Administrator', 'New uniforms'),
];

const show = () => renderScreen(<AnnouncementsPage />, { path: '/page/message' });
const rows = () => [...document.querySelectorAll('.announcement')];
const storedSeen = () => store.data.get('message_length');

describe('announcements screen', () => {
  it('lists the office announcements in answer order with sender, body and date', async () => {
    fakeCrewApi({ '/crew_message': envelope(office) });
    show();
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(rows().map((row) => row.querySelector('p')!.textContent)).toEqual([
      'Depot Plumpang tutup Minggu',
      'Bring your helmet',
      'New uniforms',
    ]);
    // The space is tolerated when choosing announcements but not trimmed from the displayed
    // sender.
    expect(rows()[1]!.querySelector('h2')!.textContent).toBe('Administrator ');
    expect(rows().map((row) => row.querySelector('.announcement-date')?.textContent ?? '')).toEqual(['Aug 05, 2024', '', 'Aug 05, 2024']);
    expect(screen.queryByText('Not for crews')).toBeNull();
  });

  it('shows a spinner while loading and the notice after an empty answer', async () => {
    const api = fakeCrewApi({ '/crew_message': envelope([]) });
    // Holding the answer keeps the screen in its loading state until the release, so the spinner
    // can be observed reliably.
    api.hold('/crew_message');
    show();
    await waitFor(() => expect(document.querySelector('ion-spinner')).not.toBeNull());
    api.release('/crew_message');
    expect(await screen.findByText('No Announcement')).toBeInTheDocument();
    expect(appState.get(announcementsLoadingAtom)).toBe(false);
  });

  it('stays blank, without the empty notice, when every announcement is from someone else', async () => {
    fakeCrewApi({});
    // The list is not empty, only nothing in it is shown. The notice depends on the former, so
    // neither rows nor notice appear.
    appState.set(setAnnouncementListAtom, [announcement('Dispatcher', 'Not for crews')]);
    show();
    await waitFor(() => expect(document.querySelector('ion-list')).not.toBeNull());
    expect(rows()).toHaveLength(0);
    expect(screen.queryByText('No Announcement')).toBeNull();
  });

  it('counts a list loaded by the home screen as seen on opening, without a request', async () => {
    const api = fakeCrewApi({});
    appState.set(setAnnouncementListAtom, office);
    show();
    // Three rather than four: only the announcements the screen shows are counted.
    await waitFor(() => expect(storedSeen()).toBe('3'));
    expect(appState.get(seenAnnouncementCountAtom)).toBe(3);
    expect(api.paths()).toEqual([]);
  });

  // The stored '1' is read and the list fetched at the same opening; whichever way they
  // interleave, the final count has to be 3 and not the older 1.
  it('counts the list as seen once it arrives, after the stored count has been read', async () => {
    const api = fakeCrewApi({ '/crew_message': envelope(office) });
    show();
    await waitFor(() => expect(storedSeen()).toBe('3'));
    expect(appState.get(seenAnnouncementCountAtom)).toBe(3);
    expect(api.paths()).toEqual(['/crew_message']);
  });

  it('reloads on pull-to-refresh without counting the new announcements as seen', async () => {
    // The refreshed answer shows four announcements, one more than the list the screen opens with.
    const api = fakeCrewApi({ '/crew_message': envelope([...office, announcement('Administrator', 'Fresh news')]) });
    appState.set(setAnnouncementListAtom, office);
    show();
    await waitFor(() => expect(storedSeen()).toBe('3'));
    // Ionic's refresher keeps spinning until `complete` is called, so the screen has to call it
    // once the reload is over.
    const complete = vi.fn(async () => undefined);
    fireEvent(document.querySelector('ion-refresher')!, new CustomEvent('ionRefresh', { detail: { complete } }));
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(complete).toHaveBeenCalled();
    expect(api.paths()).toEqual(['/crew_message']);
    // The fourth row is visible by now, yet the count stays at 3 until the screen is opened again.
    expect(storedSeen()).toBe('3');
    expect(appState.get(seenAnnouncementCountAtom)).toBe(3);
  });

  it('keeps the stored seen count when the request fails', async () => {
    // No answer is set up for the request, so it fails and the count of 1 read from the store
    // stands.
    fakeCrewApi({});
    show();
    expect(await screen.findByText('Failed, try refresh page')).toBeInTheDocument();
    expect(storedSeen()).toBe('1');
    expect(appState.get(seenAnnouncementCountAtom)).toBe(1);
  });

  it('reads a stored count that does not parse as none seen', async () => {
    store.data.set('message_length', '{broken');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const api = fakeCrewApi({ '/crew_message': envelope([]) });
    // With the answer held back, the zero below is reached before any list has arrived.
    api.hold('/crew_message');
    show();
    await waitFor(() => expect(appState.get(seenAnnouncementCountAtom)).toBe(0));
    api.release('/crew_message');
    expect(await screen.findByText('No Announcement')).toBeInTheDocument();
  });

  it('signs out and drops the answer of an outdated app', async () => {
    appState.set(appVersionAtom, '0.8.2');
    // The answer names version 0.9 while the app runs as 0.8.2, which leads to the logout and
    // hands the update address to the opener.
    fakeCrewApi({ '/crew_message': envelope(office, { displayed: 'True', version: '0.9', update: 'https://update.nirwala.example/app' }) });
    show();
    await waitFor(() => expect(visits.at(-1)?.pathname).toBe('/logout'));
    expect(opened).toEqual(['https://update.nirwala.example/app']);
    // The announcements came with that same answer, but none may reach the state or be counted, so
    // the list stays unloaded and the stored count at 1.
    expect(appState.get(announcementsLoadedAtom)).toBeNull();
    expect(appState.get(announcementListAtom)).toEqual([]);
    expect(storedSeen()).toBe('1');
  });
});

it('counts what a refresh brought as seen at the next opening', async () => {
  fakeCrewApi({ '/crew_message': envelope([...office, announcement('Administrator', 'Fresh news')]) });
  appState.set(setAnnouncementListAtom, office);
  show();
  await waitFor(() => expect(storedSeen()).toBe('3'));
  fireEvent(document.querySelector('ion-refresher')!, new CustomEvent('ionRefresh', { detail: { complete: async () => undefined } }));
  await waitFor(() => expect(rows()).toHaveLength(4));
  // Checked before leaving, so that the 4 below can only come from the second opening and not from
  // the refresh.
  expect(storedSeen()).toBe('3');

  await leaveAndReturn('/page/message');
  await waitFor(() => expect(storedSeen()).toBe('4'));
  expect(appState.get(seenAnnouncementCountAtom)).toBe(4);
});
