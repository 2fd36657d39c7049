import type { Envelope } from '../../api/envelope';
import type { Checklist } from '../../api/surveyRecords';
import { logDisplayError } from '../../platform/log';
import { markRefused, markSent, readForSending } from './checklistStore';
import { announce } from './notices';
import { readChecklistAnswer, serverIdOf } from './outcomes';
import { isWaitingChecklist } from './refusal';
import { isRefusedForGood, postChecklist } from './submit';

/** How an offline sending went, for callers that want to wait for its answers. */
export type OfflineSending = { count: number; settled: Promise<number> };

/** Answers whether the checklist is now marked sent. */
async function sendWaiting(checklist: Checklist, token: string): Promise<boolean> {
  console.log('send checklist from offine stack');
  let answer: Envelope<unknown>;
  try {
    answer = await postChecklist(checklist.data, token);
  } catch (error) {
    logDisplayError(error);
    return false;
  }
  const outcome = readChecklistAnswer(answer, { isResend: true, knownId: checklist.server_id });
  if (outcome.kind === 'token-refused') announce({ kind: 'token-expired' });
  if (isRefusedForGood(answer, outcome, checklist)) {
    await markRefused(checklist, answer.desc_msg).catch((error: unknown) => {
      logDisplayError(error);
      announce({ kind: 'store-failed' });
    });
    return false;
  }
  if (outcome.kind !== 'loaded') return false;
  return markSent(checklist.form_create_date, serverIdOf(outcome) ?? '').then(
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
