/**
 * Both servers of the demo in one HTTP server: the crew API under /driver, the second server under /second,
 * the trucks' documents, and in test mode the control API and its faults. Only Node's standard library is used.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { handleControl } from './control';
import { ACCOUNTS } from './data/crew';
import { initialFeedbacks } from './data/records';
import { sendDocument } from './documents';
import { DRIVER_API } from './driverApi';
import { envelope, fail, type Context, type Endpoint, type Reply } from './endpoint';
import { spoilsAnswer, strikeAfter, strikeBefore, takeFault } from './faults';
import { corsHeaders, send, sendAnswer, sendJson } from './http';
import { hashPassword, randomSecret, verifyToken } from './lib/auth';
import { BODY_TIMEOUT_MS, BodyTimeout, BodyTooLarge, MAX_BODY_BYTES, discardRest, mediaType, parseForm, readBody } from './lib/body';
import { RECORD_CAPS, type RecordCaps } from './lib/caps';
import { SECOND_API } from './secondApi';
import { DEFAULT_APPS, freshState, logRequest, type State } from './state';

export { MAIN_ACCOUNT } from './driverApi';

/**
 * startDemoServer resolves these once, so a later change of the object or the environment has no
 * effect. Defaults apply to null and undefined alone, which is why port 0 survives as a real
 * choice.
 */
export type DemoServerOptions = {
  /** 0 picks a free port; default 4000. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Serves the control API under /__control (404 otherwise). */
  testMode?: boolean;
  /** Origins allowed besides any http(s)://127.x.x.x:*, localhost:*, [::1]:* and capacitor://localhost origin; "*" allows all. */
  allowedOrigins?: string[];
  /** HMAC secret of the tokens; default env DEMO_TOKEN_SECRET, else random per start. */
  tokenSecret?: string;
  /** apps.version; default env DEMO_APP_VERSION, else "0.8". */
  appVersion?: string;
  /** The address clients reach this server at, for the addresses it hands out; default env DEMO_PUBLIC_URL, else http://host:port. */
  publicUrl?: string;
  /** A client gets this long for its request head and, separately, for its body; default 10 s each. */
  headersTimeoutMs?: number;
  bodyTimeoutMs?: number;
  /** Largest body read; default MAX_BODY_BYTES. */
  maxBodyBytes?: number;
  /** How many feedbacks and checklists are kept, per account and in all; default RECORD_CAPS. */
  recordCaps?: RecordCaps;
};

export type DemoServer = {
  /** Base address, e.g. http://127.0.0.1:4000 */
  url: string;
  /** WEBSERVER_HOST for the app: `${url}/driver` */
  webserverHost: string;
  /** SECONDARY_WEBSERVER_HOST for the app: `${url}/second` */
  secondaryWebserverHost: string;
  close(): Promise<void>;
};

/**
 * Compared with the result of mediaType and not with the raw header, since a multipart header also
 * carries its boundary.
 */
const FORM_TYPES = new Set(['multipart/form-data', 'application/x-www-form-urlencoded']);

/**
 * Keys are full request paths. The prefixes keep equal paths of the two APIs apart and let handle
 * find an endpoint with one lookup.
 */
