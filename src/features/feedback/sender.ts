import * as v from 'valibot';
import { clientValues, type Fields } from '../../api/client';
import { fetchFeedbackList, sendFeedback, sendFeedbackReply, type SendOutcome } from '../../api/operations';
import type { Feedback } from '../../api/records';
import { PlainRecord, recordOf } from '../../api/schemas';
import { userIdText } from '../../api/userRecord';
import { logDisplayError } from '../../platform/log';
import { isOnline } from '../../platform/network';
import { appState } from '../../state/appState';
import { actions, type Deferred, type StoreAction } from '../../state/appStore';
import { userRecordAtom } from '../../state/atoms';
import { isSameValue } from '../../state/sameValue';
import { readStored, writeStored } from '../../storage/dataKeys';
import { loadFeedbackOptions } from '../../loads/cacheFirst';
import { isAnswerTaken, isFeedbackListed } from './arrival';
import { addToOfflineStack, firstWaitingFeedback, markUnanswered, takeFirstFeedback, waitingCount, waitingFeedback } from './queue';
import { stationNumberOf } from '../../loads/signInCopy';

/** What a send tells its caller: the message and status that go into the application store. */
/** 'answered': the server's answer is in `message`; otherwise the phone queued the record, or could not keep it. */
export type SendKind = 'answered' | 'saved' | 'network' | 'not-kept';
export type SendResult = { kind: SendKind; message: string; status: string; isKept: boolean };

export const SAVED_MESSAGE = 'Datas are saved to Storage temporarily';
export const NETWORK_MESSAGE = 'Error is occured with Network, So Datas are saved to Storage temporarily';
/** Neither sent nor kept: the phone refused to store the record, so the form keeps it. */
export const NOT_KEPT_MESSAGE = 'The phone could not keep the feedback, so it was neither sent nor saved';

/** A waiting entry of the offline stack that can be sent: a record of form fields. */
const QueuedRecord = v.custom<Fields>((value) => v.is(PlainRecord, value));

/** A satisfaction answer carries state "3" or "4"; a feedback record carries state 1. */
const SatisfactionAnswer = recordOf({ state: v.picklist(['3', '4']) });

export function isSatisfactionAnswer(record: unknown): boolean {
  return v.is(SatisfactionAnswer, record);
}

/** Whether an answer about the same feedback, "Ya" or "Tidak", waits on the phone to be sent. */
export async function isAnswerWaiting(answer: Fields): Promise<boolean> {
  const { state: _state, ...about } = answer;
  const isAbout = (record: unknown) => {
    if (!isSatisfactionAnswer(record)) return false;
    const { state: _other, ...waiting } = record as Fields;
    return isSameValue(waiting, about);
  };
  return (await waitingFeedback().catch(() => [])).some(isAbout);
}

/** After a reload the preload has not run; the stored deliveries still name the crew's station. */
async function ensureStationNumber(): Promise<void> {
  if (clientValues.stationNumber) return;
  const stored = await readStored('deliverys');
  clientValues.stationNumber = stationNumberOf(stored);
}

async function queue(record: Fields, kind: 'saved' | 'network', message: string, status: string): Promise<SendResult> {
  try {
    // A send that ended without an answer may have reached the server: noted, so that it is looked for there first.
    await addToOfflineStack('feedback', record, kind === 'network' ? Date.now() : undefined);
    return { kind, message, status, isKept: true };
  } catch (error) {
    logDisplayError(error);
    return { kind: 'not-kept', message: NOT_KEPT_MESSAGE, status: 'E', isKept: false };
  }
}

async function sendOrQueue(record: Fields, send: (record: Fields) => Promise<SendOutcome>): Promise<SendResult> {
  if (!(await isOnline())) return queue(record, 'saved', SAVED_MESSAGE, 'S');
  try {
    await ensureStationNumber();
    const answer = await send(record);
    // Any status the server gives, known or not, is its answer: the record is not queued.
    return { kind: 'answered', message: answer.message, status: answer.status, isKept: true };
  } catch (error) {
    logDisplayError(error);
    return queue(record, 'network', NETWORK_MESSAGE, 'E');
  }
}

