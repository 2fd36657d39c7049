/*
 * Checks how a session is restored, begun and ended against a fake phone, reading the outcome from
 * the shared atoms, the stored keys and the toasts caught by a mock. Each test creates its own
 * phone, because what is stored beforehand is the case being tested. The atoms and the toast list
 * are emptied before each test and the phone is restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState, resetAppState } from '../../state/appState';
import { authInfoAtom, languageTagAtom, seenAnnouncementCountAtom, sessionTokenAtom, userRecordAtom } from '../../state/atoms';
import {
  checklistsAtom,
  checklistsLoadedAtom,
  crewDetailsLoadedAtom,
  setChecklistsAtom,
  setCrewDetailsAtom,
  vehicleDetailsLoadedAtom,
} from '../../state/lists';
import { fakePhone } from '../../testing/fakes';
import { initialize, logIn, logOut, rememberUser } from './session';

/**
 * Hoisted because vi.mock is lifted above the imports: the array its factory uses must exist
 * before this module's body runs.
 */
const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('../../components/overlays', () => ({ presentToast: (options: unknown) => Promise.resolve(void toasts.push(options)) }));
// Sending what waits has tests of its own; here it would outlive the file.
vi.mock('../sendWhatWaits', () => ({ sendWhatWaitsIfOnline: () => undefined }));

/**
 * Assigned inside each test; afterEach calls restore on it, so a test that creates no phone would
 * leave it the previous one, or none.
 */
let phone: ReturnType<typeof fakePhone>;
beforeEach(() => {
  resetAppState();
  // Emptied in place, since the mock keeps pushing into this same array.
  toasts.length = 0;
});
afterEach(() => phone.restore());

describe('initialize', () => {
  it('restores a stored sign-in without a request, taking the stored token', async () => {
    phone = fakePhone({
      store: { authenticated: true, user_data: { user_name: 'NR-1024', token: 'abc' }, message_length: 3, language: 'in' },
    });
    await initialize();
    expect(appState.get(authInfoAtom)).toMatchObject({ initialized: true, loggedIn: true });
    expect(appState.get(sessionTokenAtom)).toBe('abc');
    expect(appState.get(seenAnnouncementCountAtom)).toBe(3);
    // The older code 'in' for Indonesian is read as 'id', while the stored value stays as it was.
    expect(appState.get(languageTagAtom)).toBe('id');
    expect(phone.stored('language')).toBe('in');
    expect(phone.requests).toHaveLength(0);
  });

  it.each([
    ['nothing stored', {}, false],
    ['a sign-in mark that is not JSON', { authenticated: '{oops' }, true],
  ])('shows the sign-in screen with %s, and stores "id" on a first start', async (_case, raw, isLogged) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    phone = fakePhone();
    // Written as raw text straight into the store's data, so '{oops' reaches the reader still
    // unparsable.
    for (const [k, v] of Object.entries(raw)) phone.store.data.set(k, v as string);
    await initialize();
    // An empty store is a normal first start and must log no error; only the unreadable mark does.
    expect(log.mock.calls.some(([label]) => label === 'Display Error : ')).toBe(isLogged);
    expect(appState.get(authInfoAtom)).toEqual({ initialized: true, loggedIn: false, user: null });
    expect(phone.stored('language')).toBe('id');
  });

  it("shows the sign-in screen while the first start's language is still being stored", async () => {
    phone = fakePhone();
    // This write never finishes, so an initialize that waited for it would hang until the test
    // timed out.
    vi.spyOn(phone.store, 'set').mockReturnValue(new Promise(() => undefined));
    await initialize();
    expect(appState.get(authInfoAtom)).toEqual({ initialized: true, loggedIn: false, user: null });
    expect(appState.get(languageTagAtom)).toBe('id');
    // Values are stored as JSON text, hence the inner quotes.
    expect(phone.store.set).toHaveBeenCalledWith('language', '"id"');
  });

  // In each case the mark claims a sign-in but no usable token stands behind it; null leaves the
  // user record out altogether.
  it.each([
    ['a user record that is not JSON', '{"user_id":1024,"tok'],
    ['a user record without a token', JSON.stringify({ user_id: 1024, user_name: 'NR-1024' })],
    ['an empty token', JSON.stringify({ user_id: 1024, token: '' })],
    ['a user record that is a list', '[]'],
    ['no user record', null],
  ])('asks to sign in again, saying why, with %s behind the sign-in mark', async (_case, raw) => {
    phone = fakePhone({ store: { authenticated: true, language: 'en', pre_trip: { 1024: [{ form_create_date: 'kept' }] } } });
    if (raw !== null) phone.store.data.set('user_data', raw);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await initialize();
    expect(appState.get(authInfoAtom)).toEqual({ initialized: true, loggedIn: false, user: null });
    expect(appState.get(sessionTokenAtom)).toBe('');
    // The mark has to go too, or the next start would find the same broken sign-in again.
    expect(phone.stored('authenticated')).toBeUndefined();
    expect(toasts).toEqual([
      { message: 'The sign-in kept on this phone could not be read. Please sign in again', duration: 4000, position: 'bottom' },
    ]);
    // Dropping the sign-in must not take the crew's saved checklists with it.
    expect(phone.stored('pre_trip')).toEqual({ 1024: [{ form_create_date: 'kept' }] });
  });
});

it('signs in and out, keeping no password and resetting every loaded list', async () => {
  phone = fakePhone();
  await logIn();
  // The password is passed in on purpose: it must reach neither the store nor the atom.
  await rememberUser({ user_id: 1024, user_name: 'NR-1024', token: 'abc', password: 'hash' });
  expect(phone.stored('user_data')).toEqual({ user_id: 1024, user_name: 'NR-1024', token: 'abc' });
  expect(appState.get(userRecordAtom)).not.toHaveProperty('password');
  // Without these writes the loaded marks could be null after the sign-out simply because nothing
  // had set them.
  appState.set(setCrewDetailsAtom, [{ id: 1 }]);
  appState.set(setChecklistsAtom, []);

  expect(await logOut()).toBe(true);
  // Gives work still pending when logOut resolves a timer turn to finish before the store is read.
  await new Promise((r) => setTimeout(r, 0));
  expect(phone.stored('authenticated')).toBeUndefined();
  expect(phone.stored('user_data')).toBeUndefined();
  expect(appState.get(sessionTokenAtom)).toBe('');
  expect(appState.get(authInfoAtom)).toEqual({ initialized: true, loggedIn: false, user: null });
  expect(appState.get(crewDetailsLoadedAtom)).toBeNull();
  expect(appState.get(vehicleDetailsLoadedAtom)).toBeNull();
  expect(appState.get(checklistsLoadedAtom)).toBeNull();
  expect(appState.get(checklistsAtom)).toEqual([]);
});
