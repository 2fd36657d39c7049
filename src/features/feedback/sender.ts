import * as v from 'valibot';
import { clientValues, type Fields } from '../../api/client';
import { sendFeedback, sendFeedbackReply } from '../../api/operations';
import { readSendAnswer, type SendOutcome } from '../../api/outcome';
import { recordOf } from '../../api/schemas';
import { logDisplayError } from '../../platform/log';
import { isOnline } from '../../platform/network';
import { isSameValue } from '../../state/sameValue';
import { readStored } from '../../storage/dataKeys';
import { stationNumberOf } from '../../loads/signInCopy';
import { addToOfflineStack, waitingFeedback } from './queue';

export type { SendOutcome } from '../../api/outcome';

export const SAVED_MESSAGE = 'Datas are saved to Storage temporarily';
export const NETWORK_MESSAGE = 'Error is occured with Network, So Datas are saved to Storage temporarily';
/** Neither sent nor kept: the phone refused to store the record, so the form keeps it. */
export const NOT_KEPT_MESSAGE = 'The phone could not keep the feedback, so it was neither sent nor saved';

/** The message and status a send puts into the application store. */
export function storeFieldsOf(outcome: SendOutcome): { message: string; status: string } {
  switch (outcome.kind) {
    case 'loaded':
      return { message: outcome.envelope.desc_msg, status: 'S' };
    case 'refused':
      return { message: outcome.message, status: outcome.status };
    case 'waiting':
      return outcome.reason === 'offline' ? { message: SAVED_MESSAGE, status: 'S' } : { message: NETWORK_MESSAGE, status: 'E' };
    case 'failed':
      return { message: NOT_KEPT_MESSAGE, status: 'E' };
  }
}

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

/** After a reload the sign-in copy has not run; the stored deliveries still name the crew's station. */
export async function ensureStationNumber(): Promise<void> {
  if (clientValues.stationNumber) return;
  const stored = await readStored('deliverys');
  clientValues.stationNumber = stationNumberOf(stored);
}

type Send = typeof sendFeedback;

/** A queued record goes to the endpoint of its kind. */
const endpointFor = (record: Fields): Send => (isSatisfactionAnswer(record) ? sendFeedbackReply : sendFeedback);

/** Sends a record and reads the answer; a request that fails is no answer. */
export async function sendRecord(
  record: Fields,
  send: Send = endpointFor(record),
): Promise<Extract<SendOutcome, { kind: 'loaded' | 'refused' | 'failed' }>> {
  try {
    return readSendAnswer(await send(clientValues.stationNumber, record));
  } catch (error) {
    return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
}

async function queue(record: Fields, reason: 'offline' | 'no-answer'): Promise<SendOutcome> {
  try {
    // A send that ended without an answer may have reached the server: noted, so that it is looked for there first.
    await addToOfflineStack('feedback', record, reason === 'no-answer' ? Date.now() : undefined);
    return { kind: 'waiting', reason };
  } catch (error) {
    logDisplayError(error);
    return { kind: 'failed', message: NOT_KEPT_MESSAGE };
  }
}

async function sendOrQueue(record: Fields, send: Send): Promise<SendOutcome> {
  if (!(await isOnline())) return queue(record, 'offline');
  const outcome = await ensureStationNumber().then(
    () => sendRecord(record, send),
    (error: unknown) => ({ kind: 'failed' as const, message: String(error) }),
  );
  if (outcome.kind !== 'failed') return outcome;
  logDisplayError(outcome.message);
  return queue(record, 'no-answer');
}

/** Sends a feedback record, or queues it when the phone is offline or the request fails. */
export const sendFeedbackRecord = (record: Fields) => sendOrQueue(record, sendFeedback);

/** Sends a satisfaction answer, or queues it like a feedback record. */
export const sendSatisfactionAnswer = (record: Fields) => sendOrQueue(record, sendFeedbackReply);