/** Sends a feedback record, or queues it when the phone is offline or the request fails. */
export const sendFeedbackRecord = (record: Fields) => sendOrQueue(record, sendFeedback);

/** Sends a satisfaction answer, or queues it like a feedback record. */
export const sendSatisfactionAnswer = (record: Fields) => sendOrQueue(record, sendFeedbackReply);

export type RoundResult = { sent: number; refused: string[]; isStopped: boolean };

type RefusalListener = (message: string) => void;
const refusalListeners = new Set<RefusalListener>();

/** Tells the listener the server's message for each queued record it refused. */
export function onQueuedFeedbackRefused(listener: RefusalListener): () => void {
  refusalListeners.add(listener);
  return () => refusalListeners.delete(listener);
}

const signedInUserId = (): string => userIdText(appState.get(userRecordAtom));

type LeftListener = () => void;
const leftListeners = new Set<LeftListener>();
const noteLeft = () => leftListeners.forEach((listener) => listener());

/** How long after a send went unanswered the record is neither sent again nor given up as missing. */
export const UNANSWERED_HOLD_MS = 30_000;

/**
 * The server's feedback list, fetched only for a record that may be there, and again when the copy
 * at hand was asked for before that record's send failed: a send during the round can be on it.
 */
function listAsOf(): (since: number) => Promise<Feedback[]> {
  let fetched: { askedAt: number; list: Promise<Feedback[]> } | null = null;
  return (since) => {
    if (!fetched || fetched.askedAt <= since) {
      fetched = { askedAt: Date.now(), list: fetchFeedbackList().then(({ feedbacks }) => feedbacks) };
    }
    return fetched.list;
  };
}

const isOnServer = (record: Fields, feedbacks: readonly Feedback[]) =>
  isSatisfactionAnswer(record) ? isAnswerTaken(record, feedbacks) : isFeedbackListed(record, feedbacks);

type Step = 'send' | 'arrived' | 'wait';

/** A record whose last send went unanswered is sent again only once the server's list shows it lacks it. */
async function stepFor(record: Fields, unansweredAt: number | null, serverList: (since: number) => Promise<Feedback[]>): Promise<Step> {
  if (unansweredAt === null) return 'send';
  let feedbacks: Feedback[];
  try {
    feedbacks = await serverList(unansweredAt);
  } catch (error) {
    logDisplayError(error);
    return 'wait';
  }
  if (isOnServer(record, feedbacks)) return 'arrived';
  return Date.now() - unansweredAt < UNANSWERED_HOLD_MS ? 'wait' : 'send';
}

async function runRound(): Promise<RoundResult> {
  const result: RoundResult = { sent: 0, refused: [], isStopped: false };
  const serverList = listAsOf();
  try {
    for (;;) {
      const entry = await firstWaitingFeedback();
      if (entry === undefined) break;
      const { record, unansweredAt } = entry;
      if (!v.is(QueuedRecord, record)) {
        await takeFirstFeedback(record, { message: 'not a record' });
        continue;
      }
      if (!(await isOnline())) {
        result.isStopped = true;
        break;
      }
      const step = await stepFor(record, unansweredAt, serverList);
      if (step === 'wait') {
        result.isStopped = true;
        break;
      }
      if (step === 'arrived') {
        if (!(await takeFirstFeedback(record))) {
          result.isStopped = true;
          break;
        }
        result.sent += 1;
        noteLeft();
        continue;
      }
      await ensureStationNumber();
      let answer: SendOutcome;
      try {
        answer = await (isSatisfactionAnswer(record) ? sendFeedbackReply : sendFeedback)(record);
      } catch (error) {
        // No answer: it may be on the server now. This one and every later one wait, in order.
        logDisplayError(error);
        await markUnanswered(record, Date.now());
        result.isStopped = true;
        break;
      }
      const isAccepted = answer.status === 'S';
      if (!(await takeFirstFeedback(record, isAccepted ? undefined : { message: answer.message, userId: signedInUserId() }))) {
        result.isStopped = true;
        break;
      }
      noteLeft();
      if (isAccepted) result.sent += 1;
      else {
        result.refused.push(answer.message);
        refusalListeners.forEach((listener) => listener(answer.message));
      }
    }
  } catch (error) {
    logDisplayError(error);
    result.isStopped = true;
  }
  return result;
}

