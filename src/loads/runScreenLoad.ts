import type { Atom, PrimitiveAtom } from 'jotai';
import type * as v from 'valibot';
import { FAILED_MESSAGE, type Envelope } from '../api/envelope';
import { readOutcome, shownOutcome, type ScreenOutcome } from '../api/outcome';
import { refuseOutdatedApp } from './versionGate';
import { logDisplayError } from '../platform/log';
import { appState } from '../state/appState';
import { appVersionAtom, sessionTokenAtom } from '../state/atoms';
import type { Loaded } from '../state/lists';
import { loadMessageAtom, loadOutcomeAtom, refusedTokenAtom, type ScreenList } from '../state/loadStatus';

export type AppState = typeof appState;

/** What one list's load asks and where its records go. */
export type ListLoad<T> = {
  list: ScreenList;
  loading: PrimitiveAtom<boolean>;
  /** The list's loaded mark: a screen loads on opening only while it is not set. */
  loaded: Atom<Loaded>;
  /** The schema each record of the answer is read through. */
  schema: v.GenericSchema<unknown, T>;
  /** False for a load that never applies the version gate. */
  hasGate?: boolean;
  /** A guarded request answers the failure envelope; a plain one may throw: both end as "failed". */
  request: (token: string, state: AppState) => Promise<Envelope<unknown>>;
  /** Puts the accepted records into the state the load started with. */
  onLoaded: (records: T[], envelope: Envelope<unknown>, state: AppState) => void | Promise<void>;
};

export type LoadContext = {
  /** False where the screen's load has no version gate. */
  shouldGate?: boolean;
  /** Navigates with replace for the sign-out of an outdated app; left out where the screen keeps the session. */
  replaceTo?: (path: string) => void;
};

/**
 * The one load path of the screens: request, version gate, checked records, outcome.
 * A load that ends after a sign-out writes nothing, so no answer reaches the next crew member.
 */
export async function runScreenLoad<T>(load: ListLoad<T>, context: LoadContext = {}): Promise<ScreenOutcome<T>> {
  const state = appState;
  state.set(load.loading, true);
  let outcome: ScreenOutcome<T> = { kind: 'failed', message: '' };
  try {
    const token = state.get(sessionTokenAtom);
    const envelope = await load.request(token, state).catch((error: unknown) => {
      logDisplayError(error);
      return null;
    });
    if (state !== appState) return outcome;
    outcome = shownOutcome(
      readOutcome(envelope, context.shouldGate === false || load.hasGate === false ? '' : state.get(appVersionAtom), load.schema),
    );
    if (outcome.kind === 'outdated') {
      context.replaceTo?.('/logout');
      refuseOutdatedApp(outcome.envelope);
    } else if (outcome.kind === 'token-refused') {
      state.set(refusedTokenAtom, token);
    } else if (outcome.kind === 'loaded') {
      await load.onLoaded(outcome.records, outcome.envelope, state);
    }
  } catch (error) {
    logDisplayError(error);
    outcome = { kind: 'failed', message: '' };
  } finally {
    const kind = outcome.kind;
    // The client's own failure text is the screen's; only a message of the server is shown beside it.
    const message = outcome.kind === 'failed' && outcome.message !== FAILED_MESSAGE ? outcome.message : '';
    state.set(loadOutcomeAtom, (previous) => ({ ...previous, [load.list]: kind }));
    state.set(loadMessageAtom, (previous) => ({ ...previous, [load.list]: message }));
    state.set(load.loading, false);
  }
  return outcome;
}

/** A follow-up request of a load (crew, vehicles): its records when accepted, otherwise none. */
export async function followUpRecords<T>(
  request: Promise<Envelope<unknown>>,
  schema: v.GenericSchema<unknown, T>,
  state: AppState,
  token: string,
): Promise<T[] | null> {
  const outcome = readOutcome(await request, '', schema);
  if (outcome.kind === 'token-refused') state.set(refusedTokenAtom, token);
  return outcome.kind === 'loaded' ? outcome.records : null;
}
