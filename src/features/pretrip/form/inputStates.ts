import { useCallback, useSyncExternalStore } from 'react';
import type { ForcedAnswerChange } from '../rules';

/**
 * Which inputs are disabled or read-only, and what each date-time picker shows. Every question
 * subscribes to its own entries, so a forced answer redraws only the questions it changes.
 */
export type InputStates = {
  subscribe(listener: () => void): () => void;
  isDisabled(key: string): boolean;
  isReadOnly(key: string): boolean;
  displayValue(key: string): string | undefined;
  applyForced(changes: readonly ForcedAnswerChange[]): void;
  /** The sets built afresh from a survey that arrived again. */
  replaceSets(sets: { disabled: ReadonlySet<string>; readOnly: ReadonlySet<string> }): void;
  setDisplayValue(key: string, value: string): void;
};

export function createInputStates(initial: {
  disabled: ReadonlySet<string>;
  readOnly: ReadonlySet<string>;
  displayValues: Readonly<Record<string, string>>;
}): InputStates {
  const disabled = new Set(initial.disabled);
  const readOnly = new Set(initial.readOnly);
  const displayValues = new Map(Object.entries(initial.displayValues));
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    isDisabled: (key) => disabled.has(key),
    isReadOnly: (key) => readOnly.has(key),
    displayValue: (key) => displayValues.get(key),
    applyForced(changes) {
      if (changes.length === 0) return;
      for (const change of changes) {
        if (change.isDisabled) disabled.add(change.key);
        else disabled.delete(change.key);
      }
      notify();
    },
    replaceSets(sets) {
      disabled.clear();
      sets.disabled.forEach((key) => disabled.add(key));
      readOnly.clear();
      sets.readOnly.forEach((key) => readOnly.add(key));
      notify();
    },
    setDisplayValue(key, value) {
      displayValues.set(key, value);
      notify();
    },
  };
}

/** One question's input state; the question redraws only when its own entry changes. */
export function useInputState(states: InputStates, key: string) {
  const subscribe = useCallback((listener: () => void) => states.subscribe(listener), [states]);
  const isDisabled = useSyncExternalStore(subscribe, () => states.isDisabled(key));
  const isReadOnly = useSyncExternalStore(subscribe, () => states.isReadOnly(key));
  return { isDisabled, isReadOnly };
}

export function useDisplayValue(states: InputStates, key: string): string | undefined {
  const subscribe = useCallback((listener: () => void) => states.subscribe(listener), [states]);
  return useSyncExternalStore(subscribe, () => states.displayValue(key));
}
