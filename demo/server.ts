/**
 * Demo crew API of the Nirwala crew app: the crew API under /driver and the second server under
 * /second, answering every endpoint of the crew API client with the envelope and the server's
 * records (crew, shipments, survey, announcements), with data dated around the current time. In test mode it also serves a control
 * API under /__control for faults, resets and a log of what the app sent.
 *
 *   npx tsx demo/server.ts [--test] [--port 4000] [--host 127.0.0.1]
 *
 * Only Node's standard library is used. Nothing here is part of the app bundle.
 */

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { pathToFileURL } from 'node:url';
import { resolve } from 'node:path';
import type { AddressInfo } from 'node:net';

import { ACCOUNTS, CREW, CREWS, VEHICLES, crewMember, vehicle, type Account } from './data/crew';
import {
  COMPLAINT_SCOPES,
  IMPROVEMENT_TOPICS,
  JUSTIFICATIONS,
  announcements,
  crewLabel,
  crewRecords,
  feedbackRecords,
  initialFeedbacks,
  performanceFor,
  salaryFor,
  scheduleFor,
  shipmentsFor,
  tanksOf,
  transportLossForms,
  transportLossReports,
  vehicleRecords,
  type StoredFeedback,
} from './data/records';
import { hashPassword, randomSecret, signToken, verifyPassword, verifyToken, type TokenClaims } from './lib/auth';
import {
  BODY_TIMEOUT_MS,
  BodyTimeout,
  BodyTooLarge,
  MAX_BODY_BYTES,
  discardRest,
  field,
  mediaType,
  parseForm,
  readBody,
  type Fields,
} from './lib/body';
import { RECORD_CAPS, keepWithin, type RecordCaps } from './lib/caps';
import { pdf } from './lib/files';
import { dateTime } from './lib/time';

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

export const MAIN_ACCOUNT = { user_name: 'NR-1024', password: 'nirwala123' } as const;

export const PRE_TRIP_SURVEY_ID = 6;

const SURVEY: unknown[] = JSON.parse(readFileSync(new URL('./data/survey.json', import.meta.url), 'utf8'));

const DEFAULT_APPS = { displayed: 'True', version: '0.8', update: 'https://nirwala.example/app' };

const DUPLICATE_MESSAGE = 'duplicate key value violates unique constraint "survey_user_input_create_uid_create_date_uniq"';

// ---------------------------------------------------------------------------------------------
// State

export type StoredChecklist = {
  id: number;
  user_id: number;
  user_name: string;
  survey_id: number;
  create_date: string;
  pages: Record<string, unknown>;
  data: Record<string, unknown>;
  received_at: string;
};

type FaultMode = 'fail' | 'nonjson' | 'error' | 'delay' | 'lost' | 'late' | 'status';

type Fault = { path: string; mode: FaultMode; message?: string; delayMs: number; httpStatus?: number; remaining: number | null };

/** Modes that let the request be handled (and a record stored) and only then spoil its answer. */
const AFTER_HANDLING: ReadonlySet<FaultMode> = new Set(['lost', 'late', 'status']);

/** What the test-mode log keeps of a request: never a field value or a token. */
type RequestLogEntry = {
  at: string;
  method: string;
  path: string;
  status: number;
  size: number;
  hasToken: boolean;
  tokenValid: boolean | null;
  contentType: string;
  fields: string[];
  origin: string | null;
};

type State = {
  passwords: Map<number, string>;
  checklists: StoredChecklist[];
  nextChecklistId: number;
  feedbacks: StoredFeedback[];
  nextFeedbackNo: number;
  apps: { displayed: string; version: string; update: string };
  faults: Fault[];
  requests: RequestLogEntry[];
};

const FIRST_CHECKLIST_ID = 5001;
const FORM_TYPES = new Set(['multipart/form-data', 'application/x-www-form-urlencoded']);
const MAX_LOGGED_REQUESTS = 2000;

// ---------------------------------------------------------------------------------------------
// Envelope and handlers

