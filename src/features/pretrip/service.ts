/**
 * Holds no state of its own, so the screens, home and the reconnection handler can all call it
 * and see the same checklists.
 */
import { createChecklist, fetchSurvey } from '../../api/operations';
import { readRecords } from '../../api/schemas';
import {
  CreatedChecklistSchema,
  type Checklist,
  type ChecklistData,
  type CreatedChecklist,
  type SurveyPage,
} from '../../api/surveyRecords';
import { logDisplayError } from '../../platform/log';
import { isOnline } from '../../platform/network';
import { appState } from '../../state/appState';
import { checklistsLoadingAtom, preTripSettingsAtom, sessionTokenAtom, surveysLoadingAtom } from '../../state/atoms';
import { setPreTripSurveysAtom, setQuestionCountAtom } from '../../state/lists';
import { readStored, writeStored } from '../../storage/dataKeys';
import {
  deleteChecklists,
  expireChecklists,
  keepListAsItIs,
  loadChecklistsList,
  markRefused,
  markSent,
  readChecklists,
  readForSending,
  replaceChecklists,
  saveChecklist,
  saveSent,
} from './checklistStore';
import { announce } from './notices';
import { isDuplicateMessage, isTokenMessage, NETWORK_FALLBACK_MESSAGE, STORE_FAILED_MESSAGE, type SubmissionOutcome } from './outcomes';
import { createSurveyFields } from './payload';
import { encodedBodyBytes, isTooLargeRefusal, isWaitingChecklist, withRefusal } from './refusal';
import { expiryCutOff } from './storeRules';
import { readSurveyPages } from './surveyModel';

export { processPreTripForm } from './processForm';
export { isWaitingChecklist } from './refusal';
export { deleteChecklists };

/** A survey request's answer: the envelope's status and message, and its data. */
export type SurveyAnswer<T> = { status: string; message: string; data: T; isNoAnswer?: true; httpStatus?: number };

const surveyId = () => appState.get(preTripSettingsAtom).pre_trip_id;

/** One get_survey request with the session token; pages that do not read are dropped and logged. */
async function fetchSurveyPages(timeoutMs?: number): Promise<SurveyAnswer<SurveyPage[]> & { isIntact: boolean }> {
  const envelope = await fetchSurvey(appState.get(sessionTokenAtom), surveyId(), timeoutMs);
  const { pages, isIntact } = readSurveyPages(envelope.data);
  if (envelope.status === 'S' && !isIntact) logDisplayError('the survey answer holds pages or questions that do not read');
  return { status: envelope.status, message: envelope.desc_msg, data: pages, isIntact };
}

const CACHED_SURVEY_WAIT_MS = 6000;

async function cachedSurvey(): Promise<SurveyPage[]> {
  const { pages, isIntact } = readSurveyPages(await readStored('check_list'));
  if (!isIntact && pages.length > 0) logDisplayError('the cached survey holds pages or questions that do not read');
  return pages;
}

/**
 * Loads the survey into the application state: from the crew API when online and not asked for
 * the cache alone (caching an accepted answer), otherwise, or when that fails, from the cache.
 */
export async function reloadSurvey(isCacheOnly: boolean): Promise<void> {
  appState.set(surveysLoadingAtom, true);
  try {
    const cached = await cachedSurvey().catch((error: unknown) => {
      logDisplayError(error);
      return [];
    });
    let pages: SurveyPage[] | null = null;
    if (!isCacheOnly && (await isOnline())) {
      try {
        // With a survey on the phone, a crew API that does not answer soon must not hold up the form.
        const answer = await fetchSurveyPages(cached.length > 0 ? CACHED_SURVEY_WAIT_MS : undefined);
        // An accepted answer without a single page would wipe the cached survey, and one that had to be
        // mended may be no survey at all; keep the cache then.
        if (answer.status === 'S' && answer.data.length > 0 && (answer.isIntact || cached.length === 0)) {
          pages = answer.data;
          await writeStored('check_list', pages).catch(logDisplayError);
        }
      } catch (error) {
        logDisplayError(error);
      }
    }
    pages ??= cached;
    appState.set(setPreTripSurveysAtom, pages);
    appState.set(setQuestionCountAtom, pages);
  } finally {
    appState.set(surveysLoadingAtom, false);
  }
}

