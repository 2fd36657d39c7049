import { SECONDARY_WEBSERVER_HOST, WEBSERVER_HOST } from './config';
import { failureEnvelope, toEnvelope, type Envelope } from './envelope';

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

async function send(base: string, path: string, options: RequestOptions): Promise<unknown> {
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
        return JSON.parse(await response.text()) as unknown;
      })(),
      timedOut,
    ]);
  } finally {
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', onCallerAbort);
  }
}

/** Never throws: screens read a failure like any other answer, as the failure envelope. */
export async function guardedRequest<T = unknown>(path: string, options: RequestOptions = {}): Promise<Envelope<T>> {
  try {
    return toEnvelope<T>(await send(WEBSERVER_HOST, path, options)) ?? failureEnvelope<T>();
  } catch {
    return failureEnvelope<T>();
  }
}

/** For the second server, whose callers handle a failure themselves: it throws instead of answering the failure envelope. */
export async function plainRequest<T = unknown>(path: string, options: RequestOptions = {}): Promise<Envelope<T>> {
  const body = await send(SECONDARY_WEBSERVER_HOST, path, options);
  const envelope = toEnvelope<T>(body);
  if (!envelope) throw new Error(`unexpected answer of ${path}`);
  return envelope;
}

/** The server reads several ids from one comma-joined field, without blanks. */
export function idList(ids: readonly (number | string)[]): string {
  return ids.join(',');
}