type Reply = { status: 'S' | 'E'; desc_msg?: string; data?: unknown[] };

type Context = {
  req: IncomingMessage;
  fields: Fields;
  user: TokenClaims | null;
  now: Date;
  state: State;
  secret: string;
  caps: RecordCaps;
  /** This server's own configured address, e.g. http://127.0.0.1:4000 (never the request's Host header). */
  origin: string;
};

type SignedInContext = Context & { user: TokenClaims };

/**
 * token "required": the app always sends one there; "optional": checked only when the header is sent
 * (the crew members and vehicles loaders of the crew API client send none). `apps`: the second server leaves
 * it out of some answers.
 */
type Endpoint =
  | { token: 'required'; apps: boolean; handle(ctx: SignedInContext): Reply | Promise<Reply> }
  | { token: 'optional' | 'none'; apps: boolean; handle(ctx: Context): Reply | Promise<Reply> };

const ok = (data: unknown[] = []): Reply => ({ status: 'S', desc_msg: '', data });
const fail = (message: string, data: unknown[] | undefined = []): Reply => ({ status: 'E', desc_msg: message, data });

function idList(value: string | undefined): number[] {
  return (value ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => /^\d+$/.test(part))
    .map(Number);
}

function accountByName(userName: string): Account | undefined {
  const wanted = userName.trim().toUpperCase();
  return ACCOUNTS.find((account) => crewMember(account.user_id).driver_code === wanted);
}

function userRecord(account: Account, passwordHash: string, token: string): Record<string, unknown> {
  const member = crewMember(account.user_id);
  return {
    user_id: member.id,
    user_name: member.driver_code,
    name: member.driver,
    employment: member.position,
    mobile: member.mobile === false ? '' : member.mobile,
    phone: account.phone,
    address_home: member.address_home === false ? '' : member.address_home,
    image_medium: member.image_medium === false ? '' : member.image_medium,
    classification: member.classification,
    company_id: 3121,
    placement_status: account.placement_status,
    token,
    password: passwordHash,
  };
}

function parseJsonObject(text: string | undefined): Record<string, unknown> | null {
  if (text === undefined) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

function parseLocalDateTime(text: string | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text ?? '');
  if (!match) return null;
  const [, y, mo, d, h, mi, s] = match;
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0));
}

