export type AppsInfo = { displayed?: string; version?: string; update?: string };

/** Every answer of both servers. */
export type Envelope<T = unknown> = {
  status: string;
  desc_msg: string;
  apps?: AppsInfo;
  data: T[];
  /** Set when the body's `data` was absent or not a list; read as an empty list, but no list arrived. */
  isDataMissing?: true;
};

export const FAILED_MESSAGE = 'Failed, try refresh page';

export function failureEnvelope<T = never>(): Envelope<T> {
  return { status: 'E', desc_msg: FAILED_MESSAGE, apps: { displayed: 'True', version: '0.0', update: '' }, data: [] };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads a parsed body as an envelope. A body that is not an object counts as no answer;
 * a `data` that is not a list reads as an empty list so no screen iterates a non-list.
 */
export function toEnvelope<T = unknown>(body: unknown): Envelope<T> | null {
  if (!isRecord(body)) return null;
  const isList = Array.isArray(body.data);
  const { isDataMissing: _ignored, ...members } = body;
  return {
    ...members,
    status: typeof body.status === 'string' ? body.status : '',
    desc_msg: typeof body.desc_msg === 'string' ? body.desc_msg : '',
    apps: isRecord(body.apps) ? (body.apps as AppsInfo) : undefined,
    data: isList ? (body.data as T[]) : [],
    ...(isList ? {} : { isDataMissing: true as const }),
  };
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