/** Newest save first. A store that does not read gives an empty list, so the screen still opens. @internal */
export async function readStoredChecklists(): Promise<Checklist[]> {
  try {
    return await readChecklists();
  } catch (error) {
    logDisplayError(error);
    return [];
  }
}

/** Fills the checklists list from the store. */
export async function loadStoredChecklists(): Promise<void> {
  appState.set(checklistsLoadingAtom, true);
  try {
    await loadChecklistsList();
  } catch (error) {
    logDisplayError(error);
    keepListAsItIs();
  } finally {
    appState.set(checklistsLoadingAtom, false);
  }
}

/**
 * Stores one checklist first in the crew member's array and in the checklists list, replacing
 * any with its `form_create_date`. Rejects when the device store refuses the write: tell the
 * crew member (`storeFailedText`).
 */
export async function keepChecklist(checklist: Checklist): Promise<void> {
  await saveChecklist(checklist);
  console.log('successful to save into storage stack');
}

/**
 * Replaces the crew member's whole array. Deleting with `deleteChecklists(dates)` works on the
 * array as it stands at that moment and is the safer choice.
 * @internal
 */
export function replaceStoredChecklists(checklists: readonly Checklist[]): Promise<void> {
  return replaceChecklists(checklists);
}

/** Removes the sent checklists older than `expired_time` hours from every crew member's array. */
export async function expireSentChecklists(): Promise<void> {
  const cutOff = expiryCutOff(appState.get(preTripSettingsAtom).expired_time);
  if (cutOff === null) return;
  await expireChecklists(cutOff);
}

/** One create_survey request with the checklist's `data`. */
export async function postChecklist(data: ChecklistData, token: string): Promise<SurveyAnswer<CreatedChecklist | undefined>> {
  const envelope = await createChecklist(token, createSurveyFields(data));
  const [record] = readRecords(CreatedChecklistSchema, envelope.data.slice(0, 1));
  return {
    status: envelope.status,
    message: envelope.desc_msg,
    data: record,
    ...(envelope.isNoAnswer ? { isNoAnswer: true as const } : {}),
    ...(envelope.httpStatus !== undefined ? { httpStatus: envelope.httpStatus } : {}),
  };
}

type Verdict = { kind: 'sent'; serverId: string | number } | { kind: 'waiting' } | { kind: 'token' } | { kind: 'lost' };

/** The crew API refused this checklist in a way no resending mends. */
const isRefusedForGood = (answer: SurveyAnswer<unknown>, checklist: Checklist): boolean =>
  isTooLargeRefusal(answer, encodedBodyBytes(createSurveyFields(checklist.data)));

const serverIdOf = (record: CreatedChecklist | undefined): string | number | null => record?.id ?? null;

/** What an answer of create_survey means for the checklist sent. */
function verdictOf(answer: SurveyAnswer<CreatedChecklist | undefined>, checklist: Checklist, isOffline: boolean): Verdict {
  if (answer.isNoAnswer) return { kind: 'lost' };
  if (answer.status === 'S') {
    const id = serverIdOf(answer.data);
    if (isOffline) return { kind: 'sent', serverId: id ?? '' };
    if (answer.message === '' && id !== null) return { kind: 'sent', serverId: id };
    return { kind: 'waiting' };
  }
  if (answer.status === 'E' && isDuplicateMessage(answer.message)) return { kind: 'sent', serverId: checklist.server_id };
  if (answer.status === 'E' && isTokenMessage(answer.message)) return { kind: 'token' };
  return { kind: 'waiting' };
}

/**
 * Kept as waiting before anything goes out, so a lost answer or a closed app never loses the
 * checklist; it is marked sent once the server takes it or turns out to have it already.
 * `submissionNotice` turns the outcome into the form's toast.
 */