const DRIVER: Record<string, Endpoint> = {
  '/authenticate': {
    token: 'none',
    apps: true,
    async handle({ fields, state, secret }) {
      const userName = field(fields, 'username') ?? '';
      const password = field(fields, 'password') ?? '';
      if (!userName.trim() || !password) return fail('Username and password are required');
      const account = accountByName(userName);
      const hash = account ? state.passwords.get(account.user_id) : undefined;
      if (!account || !hash || !(await verifyPassword(password, hash))) return fail('Wrong username or password');
      const member = crewMember(account.user_id);
      const token = signToken(secret, { user_id: member.id, user_name: member.driver_code });
      return ok([userRecord(account, hash, token)]);
    },
  },
  '/crew_shipment': { token: 'required', apps: true, handle: ({ user, now }) => ok(shipmentsFor(user.user_id, now)) },
  '/driver_detail': { token: 'optional', apps: true, handle: ({ fields }) => ok(crewRecords(idList(field(fields, 'driver_id')))) },
  '/vehicle_detail': {
    token: 'optional',
    apps: true,
    handle: ({ fields, now, origin }) => ok(vehicleRecords(idList(field(fields, 'vehicle_id')), now, `${origin}/driver`)),
  },
  '/crew_schedule': { token: 'required', apps: true, handle: ({ user, now }) => ok(scheduleFor(user.user_id, now)) },
  '/crew_performance': { token: 'required', apps: true, handle: ({ user, now }) => ok(performanceFor(user.user_id, now)) },
  '/crew_salary': { token: 'required', apps: true, handle: ({ user, now }) => ok(salaryFor(user.user_id, now)) },
  '/crew_message': { token: 'required', apps: true, handle: ({ now }) => ok(announcements(now)) },
  '/change_password': {
    token: 'required',
    apps: true,
    async handle({ fields, user, state }) {
      const next = field(fields, 'new_password') ?? '';
      const current = field(fields, 'current_password') ?? '';
      if (!current) return fail('Current password is required');
      if (!next) return fail('New password is required');
      const hash = state.passwords.get(user.user_id);
      if (!hash || !(await verifyPassword(current, hash))) return fail('Current password is wrong');
      if (next.length < 6) return fail('New password must be at least 6 characters');
      state.passwords.set(user.user_id, await hashPassword(next));
      return ok();
    },
  },
  '/get_survey': {
    token: 'required',
    apps: true,
    handle: ({ fields }) =>
      Number(field(fields, 'survey_id')) === PRE_TRIP_SURVEY_ID ? ok(structuredClone(SURVEY)) : fail('Survey not found'),
  },
  '/create_survey': {
    token: 'required',
    apps: true,
    handle({ fields, user, state, now, caps }) {
      const surveyId = Number(field(fields, 'survey_id'));
      if (surveyId !== PRE_TRIP_SURVEY_ID) return fail('Survey not found');
      const pages = parseJsonObject(field(fields, 'pages'));
      if (!pages) return fail('pages must be a JSON object');
      const data = parseJsonObject(field(fields, 'data'));
      const createDate = typeof data?.create_date === 'string' ? data.create_date : '';
      if (!data || !DATE_TIME.test(createDate)) return fail('data.create_date must be a date-time YYYY-MM-DD hh:mm:ss');
      const duplicate = state.checklists.find((c) => c.user_id === user.user_id && c.create_date === createDate);
      if (duplicate) {
        return fail(`${DUPLICATE_MESSAGE}\nDETAIL:  Key (create_uid, create_date)=(${user.user_id}, ${createDate}) already exists.`);
      }
      const id = state.nextChecklistId++;
      const checklist: StoredChecklist = {
        id,
        user_id: user.user_id,
        user_name: user.user_name,
        survey_id: surveyId,
        create_date: createDate,
        pages,
        data,
        received_at: dateTime(now),
      };
      keepWithin(state.checklists, checklist, (c) => [`user:${c.user_id}`], caps);
      return ok([{ id }]);
    },
  },
};

const RATING_LABELS: Record<string, string> = { A: 'Sangat Baik', B: 'Baik', C: 'Cukup', D: 'Buruk', E: 'Sangat Buruk' };

function optionName(id: string | undefined): string | undefined {
  const wanted = Number(id);
  if (!id || !Number.isFinite(wanted)) return undefined;
  const all = [...IMPROVEMENT_TOPICS, ...COMPLAINT_SCOPES, ...COMPLAINT_SCOPES.flatMap((scope) => scope.child)];
  return all.find((option) => option.id === wanted)?.name;
}

function firstStationOf(vehicleName: string, shipmentDate: string, now: Date): string {
  for (const account of ACCOUNTS) {
    const shipment = shipmentsFor(account.user_id, now).find((s) => s.vehicle === vehicleName && s.date_shipment === shipmentDate);
    if (shipment) return String(shipment.spbu_compiled).split(',')[0];
  }
  return '';
}

/** A feedback belongs to the crew members it names, or else to its sender. */
const feedbackAccounts = (f: StoredFeedback): string[] =>
  f.crewIds.length > 0 ? f.crewIds.map((id) => `crew:${id}`) : [`sender:${f.Pengirim.toUpperCase()}`];

