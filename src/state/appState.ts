import { createStore } from 'jotai';

/** The one jotai store of the running app; services outside React read and write through it. */
export let appState = createStore();

/** A fresh state; tests start every case from the values at start. */
export function resetAppState(): typeof appState {
  appState = createStore();
  return appState;
}
