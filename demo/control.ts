/** Test mode's control API under /__control: faults, a reset, tokens, the app version and what was received. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { crewMember } from './data/crew';
import { accountByName, MAIN_ACCOUNT } from './driverApi';
import { parseJsonObject } from './endpoint';
import { faultFrom } from './faults';
import { sendJson } from './http';
import { signToken } from './lib/auth';
import { readBody } from './lib/body';
import type { State } from './state';

/**
 * The body is read and parsed before the route is looked up, so malformed input gets a 400 on an
 * unknown route too, and no handler has touched the state by then. Errors thrown by readBody go up
 * to the catch in startDemoServer, which answers them.
 */
export async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  state: State,
  reset: () => void,
  cors: Record<string, string>,
  secret: string,
): Promise<void> {
  const body = req.method === 'POST' ? await readBody(req) : Buffer.alloc(0);
  // A blank body counts as an empty object, so a POST without input, such as the reset, gets
  // through.
  const input = parseJsonObject(body.toString('utf8').trim() || '{}');
  if (!input) return sendJson(res, 400, { ok: false, error: 'expected a JSON object as the body' }, cors);
  // Cases that declare their own input shadow the outer one and could not read it by name, so they
  // fetch it through this function.
  const json = (): Record<string, unknown> => input;
  const route = `${req.method} ${path}`;
  switch (route) {
    case 'POST /__control/fault': {
      const fault = faultFrom(json());
      if ('error' in fault) return sendJson(res, 400, { ok: false, error: fault.error }, cors);
      // A path holds one fault at a time: with faults on A and B, a new one for A leaves B, then
      // the new A.
      state.faults = [...state.faults.filter((f) => f.path !== fault.path), fault];
      return sendJson(res, 200, { ok: true, faults: state.faults }, cors);
    }
    case 'POST /__control/reset':
      // reset swaps the state held by startDemoServer; the state parameter here still points to
      // the old object, so it must not be read afterwards.
      reset();
      return sendJson(res, 200, { ok: true }, cors);
    case 'GET /__control/surveys':
      return sendJson(res, 200, state.checklists, cors);
    case 'GET /__control/requests':
      return sendJson(res, 200, state.requests, cors);
    case 'POST /__control/requests/clear':
      state.requests = [];
      return sendJson(res, 200, { ok: true }, cors);
    case 'GET /__control/faults':
      return sendJson(res, 200, state.faults, cors);
    case 'POST /__control/app-version': {
      const input = json();
      if (input.version !== undefined) state.apps.version = String(input.version);
      if (input.displayed !== undefined) state.apps.displayed = String(input.displayed);
      if (input.update !== undefined) state.apps.update = String(input.update);
      return sendJson(res, 200, { ok: true, apps: state.apps }, cors);
    }
    case 'POST /__control/token': {
      // A token for any account with any lifetime (negative: already expired), for token-expiry tests.
      const input = json();
      const account = accountByName(String(input.user_name ?? MAIN_ACCOUNT.user_name));
      if (!account) return sendJson(res, 400, { ok: false, error: 'unknown user_name' }, cors);
      // The default is 43200 seconds, which is twelve hours.
      const lifetime = input.expiresInSeconds === undefined ? 12 * 3600 : Number(input.expiresInSeconds);
      // The token carries the crew member's id and driver_code, signed with the secret that handle
      // verifies against.
      const member = crewMember(account.user_id);
      return sendJson(
        res,
        200,
        { ok: true, token: signToken(secret, { user_id: member.id, user_name: member.driver_code }, lifetime) },
        cors,
      );
    }
    case 'GET /__control/feedbacks':
      return sendJson(res, 200, state.feedbacks, cors);
    default:
      return sendJson(res, 404, { ok: false, error: `no control route ${route}` }, cors);
  }
}
