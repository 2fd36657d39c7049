import { createStore, type PrimitiveAtom } from 'jotai';

/** The one jotai store of the running app; services outside React read and write through it. */
export let appState = createStore();

const listeners = new Set<() => void>();

/** A fresh state; tests start every case from the values at start. @internal */
export function resetAppState(): typeof appState {
  appState = createStore();
  listeners.forEach((listener) => listener());
  return appState;
}

/**
 * Replaces the state by a fresh one that keeps only the `carried` values (the phone's, not the crew
 * member's). Loads still running write into the old state, which nothing shows any more.
 */
export function replaceAppState(carried: readonly PrimitiveAtom<unknown>[]): typeof appState {
  const previous = appState;
  const next = createStore();
  for (const value of carried) next.set(value, previous.get(value));
  appState = next;
  listeners.forEach((listener) => listener());
  return next;
}

/** For the provider of the app, which draws the current state. */
export function subscribeAppState(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const currentAppState = () => appState;