const SECOND: Record<string, Endpoint> = {
  '/crew_feedback': {
    token: 'required',
    apps: true,
    handle: ({ user, state, now }) => ok(feedbackRecords(state.feedbacks, user.user_id, now)),
  },
  '/slc_feedback': {
    token: 'none',
    apps: false,
    handle({ fields }) {
      const code = (field(fields, 'code') ?? '').trim().toUpperCase();
      if (code === 'C') return ok(structuredClone(IMPROVEMENT_TOPICS));
      if (code === 'D' || code === 'E') return ok(structuredClone(COMPLAINT_SCOPES));
      return fail('Data not found', undefined);
    },
  },
  '/send_feedback': {
    token: 'none',
    apps: false,
    handle({ fields, state, now, caps }) {
      const rating = (field(fields, 'rating') ?? '').trim().toUpperCase();
      if (!RATING_LABELS[rating]) return fail('rating must be one of A, B, C, D, E');
      for (const name of ['sender', 'message', 'vehicle']) {
        if (!(field(fields, name) ?? '').trim()) return fail(`${name} is required`);
      }
      const vehicleName = (field(fields, 'vehicle') ?? '').trim();
      const shipmentDate = (field(fields, 'date') ?? '').trim();
      // The app's own station setting is often empty; the delivery's first station stands in for it.
      const station =
        fields
          .filter(([name]) => name === 'nospbu')
          .map(([, value]) => value.trim())
          .find(Boolean) ?? firstStationOf(vehicleName, shipmentDate, now);
      const crew = ['driver_code', 'driver_assistant_code'].map((name) =>
        CREW.find((member) => member.driver_code === (field(fields, name) ?? '').trim()),
      );
      const label = (index: number) => {
        const member = crew[index];
        return member ? crewLabel(member) : (field(fields, index === 0 ? 'driver_code' : 'driver_assistant_code') ?? '');
      };
      const pilihan =
        optionName(field(fields, 'complaint_category')) ?? optionName(field(fields, 'development_suggestions')) ?? RATING_LABELS[rating];
      const shipped = parseLocalDateTime(field(fields, 'date')) ?? now;
      const sender = (field(fields, 'sender') ?? '').trim();
      const message = field(fields, 'message') ?? '';
      const feedback: StoredFeedback = {
        No: String(state.nextFeedbackNo++),
        Company: Number(field(fields, 'company_id')) || 3121,
        Status: 'draft',
        Reason: '',
        Respon: '',
        Pengirim: sender,
        Pesan: message,
        SPBU: station,
        Nopol: vehicleName,
        Supir: label(0),
        Kernet: label(1),
        crewIds: crew.flatMap((member) => (member ? [member.id] : [])),
        shipmentAt: { at: shipped.getTime() },
        createdAt: { at: now.getTime() },
        AllMessage: [{ sender, pilihan, message, responder: '', response: '' }],
      };
      keepWithin(state.feedbacks, feedback, feedbackAccounts, caps);
      return ok();
    },
  },
  '/send_feedback_status': {
    token: 'none',
    apps: false,
    handle({ fields, state }) {
      const stateValue = (field(fields, 'state') ?? '').trim();
      if (stateValue !== '3' && stateValue !== '4') return fail('state must be 3 (satisfied) or 4 (not satisfied)');
      const vehicleName = (field(fields, 'vehicle') ?? '').trim();
      const message = field(fields, 'message') ?? '';
      const feedback = state.feedbacks.find((f) => f.Nopol === vehicleName && f.Pesan === message);
      if (!feedback) return fail('Feedback not found');
      feedback.Status = stateValue === '3' ? 'done' : 'reopen';
      return ok();
    },
  },
  '/transportloss_all': { token: 'none', apps: true, handle: ({ now }) => ok(transportLossReports(now)) },
  '/slc_tank_spbu': {
    token: 'none',
    apps: false,
    handle({ fields }) {
      const tanks = tanksOf(field(fields, 'site_id') ?? '');
      return tanks ? ok(tanks) : fail('Data not found');
    },
  },
  '/slc_justify': { token: 'none', apps: false, handle: () => ok(structuredClone(JUSTIFICATIONS)) },
  '/transportloss_ofline': {
    token: 'none',
    apps: true,
    handle: ({ fields, now }) => ok(transportLossForms(idList(field(fields, 'shipids')), (field(fields, 'no_spbu') ?? '').trim(), now)),
  },
};