export async function submitChecklist(checklist: Checklist): Promise<SubmissionOutcome> {
  const save = () =>
    keepChecklist(checklist).then(
      () => true,
      (error: unknown) => {
        logDisplayError(error);
        return false;
      },
    );
  let isStored = await save();
  const fallback = (): SubmissionOutcome =>
    isStored
      ? { kind: 'network', msg: NETWORK_FALLBACK_MESSAGE, responseStatus: 'E', responseData: [checklist] }
      : { kind: 'store-failed', msg: STORE_FAILED_MESSAGE, responseStatus: 'E', responseData: [checklist] };

  if (!(await isOnline())) return fallback();
  let answer: SurveyAnswer<CreatedChecklist | undefined>;
  try {
    answer = await postChecklist(checklist.data, appState.get(sessionTokenAtom));
  } catch (error) {
    logDisplayError(error);
    return fallback();
  }
  const verdict = verdictOf(answer, checklist, false);
  if (verdict.kind === 'lost') return fallback();
  const responseStatus = answer.status === 'S' ? 'S' : 'E';
  if (verdict.kind === 'sent') {
    const sent: Checklist = { ...checklist, server_id: verdict.serverId, sync: true };
    // Sent is sent: a phone that cannot note it sends it again later and meets the duplicate answer.
    await saveSent(sent).catch(logDisplayError);
    return { kind: 'answered', msg: answer.message, responseStatus, responseData: [sent] };
  }
  if (verdict.kind === 'waiting' && isRefusedForGood(answer, checklist)) {
    // Kept, but no longer waiting: every later sending would be refused the same way.
    const refused = withRefusal(checklist, answer.message);
    const isKept = await keepChecklist(refused).then(
      () => true,
      (error: unknown) => {
        logDisplayError(error);
        return false;
      },
    );
    if (!isKept && !isStored) return fallback();
    return { kind: 'answered', msg: answer.message, responseStatus, responseData: [isKept ? refused : checklist] };
  }
  if (!isStored) isStored = await save();
  if (!isStored) return fallback();
  return { kind: 'answered', msg: answer.message, responseStatus, responseData: [checklist] };
}

/** How an offline sending went, for callers that want to wait for its answers. */
export type OfflineSending = { count: number; settled: Promise<number> };

/** Answers whether the checklist is now marked sent. */
async function sendWaiting(checklist: Checklist, token: string): Promise<boolean> {
  console.log('send checklist from offine stack');
  let answer: SurveyAnswer<CreatedChecklist | undefined>;
  try {
    answer = await postChecklist(checklist.data, token);
  } catch (error) {
    logDisplayError(error);
    return false;
  }
  const verdict = verdictOf(answer, checklist, true);
  if (verdict.kind === 'token') announce({ kind: 'token-expired' });
  if (verdict.kind === 'waiting' && isRefusedForGood(answer, checklist)) {
    await markRefused(checklist, answer.message).catch((error: unknown) => {
      logDisplayError(error);
      announce({ kind: 'store-failed' });
    });
    return false;
  }
  if (verdict.kind !== 'sent') return false;
  return markSent(checklist.form_create_date, verdict.serverId).then(
    () => true,
    (error: unknown) => {
      logDisplayError(error);
      announce({ kind: 'store-failed' });
      return false;
    },
  );
}

/** The round under way, until its answers are in, and the one round asked for meanwhile. */
let running: Promise<void> | null = null;
let followUp: Promise<OfflineSending> | null = null;

async function sendRound(): Promise<OfflineSending> {
  let waiting: Checklist[] = [];
  let token = '';
  try {
    const read = await readForSending();
    waiting = read.checklists.filter(isWaitingChecklist);
    token = read.token;
  } catch (error) {
    logDisplayError(error);
  }
  const sends = waiting.map((checklist) => sendWaiting(checklist, token));
  return { count: sends.length, settled: Promise.all(sends).then((marks) => marks.filter(Boolean).length) };
}

/**
 * Starts sending every waiting checklist of the crew member, side by side, with the stored
 * user's token, and returns without waiting for the answers (`settled` resolves after them, with how many were marked sent).
 * Asked while a round runs, it sends nothing at once: one more round follows the running one and
 * reads the store after its marks, so no checklist goes out twice side by side.
 */
export function sendWaitingChecklists(): Promise<OfflineSending> {
  if (running) {
    followUp ??= running.then(() => {
      followUp = null;
      return sendWaitingChecklists();
    });
    const next = followUp;
    return Promise.resolve({ count: 0, settled: next.then((sending) => sending.settled) });
  }
  const round = sendRound();
  running = round
    .then((sending) => sending.settled)
    .then(() => undefined, logDisplayError)
    .finally(() => {
      running = null;
    });
  return round;
}
