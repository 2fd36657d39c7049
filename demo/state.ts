/** What the demo keeps between requests, and how a fresh start (or a reset) looks. */
import type { StoredFeedback } from './data/records';
import type { Fault } from './faults';

/**
 * freshState copies this object and replaces its version, so changing the apps of a running state
 * leaves these defaults intact.
 */
export const DEFAULT_APPS = { displayed: 'True', version: '0.8', update: 'https://nirwala.example/app' };

export type StoredChecklist = {
  id: number;
  user_id: number;
  user_name: string;
  survey_id: number;
  create_date: string;
  pages: Record<string, unknown>;
  data: Record<string, unknown>;
  received_at: string;
};

/** What the test-mode log keeps of a request: never a field value or a token. */
export type RequestLogEntry = {
  at: string;
  method: string;
  path: string;
  status: number;
  size: number;
  hasToken: boolean;
  tokenValid: boolean | null;
  contentType: string;
  fields: string[];
  origin: string | null;
};

export type State = {
  passwords: Map<number, string>;
  checklists: StoredChecklist[];
  nextChecklistId: number;
  feedbacks: StoredFeedback[];
  nextFeedbackNo: number;
  apps: { displayed: string; version: string; update: string };
  faults: Fault[];
  requests: RequestLogEntry[];
};

const FIRST_CHECKLIST_ID = 5001;
const MAX_LOGGED_REQUESTS = 2000;

/**
 * The password map is copied, so changing a password in the state does not alter the starting map
 * and a later reset can use it again. The feedback array is kept by reference, so a caller that
 * wants a clean restart must pass a new array.
 */
export function freshState(passwords: ReadonlyMap<number, string>, appVersion: string, feedbacks: StoredFeedback[]): State {
  return {
    passwords: new Map(passwords),
    checklists: [],
    nextChecklistId: FIRST_CHECKLIST_ID,
    feedbacks,
    nextFeedbackNo: 1201,
    apps: { ...DEFAULT_APPS, version: appVersion },
    faults: [],
    requests: [],
  };
}

export function logRequest(state: State, entry: RequestLogEntry): void {
  state.requests.push(entry);
  // Drops the oldest entries in place once the limit is passed: with 2001 entries, one is removed
  // from the front.
  if (state.requests.length > MAX_LOGGED_REQUESTS) state.requests.splice(0, state.requests.length - MAX_LOGGED_REQUESTS);
}
