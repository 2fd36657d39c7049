import * as v from 'valibot';
import type { Fields } from '../../api/client';
import type { Feedback } from '../../api/records';
import { PlainRecord } from '../../api/schemas';
import { userIdText } from '../../api/userRecord';
import { fetchFeedbackCopy, whyNotFetched } from '../../loads/cacheFirst';
import { logDisplayError } from '../../platform/log';
import { isOnline } from '../../platform/network';
import { appState } from '../../state/appState';
import { actions, appStore, type StoreAction } from '../../state/appStore';
import { userRecordAtom } from '../../state/atoms';
import { isAnswerTaken, isFeedbackListed } from './arrival';
import { firstWaitingFeedback, markUnanswered, takeFirstFeedback, waitingCount } from './queue';
import { ensureStationNumber, isSatisfactionAnswer, sendRecord } from './sender';

/** A waiting entry of the offline stack that can be sent: a record of form fields. */
const QueuedRecord = v.custom<Fields>((value) => v.is(PlainRecord, value));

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
function listAsOf(): (since: number) => Promise<Feedback[] | null> {
  let fetched: { askedAt: number; list: Promise<Feedback[] | null> } | null = null;
  return (since) => {
    if (!fetched || fetched.askedAt <= since) {
      const list = fetchFeedbackCopy().then((copy) => {
        if (copy.kind === 'loaded') return copy.value.feedbacks;
        logDisplayError(whyNotFetched(copy));
        return null;
      });
      fetched = { askedAt: Date.now(), list };
    }
    return fetched.list;
  };
}

const isOnServer = (record: Fields, feedbacks: readonly Feedback[]) =>
  isSatisfactionAnswer(record) ? isAnswerTaken(record, feedbacks) : isFeedbackListed(record, feedbacks);

type Step = 'send' | 'arrived' | 'wait';

/** A record whose last send went unanswered is sent again only once the server's list shows it lacks it. */
async function stepFor(
  record: Fields,
  unansweredAt: number | null,
  serverList: (since: number) => Promise<Feedback[] | null>,
): Promise<Step> {
  if (unansweredAt === null) return 'send';
  let feedbacks: Feedback[] | null;
  try {
    feedbacks = await serverList(unansweredAt);
  } catch (error) {
    logDisplayError(error);
    return 'wait';
  }
  // A list that cannot be read says nothing of the record: it waits, as after a failed request.
  if (feedbacks === null) return 'wait';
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
      const answer = await sendRecord(record);
      if (answer.kind === 'failed') {
        // No answer: it may be on the server now. This one and every later one wait, in order.
        logDisplayError(answer.message);
        await markUnanswered(record, Date.now());
        result.isStopped = true;
        break;
      }
      const refusal = answer.kind === 'refused' ? { message: answer.message, userId: signedInUserId() } : undefined;
      if (!(await takeFirstFeedback(record, refusal))) {
        result.isStopped = true;
        break;
      }
      noteLeft();
      if (!refusal) result.sent += 1;
      else {
        result.refused.push(refusal.message);
        refusalListeners.forEach((listener) => listener(refusal.message));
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

/** One round with the running app's store; answers how many records went. */
export async function resendWaitingFeedback(): Promise<number> {
  return (await sendWaitingFeedbackAndCount((action) => appStore.dispatch(action))).sent;
}

/** A queued record the server refused is shown once, with the server's message; it is kept aside, not retried. */
export function watchFeedbackRefusals(): () => void {
  // The toast's code loads with the first refusal, not with the signed-in start.
  return onQueuedFeedbackRefused((message) => {
    void import('./outcomeToast')
      .then(({ showSendOutcome }) => showSendOutcome({ kind: 'refused', message, status: 'E' }))
      .catch(logDisplayError);
  });
}
