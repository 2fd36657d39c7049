import * as v from 'valibot';
import type { Envelope } from '../../api/envelope';
import type { Checklist } from '../../api/surveyRecords';
import { localDateTimeText } from '../../state/dateTime';
import { isDuplicateMessage, isTokenMessage } from './outcomes';

/**
 * A checklist the crew API refused for good carries the optional member `refused`: the server's
 * message and when the phone received it. Sending it again would only be refused again, so it no
 * longer waits; it stays on the phone, editable, until the crew member submits it anew.
 */
export type Refusal = { message: string; date: string };

const RefusalSchema = v.object({ message: v.string(), date: v.string() });

/** A server may answer a huge text; the phone keeps enough of it to tell the crew member why. */
export const KEPT_MESSAGE_LENGTH = 500;

/** The largest create_survey body the crew API is known to take: the demo's limit and a common web-server default. */
export const ACCEPTED_BODY_BYTES = 1024 * 1024;

/** The refusal a stored checklist carries; null when it has none or it does not read (then it is sent as before). */
export function refusalOf(checklist: Checklist): Refusal | null {
  const read = v.safeParse(RefusalSchema, (checklist as Checklist & { refused?: unknown }).refused);
  return read.success ? read.output : null;
}

/** Submitted, not sent, and refused for good. */
export function isRefused(checklist: Checklist): boolean {
  return checklist.complete === true && checklist.sync === false && refusalOf(checklist) !== null;
}

/** Submitted and still to be sent. */
export function isWaitingChecklist(checklist: Checklist): boolean {
  return checklist.complete === true && checklist.sync === false && !isRefused(checklist);
}

/** The checklist marked refused with the server's message. */
export function withRefusal(checklist: Checklist, message: string, now: Date = new Date()): Checklist {
  const refused: Refusal = { message: message.slice(0, KEPT_MESSAGE_LENGTH), date: localDateTimeText(now) };
  return { ...checklist, refused } as Checklist;
}

/** The size of the create_survey body for these fields, as the client sends them (URL-encoded, all ASCII). */
export function encodedBodyBytes(fields: Record<string, string>): number {
  return new URLSearchParams(fields).toString().length;
}

/** What of a create_survey answer the rule reads; `httpStatus` only for an answer outside 2xx. */
export type SendAnswer = Pick<Envelope, 'status' | 'desc_msg' | 'isNoAnswer' | 'httpStatus'>;

const PAYLOAD_TOO_LARGE = 413;

const SIZE_WORDS = /too large|too big|terlalu besar/i;

/**
 * A refusal that no resending can mend: an answer arrived that neither accepts the checklist nor
 * speaks of the token or a duplicate, and either came with the HTTP status 413, names the size,
 * or answers a body larger than the crew API takes. A lost answer, or any other refusal, leaves
 * the checklist waiting.
 */
export function isTooLargeRefusal(answer: SendAnswer, bodyBytes: number): boolean {
  if (answer.isNoAnswer || answer.status === 'S') return false;
  if (isDuplicateMessage(answer.desc_msg) || isTokenMessage(answer.desc_msg)) return false;
  return answer.httpStatus === PAYLOAD_TOO_LARGE || bodyBytes > ACCEPTED_BODY_BYTES || SIZE_WORDS.test(answer.desc_msg);
}
