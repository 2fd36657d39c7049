import { atom } from 'jotai';
import { onTokenAccepted } from '../api/client';
import type { OutcomeKind } from '../api/outcome';
import { currentAppState } from './appState';
import { sessionTokenAtom } from './atoms';

/** Lists a screen loads on its own, outside the sign-in copy to the phone. */
export type ScreenList = 'schedule' | 'shipments' | 'announcements' | 'performance' | 'salary';

/** How the last load of each list ended; null before the first one ends. */
export const loadOutcomeAtom = atom<Record<ScreenList, OutcomeKind | null>>({
  schedule: null,
  shipments: null,
  announcements: null,
  performance: null,
  salary: null,
});

/** What the server said when the last load of a list failed; empty when it said nothing of its own. */
export const loadMessageAtom = atom<Record<ScreenList, string>>({
  schedule: '',
  shipments: '',
  announcements: '',
  performance: '',
  salary: '',
});

/** The token that the crew API last refused; none once a request carrying it is accepted again. */
export const refusedTokenAtom = atom<string | null>(null);

/** Every screen asks the crew member to sign in again while the token he holds is the refused one. */
export const tokenRefusedAtom = atom((get) => {
  const refused = get(refusedTokenAtom);
  return refused !== null && refused === get(sessionTokenAtom);
});

// A refusal on a bad moment of the server must not keep the notice once the same token works again.
onTokenAccepted((token) => {
  const state = currentAppState();
  if (state.get(refusedTokenAtom) === token) state.set(refusedTokenAtom, null);
});