let running: Promise<RoundResult> | null = null;

/**
 * Sends the queued feedback records and satisfaction answers, oldest first, one at a time; each
 * leaves the stack only once the server answered it. A trigger while a round runs joins that round.
 */
export function sendWaitingFeedback(): Promise<RoundResult> {
  running ??= runRound().finally(() => {
    running = null;
  });
  return running;
}

/** The badge is counted again as each record leaves the stack and after the round, so it falls as they go. */
export async function sendWaitingFeedbackAndCount(dispatch: (action: StoreAction) => unknown): Promise<RoundResult> {
  // Counts run one after another, so a late one never puts back a higher count.
  let counted = Promise.resolve();
  const recount = () => {
    counted = counted.then(() => waitingCount()).then((count) => void dispatch(actions.setWillSendCount(count)), logDisplayError);
  };
  leftListeners.add(recount);
  try {
    const result = await sendWaitingFeedback();
    await counted;
    dispatch(actions.setWillSendCount(await waitingCount()));
    return result;
  } finally {
    leftListeners.delete(recount);
  }
}

export type ListOutcome = 'loaded' | 'stored';

/**
 * Sends what waits, then loads the feedback list from the second server (stored under `feedback`),
 * or takes the stored list when offline or when the request fails. Answers where the list came from.
 */
export async function refreshFeedbackList(dispatch: (action: StoreAction) => unknown): Promise<ListOutcome> {
  await sendWaitingFeedbackAndCount(dispatch).catch(logDisplayError);
  let fetched: { feedbacks: Feedback[] } | null = null;
  if (await isOnline()) {
    try {
      fetched = await fetchFeedbackList();
    } catch (error) {
      logDisplayError(error);
    }
  }
  if (fetched) {
    dispatch(actions.setFeedbackData(fetched));
    await writeStored('feedback', fetched).catch(logDisplayError);
    return 'loaded';
  }
  const stored = await readStored('feedback');
  if (stored && 'feedbacks' in stored) dispatch(actions.setFeedbackData(stored));
  return 'stored';
}

/** Fire and forget: a failure is logged, never thrown at the screen that asked. */
export const refreshFeedbacks = (): Deferred => (dispatch) => refreshFeedbackList(dispatch).catch(logDisplayError);

/** The waiting count, the message and the status of a send into the application store. */
export const setResInfoAfterSend =
  (message: string, status: string): Deferred =>
  async (dispatch) => {
    const count = await waitingCount().catch(() => null);
    if (count !== null) dispatch(actions.setWillSendCount(count));
    dispatch(actions.setServerMessage(message));
    dispatch(actions.setServerResStatus(status));
  };

export const setServerMessage = actions.setServerMessage;
export const setServerResStatus = actions.setServerResStatus;

/** The waiting count alone, for the home screen. */
export const updateWaitingCount = (): Deferred => async (dispatch) => {
  dispatch(actions.setWillSendCount(await waitingCount()));
};

/** The options of the form when the preload has not brought them (a restored sign-in). */
export const loadMissingFeedbackOptions = (): Deferred => async () => {
  const value = await loadFeedbackOptions(false);
  return value && 'feedbackOptions' in value ? actions.setFeedbackOption(value) : undefined;
};
