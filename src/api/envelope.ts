import * as v from 'valibot';
import { FAILED_MESSAGE } from './failedMessage';
import { EnvelopeSchema, recordOf } from './schemas';

export { FAILED_MESSAGE };

/** A body whose `data` is a list, as every answer should be. */
const WithList = recordOf({ data: v.array(v.unknown()) });

export type AppsInfo = { displayed?: string; version?: string; update?: string };

/** Every answer of both servers. */
export type Envelope<T = unknown> = {
  status: string;
  desc_msg: string;
  apps?: AppsInfo;
  data: T[];
  /** Set when the body's `data` was absent or not a list; read as an empty list, but no list arrived. */
  isDataMissing?: true;
  /** Set on the client's own failure answer: no answer of the server arrived. */
  isNoAnswer?: true;
  /** The HTTP status of an answer outside 2xx, which is read as an error whatever its body said. */
  httpStatus?: number;
};

export function failureEnvelope<T = never>(): Envelope<T> {
  return { status: 'E', desc_msg: FAILED_MESSAGE, apps: { displayed: 'True', version: '0.0', update: '' }, data: [], isNoAnswer: true };
}

/** Reads a parsed body as an envelope; a body that is not an object counts as no answer. */
export function toEnvelope<T = unknown>(body: unknown): Envelope<T> | null {
  const read = v.safeParse(EnvelopeSchema, body);
  if (!read.success) return null;
  // A `data` that is absent or not a list reads as an empty list, marked so that no list is taken as arrived.
  const isList = v.is(WithList, body);
  const {
    isDataMissing: _ignored,
    isNoAnswer: _alsoIgnored,
    httpStatus: _notTheBody,
    ...members
  } = read.output as typeof read.output & {
    isDataMissing?: unknown;
    isNoAnswer?: unknown;
    httpStatus?: unknown;
  };
  // The records of `data` are read by the screen that asked for them.
  return { ...members, data: members.data as T[], ...(isList ? {} : { isDataMissing: true as const }) };
}

/** The version text that screens hand to the version gate. */
export function serverVersion(envelope: Envelope<unknown>): string {
  return envelope.apps && typeof envelope.apps.version === 'string' ? envelope.apps.version : '0';
}

// Words that may stand before "token" in a refusal and still mean the sign-in's own token.
const OWNERS = '(?:(?:the|a|your|valid|access|session|auth|authentication|login|jwt|bearer|user)[ -])*';
// Before them, nothing but the message's start or a punctuation mark: "push token is invalid" names another token.
const START = '(?:^|[^\\p{L}\\p{N}_\\s-] ?)';
const STATES =
  'invalid|expired|missing|revoked|malformed|required|not valid|not found|not provided|' +
  'tidak valid|tidak sah|tidak berlaku|tidak ada|tidak ditemukan|kedaluwarsa|kadaluwarsa|kadaluarsa|kedaluarsa|habis|salah';
const LINKS = '(?:(?:anda|kamu|ini|is|has|was|been|already|telah|sudah|sdh) )*';
const NAMED_STATES = '(?:invalid|expired|missing|revoked|malformed|bad|wrong|unknown|no|tanpa|tidak ada)';
/** A refusal says what is wrong with the token, right beside the word itself. */
const TOKEN_REFUSALS = [
  new RegExp(`${START}${OWNERS}token ${LINKS}(?:${STATES})(?![\\p{L}\\p{N}_])`, 'u'),
  new RegExp(
    `${START}(?:${NAMED_STATES} (?:or|and|atau|/) )?${NAMED_STATES} ${OWNERS}token(?: (?:supplied|provided|given|sent))?(?:$|[^\\p{L}\\p{N}_-])`,
    'u',
  ),
  // The standard wording of JSON web token libraries.
  new RegExp(
    `${START}(?:(?:the|your) )?(?:signature has expired|signature verification failed|jwt expired|jwt malformed|jwt must be provided)(?![\\p{L}\\p{N}_])`,
    'u',
  ),
];

/** Whether a server message refuses the session token itself, in English or Indonesian. */
function isTokenRefusal(message: string): boolean {
  const text = message.toLowerCase().replace(/\s+/g, ' ').trim();
  return TOKEN_REFUSALS.some((pattern) => pattern.test(text));
}

/** The crew API no longer accepts the session token: an error whose message says so. */
export function isTokenRejected(envelope: Envelope<unknown>): boolean {
  return envelope.status === 'E' && isTokenRefusal(envelope.desc_msg);
}
