/*
 * Gives one crew member's data to the application state, the client's values and the store, signs
 * out, and compares what is left with untouched state. The atoms are gathered from the state
 * modules' exports at run time, so a newly exported primitive joins the check without an edit
 * here. Two exceptions are left out of the comparison: the settings named in the set, which must
 * match by name what the sign-out keeps, and authInfoAtom, which the sign-out writes itself.
 */
import { createStore } from 'jotai';
import { afterEach, expect, it } from 'vitest';
import { clientValues, sharedForm } from '../../api/client';
import { appState, resetAppState } from '../../state/appState';
import { appStore, createAppStore } from '../../state/appStore';
import * as atoms from '../../state/atoms';
import * as lists from '../../state/lists';
import * as loadStatus from '../../state/loadStatus';
import { fakePhone } from '../../testing/fakes';
import { logIn, logOut, rememberUser } from './session';

/** The phone's own settings, which outlive a sign-out by design. */
const PHONE_SETTINGS = new Set([
  'preTripSettingsAtom',
  'appVersionAtom',
  'nfcAvailableAtom',
  'displayModeAtom',
  'seenAnnouncementCountAtom',
  'languageTagAtom',
  'signInUserNameAtom',
  'tokenExpiredAtom',
]);

type Writable = { init: unknown; write: unknown };
/**
 * A primitive Jotai atom carries both init and write; a derived atom has no init and is passed
 * over, like exported functions and plain constants.
 */
const primitives = (Object.entries({ ...atoms, ...lists, ...loadStatus }) as [string, unknown][]).filter(
  (entry): entry is [string, Writable] => typeof entry[1] === 'object' && entry[1] !== null && 'init' in entry[1] && 'write' in entry[1],
);

let phone: ReturnType<typeof fakePhone>;
afterEach(() => phone.restore());

it("after a sign-out no value of the application state, the store or the client still holds the first crew member's", async () => {
  resetAppState();
  phone = fakePhone();
  await logIn();
  await rememberUser({ user_id: 1024, user_name: 'NR-1024', token: 'token-of-1024' });
  const mark = { crew: 'NR-1024' };
  // Every value the state can hold is given one of his.
  for (const [, atom] of primitives) appState.set(atom as never, mark as never);
  clientValues.stationNumber = '3414206';
  appStore.dispatch({ type: 'set-feedback-data', feedbacks: [{ No: 'FB-1024' }] } as never);

  await logOut();
  // The sign-out does not await its two key removals; a timer turn lets them run on before
  // anything is compared.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // A new store answers with each atom's initial value, the measure for what a sign-out must
  // leave.
  const fresh = createStore();
  const held = primitives
    .filter(([name]) => !PHONE_SETTINGS.has(name) && name !== 'authInfoAtom')
    .filter(([, atom]) => JSON.stringify(appState.get(atom as never)) !== JSON.stringify(fresh.get(atom as never)))
    .map(([name]) => name);
  // Were the filter above to match nothing, held would be empty too and the next check would pass
  // without comparing anything.
  expect(primitives.length).toBeGreaterThan(30);
  expect(held).toEqual([]);
  expect(JSON.stringify(appState.get(atoms.userRecordAtom))).not.toContain('1024');
  expect(JSON.stringify(await import('../../state/appStore').then((m) => m.appStore.getState()))).toBe(
    JSON.stringify(createAppStore().getState()),
  );
  expect({ ...clientValues, sharedForm: [...sharedForm] }).toEqual({ stationNumber: '', serviceToken: '', sharedForm: [] });
});
