import type { UserRecord } from '../../api/records';
import { readSignedInRecord } from '../../api/userRecord';
import { presentToast } from '../../components/overlays';
import { currentTag, initI18n, loadCatalogue, startingTag, textFor } from '../../i18n';
import { getPlatform, getAppVersion } from '../../platform/app';
import { logDisplayError } from '../../platform/log';
import { NFC_DISABLED, NFC_OK, nfc } from '../../platform/nfc';
import { clientValues } from '../../api/client';
import { appState, replaceAppState } from '../../state/appState';
import {
  appVersionAtom,
  authInfoAtom,
  displayModeAtom,
  languageTagAtom,
  nfcAvailableAtom,
  PRE_TRIP_SETTINGS,
  preTripSettingsAtom,
  seenAnnouncementCountAtom,
  sessionTokenAtom,
  signInUserNameAtom,
  tokenExpiredAtom,
  userRecordAtom,
} from '../../state/atoms';
import { readKey, removeKey, withoutPassword, writeKey, writeUserData } from '../../storage/deviceStore';
import { sendWhatWaitsIfOnline } from '../sendWhatWaits';

function setSessionToken(token: string): void {
  appState.set(sessionTokenAtom, token);
  clientValues.serviceToken = token;
}

async function checkNfc(): Promise<void> {
  try {
    const answer = await nfc.enabled();
    appState.set(nfcAvailableAtom, answer === NFC_OK);
  } catch (error) {
    appState.set(nfcAvailableAtom, error === NFC_DISABLED);
  }
}

async function setUpLanguage(): Promise<void> {
  const stored = await readKey('language');
  const { tag, shouldStore } = startingTag(stored);
  await loadCatalogue(tag).catch(logDisplayError);
  initI18n(tag);
  appState.set(languageTagAtom, tag);
  // The first start's language is stored without holding up the sign-in screen.
  if (shouldStore) void writeKey('language', tag).catch(logDisplayError);
}

async function readSignInMark(): Promise<boolean> {
  try {
    return (await readKey('authenticated')) === true;
  } catch {
    return false;
  }
}

/** No request here: a signed-in start has to work without a network. */
export async function initialize(): Promise<void> {
  appState.set(preTripSettingsAtom, PRE_TRIP_SETTINGS);
  const platform = getPlatform();
  void checkNfc();
  appState.set(appVersionAtom, platform === 'web' ? '' : await getAppVersion().catch(() => ''));
  const seen = await readKey('message_length');
  appState.set(seenAnnouncementCountAtom, typeof seen === 'number' ? seen : 0);
  await setUpLanguage();
  appState.set(displayModeAtom, new URLSearchParams(window.location.search).get('mode'));
  if (await readSignInMark()) {
    const record = readSignedInRecord(await readKey('user_data'));
    if (record) {
      appState.set(userRecordAtom, record);
      setSessionToken(record.token);
      appState.set(authInfoAtom, { initialized: true, loggedIn: true, user: true });
      sendWhatWaitsIfOnline();
      return;
    }
    // A sign-in whose record does not read cannot reach the crew API: ask for a new one, and say why.
    logDisplayError('the stored sign-in has no readable user record or token; signing in again is asked for');
    await removeKey('authenticated').catch(logDisplayError);
    void presentToast({ message: textFor(currentTag(), 'app.sign_in_unreadable'), duration: 4000, position: 'bottom' }).catch(
      logDisplayError,
    );
  }
  appState.set(authInfoAtom, { initialized: true, loggedIn: false, user: null });
}

export async function logIn(): Promise<boolean> {
  appState.set(authInfoAtom, { initialized: true, loggedIn: true, user: { id: String(Date.now()) } });
  return true;
}

/** Keeps the signed-in crew member's record and token; neither the password nor the token is logged. */
export async function rememberUser(record: UserRecord): Promise<void> {
  const kept = withoutPassword(record);
  setSessionToken(typeof kept.token === 'string' ? kept.token : '');
  appState.set(userRecordAtom, kept);
  try {
    await writeKey('authenticated', true);
    await writeUserData(kept);
  } catch (error) {
    // A mark without its record would greet the next start with a sign-in that does not read.
    await removeKey('authenticated').catch(logDisplayError);
    throw error;
  } finally {
    sendWhatWaitsIfOnline();
  }
}

/** What stays in memory across a sign-out: the phone's settings, never the crew member's data. */
const KEPT_AT_SIGN_OUT = [
  preTripSettingsAtom,
  appVersionAtom,
  nfcAvailableAtom,
  displayModeAtom,
  seenAnnouncementCountAtom,
  languageTagAtom,
  signInUserNameAtom,
  tokenExpiredAtom,
] as const;

/** Starts the next sign-in from a fresh state and store, so none of this crew member's lists stays in memory. */
export async function logOut(): Promise<boolean> {
  void removeKey('authenticated').catch(logDisplayError);
  void removeKey('user_data').catch(logDisplayError);
  setSessionToken('');
  // The station is the crew member's: the next one's requests must not carry it before his own is known.
  clientValues.stationNumber = '';
  const next = replaceAppState(KEPT_AT_SIGN_OUT as unknown as Parameters<typeof replaceAppState>[0]);
  // The store ships with the signed-in area, not with the start-up script; signed in, it is already loaded.
  await import('../../state/appStore').then(({ resetAppStore }) => resetAppStore()).catch(logDisplayError);
  next.set(authInfoAtom, { initialized: true, loggedIn: false, user: null });
  return true;
}
