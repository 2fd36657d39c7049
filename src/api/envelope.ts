import * as v from 'valibot';
import { EnvelopeSchema, recordOf } from './schemas';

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
};

export const FAILED_MESSAGE = 'Failed, try refresh page';

export function failureEnvelope<T = never>(): Envelope<T> {
  return { status: 'E', desc_msg: FAILED_MESSAGE, apps: { displayed: 'True', version: '0.0', update: '' }, data: [], isNoAnswer: true };
}

/** Reads a parsed body as an envelope; a body that is not an object counts as no answer. */
export function toEnvelope<T = unknown>(body: unknown): Envelope<T> | null {
  const read = v.safeParse(EnvelopeSchema, body);
  if (!read.success) return null;
  // A `data` that is absent or not a list reads as an empty list, marked so that no list is taken as arrived.
  const isList = v.is(WithList, body);
  const { isDataMissing: _ignored, isNoAnswer: _alsoIgnored, ...members } = read.output as typeof read.output & { isDataMissing?: unknown; isNoAnswer?: unknown };
  // The records of `data` are read by the screen that asked for them.
  return { ...members, data: members.data as T[], ...(isList ? {} : { isDataMissing: true as const }) };
}

/** The version text that screens hand to the version gate. */
export function serverVersion(envelope: Envelope<unknown>): string {
  return envelope.apps && typeof envelope.apps.version === 'string' ? envelope.apps.version : '0';
}

/** The crew API no longer accepts the session token: an error that says the token is invalid, expired or missing. */
export function isTokenRejected(envelope: Envelope<unknown>): boolean {
  const message = envelope.desc_msg;
  return envelope.status === 'E' && /token/i.test(message) && /invalid|expired|missing|kedaluwarsa|kadaluarsa|habis|tidak valid/i.test(message);
}