const ROUTES: Record<string, Endpoint> = {
  ...Object.fromEntries(Object.entries(DRIVER).map(([path, endpoint]) => [`/driver${path}`, endpoint])),
  ...Object.fromEntries(Object.entries(SECOND).map(([path, endpoint]) => [`/second${path}`, endpoint])),
};

const DOCUMENTS = new Map(VEHICLES.flatMap((truck) => truck.documents.map((doc) => [doc.file, { truck, doc }] as const)));

// ---------------------------------------------------------------------------------------------
// HTTP

// Local web origins, plus the origins of the native shells (Capacitor's WebView on iOS and Android).
const LOCAL_ORIGIN = /^(https?|capacitor|ionic):\/\/(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d+)?$/i;

function corsHeaders(req: IncomingMessage, allowedOrigins: string[]): Record<string, string> {
  const origin = req.headers.origin;
  const headers: Record<string, string> = { Vary: 'Origin' };
  if (!origin) return headers;
  if (LOCAL_ORIGIN.test(origin) || allowedOrigins.includes(origin) || allowedOrigins.includes('*')) {
    headers['Access-Control-Allow-Origin'] = origin;
    headers['Access-Control-Allow-Methods'] = 'POST, GET, OPTIONS';
    headers['Access-Control-Allow-Headers'] = 'x-access-tokens, content-type';
    headers['Access-Control-Max-Age'] = '600';
  }
  return headers;
}

function send(res: ServerResponse, status: number, body: string | Buffer, headers: Record<string, string>): void {
  if (res.destroyed || res.writableEnded) return;
  res.writeHead(status, { 'Content-Length': String(Buffer.byteLength(body)), ...headers });
  res.end(body);
}

function sendJson(res: ServerResponse, status: number, value: unknown, headers: Record<string, string>): void {
  send(res, status, JSON.stringify(value), { ...headers, 'Content-Type': 'application/json; charset=utf-8' });
}

// Under this size compression saves less than it costs, as web servers commonly judge.
const COMPRESS_FROM_BYTES = 1024;

