import { SECONDARY_WEBSERVER_HOST, WEBSERVER_HOST } from './config';
import { FAILED_MESSAGE, failureEnvelope, toEnvelope, type Envelope } from './envelope';

export type FieldValue = string | number | boolean | null | undefined | object;
export type Fields = Record<string, FieldValue>;

export type RequestOptions = {
  /** Session token for `x-access-tokens`; such requests send a URL-encoded form. */
  token?: string;
  /** Fields in sending order; objects and lists travel as JSON text. Pairs allow a repeated name. */
  fields?: Fields | readonly (readonly [string, FieldValue])[];
  /** Send no body at all. */
  noBody?: boolean;
  /** Send the client's shared form first (deliveries, performance, all transport losses). */
  withSharedForm?: boolean;
  signal?: AbortSignal;
  /** How long to wait for the whole answer; a crew API that never answers must not keep a screen spinning. */
  timeoutMs?: number;
};

export const REQUEST_TIMEOUT_MS = 20_000;

export type Transport = (url: string, init: RequestInit) => Promise<Response>;

let transport: Transport = (url, init) => fetch(url, init);

/** @internal */
export function setTransport(next: Transport | null): void {
  transport = next ?? ((url, init) => fetch(url, init));
}

/**
 * Fields sent with every request that asks for them; a caller that adds one takes it out once its
 * answer is back, so it never leaks into an unrelated request.
 */
export const sharedForm = new Map<string, FieldValue>();

/** Where the station number and the second server's token come from. */
export const clientValues = { stationNumber: '', serviceToken: '' };

function fieldText(value: FieldValue): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function buildInit(options: RequestOptions): RequestInit {
  const headers: Record<string, string> = {};
  const fields: (readonly [string, FieldValue])[] = [
    ...(options.withSharedForm ? sharedForm.entries() : []),
    ...(Array.isArray(options.fields) ? options.fields : Object.entries(options.fields ?? {})),
  ];
  let body: BodyInit | undefined;
  if (options.token !== undefined) {
    headers['x-access-tokens'] = options.token;
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    if (!options.noBody) {
      const form = new URLSearchParams();
      for (const [name, value] of fields) form.append(name, fieldText(value));
      body = form;
    }
  } else if (!options.noBody) {
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, fieldText(value));
    body = form;
  }
  return { method: 'POST', headers, body, signal: options.signal };
}

type Answer = { body: unknown; httpStatus: number };

async function send(base: string, path: string, options: RequestOptions): Promise<Answer> {
  const controller = new AbortController();
  const onCallerAbort = () => controller.abort(options.signal?.reason);
  options.signal?.addEventListener('abort', onCallerAbort, { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race also ends a transport that ignores its signal.
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new Error(`no answer of ${path} within ${options.timeoutMs ?? REQUEST_TIMEOUT_MS} ms`);
      controller.abort(error);
      reject(error);
    }, options.timeoutMs ?? REQUEST_TIMEOUT_MS);
  });
  try {
    return await Promise.race([
      (async () => {
        const response = await transport(base + path, { ...buildInit(options), signal: controller.signal });
        return { body: JSON.parse(await response.text()) as unknown, httpStatus: response.status };
      })(),
      timedOut,
    ]);
  } finally {
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', onCallerAbort);
  }
}

const isSuccessStatus = (httpStatus: number) => httpStatus >= 200 && httpStatus < 300;

/**
 * An answer outside 2xx is a failure whatever its body says; the body's own error message is kept,
 * and its records are not taken.
 */
function refusedByStatus<T>(envelope: Envelope<T>, httpStatus: number): Envelope<T> {
  const message = envelope.status !== 'S' && envelope.desc_msg !== '' ? envelope.desc_msg : FAILED_MESSAGE;
  const { isDataMissing: _dropped, ...rest } = envelope;
  return { ...rest, status: 'E', desc_msg: message, data: [], httpStatus };
}

function readAnswer<T>({ body, httpStatus }: Answer): Envelope<T> | null {
  const envelope = toEnvelope<T>(body);
  if (!envelope) return null;
  return isSuccessStatus(httpStatus) ? envelope : refusedByStatus(envelope, httpStatus);
}

const tokenAcceptedListeners = new Set<(token: string) => void>();

/** Told the token of every request that the server answered with a success. */
export function onTokenAccepted(listener: (token: string) => void): () => void {
  tokenAcceptedListeners.add(listener);
  return () => tokenAcceptedListeners.delete(listener);
}

function noteAccepted(options: RequestOptions, envelope: Envelope<unknown>): void {
  if (options.token === undefined || options.token === '' || envelope.status !== 'S') return;
  for (const listener of tokenAcceptedListeners) listener(options.token);
}

/** Never throws: screens read a failure like any other answer, as the failure envelope. */
export async function guardedRequest<T = unknown>(path: string, options: RequestOptions = {}): Promise<Envelope<T>> {
  let envelope: Envelope<T>;
  try {
    envelope = readAnswer<T>(await send(WEBSERVER_HOST, path, options)) ?? failureEnvelope<T>();
  } catch {
    return failureEnvelope<T>();
  }
  noteAccepted(options, envelope);
  return envelope;
}

/** For the second server, whose callers handle a failure themselves: it throws instead of answering the failure envelope. */
export async function plainRequest<T = unknown>(path: string, options: RequestOptions = {}): Promise<Envelope<T>> {
  const envelope = readAnswer<T>(await send(SECONDARY_WEBSERVER_HOST, path, options));
  if (!envelope) throw new Error(`unexpected answer of ${path}`);
  noteAccepted(options, envelope);
  return envelope;
}

/** The server reads several ids from one comma-joined field, without blanks. */
export function idList(ids: readonly (number | string)[]): string {
  return ids.join(',');
}
