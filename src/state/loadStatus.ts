import { atom } from 'jotai';
import type { OutcomeKind } from '../api/outcome';

/** Lists a screen loads on its own, outside the sign-in preload. */
export type ScreenList = 'schedule' | 'shipments' | 'announcements' | 'performance' | 'salary';

/** How the last load of each list ended; null before the first one ends. */
export const loadOutcomeAtom = atom<Record<ScreenList, OutcomeKind | null>>({
  schedule: null,
  shipments: null,
  announcements: null,
  performance: null,
  salary: null,
});

/** Set once any load is refused for its token; every screen then asks the crew member to sign in again. */
export const tokenRefusedAtom = atom(false);