/** An envelope answer, gzipped when the client takes it, as the crew API's web server would send it. */
function sendAnswer(req: IncomingMessage, res: ServerResponse, value: unknown, headers: Record<string, string>, status = 200): void {
  const text = JSON.stringify(value);
  const json = { ...headers, 'Content-Type': 'application/json; charset=utf-8', Vary: 'Origin, Accept-Encoding' };
  const accepted = String(req.headers['accept-encoding'] ?? '');
  if (Buffer.byteLength(text) < COMPRESS_FROM_BYTES || !/\bgzip\b/i.test(accepted)) return send(res, status, text, json);
  send(res, status, gzipSync(text), { ...json, 'Content-Encoding': 'gzip' });
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const HTML_500 =
  '<!doctype html>\n<html lang=en>\n<title>500 Internal Server Error</title>\n<h1>Internal Server Error</h1>\n' +
  '<p>The server encountered an internal error and was unable to complete your request. Either the server is overloaded or there is an error in the application.</p>\n';

function envelope(state: State, reply: Reply, withApps: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = { status: reply.status, desc_msg: reply.desc_msg ?? '' };
  if (withApps) body.apps = { ...state.apps };
  if (reply.data !== undefined) body.data = reply.data;
  return body;
}

function logRequest(state: State, entry: RequestLogEntry): void {
  state.requests.push(entry);
  if (state.requests.length > MAX_LOGGED_REQUESTS) state.requests.splice(0, state.requests.length - MAX_LOGGED_REQUESTS);
}

function takeFault(state: State, path: string): Fault | undefined {
  const exact = state.faults.findIndex((f) => f.path === path);
  const index = exact !== -1 ? exact : state.faults.findIndex((f) => f.path === '*');
  if (index === -1) return undefined;
  const fault = state.faults[index];
  if (fault.remaining !== null) {
    fault.remaining -= 1;
    if (fault.remaining <= 0) state.faults.splice(index, 1);
  }
  return fault;
}

const FAULT_MODES: FaultMode[] = ['fail', 'nonjson', 'error', 'delay', 'lost', 'late', 'status'];
const FAULT_USAGE = '{path, mode: fail|nonjson|error|delay|lost|late|status, message?, delayMs?, httpStatus?, times?}';

async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  state: State,
  reset: () => void,
  cors: Record<string, string>,
  secret: string,
): Promise<void> {
  const body = req.method === 'POST' ? await readBody(req) : Buffer.alloc(0);
  const input = parseJsonObject(body.toString('utf8').trim() || '{}');
  if (!input) return sendJson(res, 400, { ok: false, error: 'expected a JSON object as the body' }, cors);
  const json = (): Record<string, unknown> => input;
  const route = `${req.method} ${path}`;
  switch (route) {
    case 'POST /__control/fault': {
      const input = json();
      const mode = input.mode as FaultMode;
      if (typeof input.path !== 'string' || !FAULT_MODES.includes(mode)) {
        return sendJson(res, 400, { ok: false, error: `expected ${FAULT_USAGE}` }, cors);
      }
      const httpStatus = input.httpStatus === undefined ? undefined : Number(input.httpStatus);
      if (mode === 'status' && !(httpStatus !== undefined && Number.isInteger(httpStatus) && httpStatus >= 200 && httpStatus <= 599)) {
        return sendJson(res, 400, { ok: false, error: 'mode status needs httpStatus, an integer from 200 to 599' }, cors);
      }
      const times = input.times === undefined || input.times === null ? null : Number(input.times);
      if (times !== null && !(Number.isInteger(times) && times > 0))
        return sendJson(res, 400, { ok: false, error: 'times must be a positive integer' }, cors);
      const delayMs = input.delayMs === undefined ? (mode === 'delay' || mode === 'late' ? 1000 : 0) : Number(input.delayMs);
      if (!(Number.isFinite(delayMs) && delayMs >= 0))
        return sendJson(res, 400, { ok: false, error: 'delayMs must be a number >= 0' }, cors);
      const fault: Fault = {
        path: input.path,
        mode,
        message: typeof input.message === 'string' ? input.message : undefined,
        delayMs,
        ...(mode === 'status' ? { httpStatus } : {}),
        remaining: times,
      };
      state.faults = [...state.faults.filter((f) => f.path !== fault.path), fault];
      return sendJson(res, 200, { ok: true, faults: state.faults }, cors);
    }
    case 'POST /__control/reset':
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
      const lifetime = input.expiresInSeconds === undefined ? 12 * 3600 : Number(input.expiresInSeconds);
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

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  const testMode = options.testMode ?? false;
  const allowedOrigins = options.allowedOrigins ?? [];
  const secret = options.tokenSecret ?? process.env.DEMO_TOKEN_SECRET ?? randomSecret();
  const appVersion = options.appVersion ?? process.env.DEMO_APP_VERSION ?? DEFAULT_APPS.version;
  const bodyTimeoutMs = options.bodyTimeoutMs ?? BODY_TIMEOUT_MS;
  const headersTimeoutMs = options.headersTimeoutMs ?? 10_000;
  const maxBodyBytes = options.maxBodyBytes ?? MAX_BODY_BYTES;
  const caps = options.recordCaps ?? RECORD_CAPS;

  const initialPasswords = new Map<number, string>();
  await Promise.all(ACCOUNTS.map(async (account) => initialPasswords.set(account.user_id, await hashPassword(account.password))));

  const initialState = (): State => ({
    passwords: new Map(initialPasswords),
    checklists: [],
    nextChecklistId: FIRST_CHECKLIST_ID,
    feedbacks: initialFeedbacks(),
    nextFeedbackNo: 1201,
    apps: { ...DEFAULT_APPS, version: appVersion },
    faults: [],
    requests: [],
  });
  let state = initialState();
  let baseUrl = '';
  let publicUrl = '';

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const cors = corsHeaders(req, allowedOrigins);
    const url = new URL(req.url ?? '/', 'http://demo.invalid');
    const path = url.pathname.replace(/(?<!\/)\/+$/, '') || '/';

    if (req.method === 'OPTIONS') return send(res, 204, '', cors);

    if (path.startsWith('/__control')) {
      if (!testMode) return sendJson(res, 404, { error: 'Not found' }, cors);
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
    const now = new Date();
    const claims = token ? verifyToken(secret, token, now.getTime()) : null;
    const user = claims && state.passwords.has(claims.user_id) ? claims : null;

    if (testMode) {
      const logged = state;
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
    if (body.length > 0 && !FORM_TYPES.has(mediaType(contentType))) {
      return sendJson(
        res,
        415,
        envelope(state, fail('Expected a form body: multipart/form-data or application/x-www-form-urlencoded'), withApps),
        cors,
      );
    }

    const fault = testMode ? takeFault(state, path) : undefined;
    const spoilsAnswer = fault !== undefined && AFTER_HANDLING.has(fault.mode);
    if (fault && !spoilsAnswer) {
      if (fault.delayMs > 0) await sleep(fault.delayMs);
      if (fault.mode === 'fail') {
        req.socket.destroy();
        return;
      }
      if (fault.mode === 'nonjson') return send(res, 500, HTML_500, { ...cors, 'Content-Type': 'text/html; charset=utf-8' });
      if (fault.mode === 'error') {
        return sendJson(res, 200, envelope(state, fail(fault.message ?? 'Internal server error'), withApps), cors);
      }
    }

    if (path === '/driver/document') {
      if (req.method !== 'GET' && req.method !== 'HEAD' && req.method !== 'POST') return send(res, 405, 'Method not allowed', cors);
      const name = url.searchParams.get('name') ?? '';
      const found = DOCUMENTS.get(name);
      if (!found) return send(res, 404, `Document not found: ${name}`, { ...cors, 'Content-Type': 'text/plain; charset=utf-8' });
      const file = pdf(found.doc.title.replace(/\.pdf$/, ''), [
        `Kendaraan: ${found.truck.name}   Kapasitas: ${found.truck.capacity} KL`,
        `Depot: ${found.truck.depot.name}`,
        `Kompartemen: ${found.truck.compartments
          .filter((l) => l > 0)
          .map((l) => `${l} L`)
          .join(', ')}`,
        'Dokumen contoh dari server demo Nirwala.',
      ]);
      return send(res, 200, req.method === 'HEAD' ? Buffer.alloc(0) : file, {
        ...cors,
        'Content-Type': 'application/pdf',
        'Content-Disposition': `attachment; filename="${name}"`,
        ...(req.method === 'HEAD' ? { 'Content-Length': String(file.length) } : {}),
      });
    }

    const endpoint = ROUTES[path];
    if (!endpoint) return sendJson(res, 404, envelope(state, fail(`Endpoint ${path} not found`), true), cors);
    if (req.method !== 'POST') return sendJson(res, 405, envelope(state, fail('Method not allowed'), endpoint.apps), cors);

    const ctx: Context = { req, fields, user, now, state, secret, caps, origin: publicUrl };
    let reply: Reply;
    if (endpoint.token === 'required') reply = user ? await endpoint.handle({ ...ctx, user }) : fail('token is invalid');
    else if (endpoint.token === 'optional' && token && !user) reply = fail('token is invalid');
    else reply = await endpoint.handle(ctx);
    const answer = envelope(state, reply, endpoint.apps);
    if (fault && spoilsAnswer) {
      // The record is kept by now; only the answer is lost, late or given another status.
      if (fault.delayMs > 0) await sleep(fault.delayMs);
      if (fault.mode === 'lost') {
        // A first line, then nothing: a browser resends a request whose reused connection closes
        // before any byte of an answer, and the lost answer would become a second record.
        req.socket.end('HTTP/1.1 200 OK\r\n', () => req.socket.destroy());
        return;
      }
      return sendAnswer(req, res, answer, cors, fault.mode === 'status' ? fault.httpStatus : 200);
    }
    return sendAnswer(req, res, answer, cors);
  }

  // Headers are checked each second, so a client that stops mid-request is let go in time.
  const server = createServer(
    { headersTimeout: headersTimeoutMs, requestTimeout: headersTimeoutMs + bodyTimeoutMs + 5000, connectionsCheckingInterval: 1000 },
    (req, res) => {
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
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(requestedPort, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  baseUrl = `http://${shownHost}:${address.port}`;
  publicUrl = (options.publicUrl ?? process.env.DEMO_PUBLIC_URL ?? baseUrl).replace(/(?<!\/)\/+$/, '');

  return {
    url: baseUrl,
    webserverHost: `${baseUrl}/driver`,
    secondaryWebserverHost: `${baseUrl}/second`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

/** The accounts a person can sign in with, for the start banner and the README. */
export function demoAccounts(): Array<{
  user_name: string;
  password: string;
  employment: string;
  name: string;
  truck: string;
  main: boolean;
}> {
  return ACCOUNTS.map((account) => {
    const member = crewMember(account.user_id);
    const crew = Object.values(CREWS).find((c) => c.driver === member.id || c.assistant === member.id);
    return {
      user_name: member.driver_code,
      password: account.password,
      employment: member.position,
      name: member.driver,
      truck: crew ? vehicle(crew.vehicle).name : '',
      main: account.isMain === true,
    };
  });
}

function parseArgs(argv: string[]): { testMode: boolean; port?: number; host?: string } {
  const result: { testMode: boolean; port?: number; host?: string } = { testMode: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--test') result.testMode = true;
    else if (arg === '--port' || arg.startsWith('--port=')) result.port = Number(arg.includes('=') ? arg.split('=')[1] : argv[++i]);
    else if (arg === '--host' || arg.startsWith('--host=')) result.host = arg.includes('=') ? arg.split('=')[1] : argv[++i];
  }
  return result;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const envPort = process.env.DEMO_PORT ? Number(process.env.DEMO_PORT) : undefined;
  const port = args.port ?? envPort ?? 4000;
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`invalid port ${port}`);
  const allowedOrigins = (process.env.DEMO_ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  const server = await startDemoServer({ port, host: args.host, testMode: args.testMode, allowedOrigins });
  const lines = [
    `Nirwala demo crew API${args.testMode ? ' (test mode)' : ''} on ${server.url}`,
    `  WEBSERVER_HOST           = ${server.webserverHost}`,
    `  SECONDARY_WEBSERVER_HOST = ${server.secondaryWebserverHost}`,
    '',
    'Demo accounts (user name / password):',
    ...demoAccounts().map(
      (a) =>
        `  ${a.user_name.padEnd(8)} ${a.password.padEnd(11)} ${a.employment.padEnd(7)} ${a.name.padEnd(15)} truck ${a.truck}${a.main ? '   <- main demo account' : ''}`,
    ),
    '',
    'Truck NFC tags (vehicle_nfc_id = tag id bytes as upper-case hex, in order):',
    ...VEHICLES.map((v) => `  ${v.name.padEnd(9)} ${v.nfc || '(no tag)'}`),
  ];
  if (args.testMode) {
    lines.push(
      '',
      'Control API (test mode):',
      `  POST /__control/fault        ${FAULT_USAGE}`,
      '                               lost: handled, then dropped unanswered; late: handled, answered after delayMs;',
      '                               status: handled, answered with httpStatus and the normal body',
      '  POST /__control/reset        faults, checklists, passwords, feedback and the request log back to the start',
      '  GET  /__control/surveys      checklists received by /driver/create_survey',
      '  GET  /__control/requests     log of requests (path, hasToken, contentType, fields)',
      '  POST /__control/app-version  {version?, displayed?, update?}',
      '  POST /__control/token        {user_name?, expiresInSeconds?} -> {token}',
    );
  }
  console.log(lines.join('\n'));
  const stop = () => {
    void server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (isMain) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
