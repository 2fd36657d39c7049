/*
 * Declares plain writable jotai atoms with their start values: sign-in state, counters, today's
 * shifts and one loading flag per kind of data. None carries logic, so writing one never updates
 * another, and code that changes related values must set each. The shipment setter in `lists.ts`
 * does so for `ongoingCountAtom`, and `derived.ts` reads `languageTagAtom` to rebuild its date
 * texts.
 */
import { atom } from 'jotai';
import type { Shift, UserRecord } from '../api/records';

/**
 * `user` may be plain `true`, so check for an object before reading `id`.
 */
export type AuthInfo = { initialized: boolean; loggedIn: boolean; user: { id: string } | true | null };

export type PreTripSettings = { expired_time: number; pre_trip_name: string; pre_trip_id: number };

/**
 * Frozen because the same object is the start value of `preTripSettingsAtom`; change settings by
 * setting a new object.
 */
export const PRE_TRIP_SETTINGS: PreTripSettings = Object.freeze({ expired_time: 48, pre_trip_name: 'pre_trip', pre_trip_id: 6 });

export const authInfoAtom = atom<AuthInfo>({ initialized: false, loggedIn: false, user: null });
export const userRecordAtom = atom<UserRecord>({});
export const sessionTokenAtom = atom('');
export const appVersionAtom = atom('');
export const nfcAvailableAtom = atom(false);
export const displayModeAtom = atom<string | null>(null);
export const preTripSettingsAtom = atom<PreTripSettings>(PRE_TRIP_SETTINGS);
export const signInBusyAtom = atom(false);
export const signInUserNameAtom = atom('');
export const seenAnnouncementCountAtom = atom(0);
export const adminAnnouncementCountAtom = atom(0);
export const ongoingCountAtom = atom(0);
/**
 * This is text, not a boolean: 'False' is truthy, so compare it as a string.
 */
export const salaryDisplayedAtom = atom('False');
export const dataRefreshedAtAtom = atom('');
export const todayShiftsAtom = atom<Shift[]>([]);
export const nextShiftAtom = atom<Shift | null>(null);
export const preTripPlateAtom = atom<string | false>(false);

export const shipmentsLoadingAtom = atom(false);
export const performanceLoadingAtom = atom(false);
export const salaryLoadingAtom = atom(false);
export const scheduleLoadingAtom = atom(false);
export const announcementsLoadingAtom = atom(false);
export const surveysLoadingAtom = atom(false);
export const checklistsLoadingAtom = atom(false);

/** The current language tag, kept beside the catalogue so filters can write dates in it. */
export const languageTagAtom = atom('id');

/** Set when the crew member signs out because the crew API refused the token; the sign-in screen then says so. */
export const tokenExpiredAtom = atom(false);