const ROUTES: Record<string, Endpoint> = {
  ...Object.fromEntries(Object.entries(DRIVER_API).map(([path, endpoint]) => [`/driver${path}`, endpoint])),
  ...Object.fromEntries(Object.entries(SECOND_API).map(([path, endpoint]) => [`/second${path}`, endpoint])),
};

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  const testMode = options.testMode ?? false;
  const allowedOrigins = options.allowedOrigins ?? [];
  // With a random secret, tokens issued before a restart no longer verify.
  const secret = options.tokenSecret ?? process.env.DEMO_TOKEN_SECRET ?? randomSecret();
  const appVersion = options.appVersion ?? process.env.DEMO_APP_VERSION ?? DEFAULT_APPS.version;
  const bodyTimeoutMs = options.bodyTimeoutMs ?? BODY_TIMEOUT_MS;
  const headersTimeoutMs = options.headersTimeoutMs ?? 10_000;
  const maxBodyBytes = options.maxBodyBytes ?? MAX_BODY_BYTES;
  const caps = options.recordCaps ?? RECORD_CAPS;

  // Passwords are hashed once, in parallel, before listening starts; a reset reuses the hashes
  // instead of computing them again.
  const initialPasswords = new Map<number, string>();
  await Promise.all(ACCOUNTS.map(async (account) => initialPasswords.set(account.user_id, await hashPassword(account.password))));

  const initialState = (): State => freshState(initialPasswords, appVersion, initialFeedbacks());
  // Replaced as a whole by a control reset, so code that must stay with one state across an await
  // has to keep its own reference.
  let state = initialState();
  let baseUrl = '';
  let publicUrl = '';

  // The order of the steps matters: preflight, control and root answers leave before the body is
  // read, and faults strike after the body checks but before the endpoint runs. A rejection ends
  // in the catch given to createServer.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const cors = corsHeaders(req, allowedOrigins);
    const url = new URL(req.url ?? '/', 'http://demo.invalid');
    // Trailing slashes are dropped, so "/driver/x//" becomes "/driver/x" and a lone "/" is
    // restored by the fallback. The lookbehind lets a match start only at the first slash of a
    // run, which spares retries from each later slash.
    const path = url.pathname.replace(/(?<!\/)\/+$/, '') || '/';

    if (req.method === 'OPTIONS') return send(res, 204, '', cors);

    if (path.startsWith('/__control')) {
      if (!testMode) return sendJson(res, 404, { error: 'Not found' }, cors);
      // Returning the promise lets a failure in handleControl reach the common catch. The arrow
      // function assigns the outer variable, so the next request sees the new state.
      return handleControl(req, res, path, state, () => (state = initialState()), cors, secret);
    }

    if (path === '/') {
      return sendJson(
        res,
        200,
        { name: 'Nirwala demo crew API', webserverHost: `${baseUrl}/driver`, secondaryWebserverHost: `${baseUrl}/second`, testMode },
        cors,
      );
    }

    const isApi = path.startsWith('/driver/') || path.startsWith('/second/');
    if (!isApi) return sendJson(res, 404, { error: 'Not found' }, cors);

    // Needed before the body is read, because the 413 and 408 answers use the same envelope;
    // unknown paths count as true.
    const withApps = ROUTES[path]?.apps ?? true;
    const closing = { ...cors, Connection: 'close' };
    let body: Buffer;
    try {
      body = await readBody(req, maxBodyBytes, bodyTimeoutMs);
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        discardRest(req, bodyTimeoutMs);
        return sendJson(res, 413, envelope(state, fail(`Request body too large: at most ${maxBodyBytes} bytes`), withApps), cors);
      }
      if (error instanceof BodyTimeout)
        return sendJson(res, 408, envelope(state, fail('Request body not received in time'), withApps), closing);
      throw error;
    }
    const contentType = req.headers['content-type'] ?? '';
    const fields = parseForm(body, contentType);
    const tokenHeader = req.headers['x-access-tokens'];
    const token = Array.isArray(tokenHeader) ? tokenHeader[0] : tokenHeader;
    // One instant serves the token check, the log entry and the endpoint, so all three agree on
    // the time.
    const now = new Date();
    const claims = token ? verifyToken(secret, token, now.getTime()) : null;
    // A verified token is not enough: its user_id must also have a password entry in the current
    // state. Otherwise user is null, just as it is without a token.
    const user = claims && state.passwords.has(claims.user_id) ? claims : null;

    if (testMode) {
      // Holds on to the state of this request, so a reset before the answer is finished does not
      // put an old entry into the new log.
      const logged = state;
      // Logged on finish, when the status code is settled; a connection that breaks off earlier
      // leaves no entry. Field names are kept without their values, and tokenValid is null when no
      // token was sent.
      res.once('finish', () =>
        logRequest(logged, {
          at: now.toISOString(),
          method: req.method ?? '',
          path,
          status: res.statusCode,
          size: body.length,
          hasToken: Boolean(token),
          tokenValid: token ? user !== null : null,
          contentType: mediaType(contentType),
          fields: fields.map(([name]) => name),
          origin: req.headers.origin ?? null,
        }),
      );
    }
    // An empty body passes whatever its type, so requests without content need no Content-Type.
    if (body.length > 0 && !FORM_TYPES.has(mediaType(contentType))) {
      return sendJson(
        res,
        415,
        envelope(state, fail('Expected a form body: multipart/form-data or application/x-www-form-urlencoded'), withApps),
        cors,
      );
    }

    // Requests refused above with 413, 408 or 415 do not get as far as takeFault.
    const fault = testMode ? takeFault(state.faults, path) : undefined;
    const isAfter = fault !== undefined && spoilsAnswer(fault);
    // A true result means the fault has dealt with the request; otherwise the normal handling goes
    // on.
    if (fault && !isAfter && (await strikeBefore(fault, req, res, cors, (message) => envelope(state, fail(message), withApps)))) return;

    // Leaves before the route table because it sends a document and not an envelope; the url is
    // passed along since the addresses made by vehicleRecords name the file in the query.
    if (path === '/driver/document') return sendDocument(req, res, url, cors);

    const endpoint = ROUTES[path];
    if (!endpoint) return sendJson(res, 404, envelope(state, fail(`Endpoint ${path} not found`), true), cors);
    if (req.method !== 'POST') return sendJson(res, 405, envelope(state, fail('Method not allowed'), endpoint.apps), cors);

    const ctx: Context = { req, fields, user, now, state, secret, caps, origin: publicUrl };
    let reply: Reply;
    // An endpoint that requires a token gets a non-null user. An optional token may be absent, but
    // one that was sent and fails verification is refused and not treated as anonymous.
    if (endpoint.token === 'required') reply = user ? await endpoint.handle({ ...ctx, user }) : fail('token is invalid');
    else if (endpoint.token === 'optional' && token && !user) reply = fail('token is invalid');
    else reply = await endpoint.handle(ctx);
    const answer = envelope(state, reply, endpoint.apps);
    // The endpoint has already run here, so its changes to the state remain even though the answer
    // is spoiled.
    if (fault && isAfter) return strikeAfter(fault, req, res, answer, cors);
    return sendAnswer(req, res, answer, cors);
  }

  // Headers are checked each second, so a client that stops mid-request is let go in time.
  const server = createServer(
    { headersTimeout: headersTimeoutMs, requestTimeout: headersTimeoutMs + bodyTimeoutMs + 5000, connectionsCheckingInterval: 1000 },
    (req, res) => {
      // Without this catch a failed request would be an unhandled rejection, which ends the Node
      // process by default. The two body errors can arrive here from handleControl, which reads
      // the body outside the try block of handle.
      handle(req, res).catch((error: unknown) => {
        const cors = { ...corsHeaders(req, allowedOrigins), Connection: 'close' };
        if (error instanceof BodyTooLarge) {
          discardRest(req, bodyTimeoutMs);
          return sendJson(res, 413, { ok: false, error: 'body too large' }, corsHeaders(req, allowedOrigins));
        }
        if (error instanceof BodyTimeout) return sendJson(res, 408, { ok: false, error: 'body not received in time' }, cors);
        // The message only: a stack or request value has no place in the log.
        console.error('demo server error:', error instanceof Error ? error.message : 'unknown');
        sendJson(res, 500, { status: 'E', desc_msg: 'Internal server error', data: [] }, corsHeaders(req, allowedOrigins));
      });
    },
  );

  const requestedPort = options.port ?? 4000;
  // A failed listen, for example on a port in use, rejects the start; the listener is removed once
  // the server is up.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(requestedPort, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  // A wildcard address is not one to connect to, so loopback is shown for it; an IPv6 host gets
  // brackets, as "::1" becomes "[::1]".
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  // Takes the port from the socket, since a requested port 0 is known only after listening.
  baseUrl = `http://${shownHost}:${address.port}`;
  publicUrl = (options.publicUrl ?? process.env.DEMO_PUBLIC_URL ?? baseUrl).replace(/(?<!\/)\/+$/, '');

  return {
    url: baseUrl,
    webserverHost: `${baseUrl}/driver`,
    secondaryWebserverHost: `${baseUrl}/second`,
    // close stops new connections first, then the open ones are cut; otherwise a kept-alive client
    // could hold up the callback and the promise. Closing a second time rejects, as the server is
    // no longer running.
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
