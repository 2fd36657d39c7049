// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { request as httpRequest } from 'node:http';
import { gunzipSync } from 'node:zlib';

import survey from './data/survey.json';
import { signToken } from './lib/auth';
import { startDemoServer, type DemoServer } from './crewServer';

/**
 * The type is a cast over parsed JSON, so nothing checks it at run time. Both apps and data are
 * optional, which is why the tests read them through "!" or "?.".
 */
type Envelope = {
  status: 'S' | 'E';
  desc_msg: string;
  apps?: { displayed: string; version: string; update?: string };
  data?: Array<Record<string, unknown>>;
};

/**
 * The main server and the token table below use the same secret. That way the expired token
 * carries a signature the server accepts, and its age is left as the reason to refuse it.
 */
const SECRET = 'test-secret';

// The shared setup file (src/testing/setup.ts) clears localStorage after every test, and the node
// environment has none; an empty stand-in keeps that hook harmless here.
if (!('localStorage' in globalThis)) {
  // The property is configurable so that a later definition can replace it or delete it. The
  // object has clear() and nothing else, so a test here that called getItem would throw.
  Object.defineProperty(globalThis, 'localStorage', { value: { clear() {} }, configurable: true });
}

/**
 * It is assigned in beforeAll, so its url can be read inside tests and hooks but not while the
 * file is being collected.
 */
let server: DemoServer;

/**
 * Within this file the name hides the global fetch Request type. When both form and multipart are
 * given, post sends multipart and ignores form.
 */
type Request = { form?: Record<string, string>; multipart?: Record<string, string>; token?: string };

/**
 * Resolves with the raw response whatever its HTTP status and rejects when the connection breaks.
 * The fault tests use it directly for that reason, while call is for answers known to be JSON.
 */
async function post(path: string, { form, multipart, token }: Request = {}): Promise<Response> {
  const headers: Record<string, string> = {};
  let body: FormData | string;
  // The comparison is with undefined, so an empty token would still go out as a header. Passing
  // undefined, as the "missing" row does, leaves the header off.
  if (token !== undefined) headers['x-access-tokens'] = token;
  if (multipart) {
    // No Content-Type is set on this branch, because fetch writes it together with the multipart
    // boundary. A value set by hand would lack the boundary, and the body could not be split into
    // fields.
    const data = new FormData();
    for (const [name, value] of Object.entries(multipart)) data.append(name, value);
    body = data;
  } else {
    // A plain string body would otherwise be labelled text/plain. The request log test also
    // expects exactly this value, with no charset behind it.
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(form ?? {}).toString();
  }
  return fetch(`${server.url}${path}`, { method: 'POST', headers, body });
}

/**
 * The HTTP status is not looked at, and a body that is not JSON makes the promise reject.
 */
async function call(path: string, request: Request = {}): Promise<Envelope> {
  return (await post(path, request)).json() as Promise<Envelope>;
}

/**
 * A refused sign-in does not throw here: with no record, the result is the text "undefined". The
 * failure then shows up later, as an invalid token in the calling test.
 */
async function signIn(username = 'NR-1024', password = 'nirwala123'): Promise<string> {
  const answer = await call('/driver/authenticate', { multipart: { username, password } });
  return String(answer.data?.[0]?.token);
}

/**
 * The presence of a body picks the method, so a POST without settings must still pass {}, as the
 * reset does. The HTTP status is dropped, so a test that needs it calls fetch itself.
 */
async function control(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${server.url}/__control${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

/**
 * Only create_date varies, so two calls with the same date give identical checklists. The answer
 * key 6_116_117 joins survey 6, page 116 and question 117, the plate question checked in the
 * fixture test at the end.
 */
function checklistFields(createDate: string): Record<string, string> {
  return {
    survey_id: '6',
    pages: JSON.stringify({ '116': { '6_116_117': 'B9123XYZ' } }),
    data: JSON.stringify({ create_date: createDate }),
  };
}

// Port 0 lets the system choose a free port, so the address has to be taken from server.url. Test
// mode is needed for the /__control routes used throughout.
beforeAll(async () => {
  server = await startDemoServer({ port: 0, testMode: true, tokenSecret: SECRET });
});

afterAll(async () => {
  await server.close();
});

// The tests share one server, reuse the same create_date and count stored records exactly. Without
// this reset, a checklist from one test would be refused as a duplicate in the next.
beforeEach(async () => {
  await control('/reset', {});
});

describe('sign-in', () => {
  it('answers one full user record with a signed token for the main demo account', async () => {
    const answer = await call('/driver/authenticate', { multipart: { username: 'NR-1024', password: 'nirwala123' } });
    expect(answer.status).toBe('S');
    expect(answer.apps).toEqual({ displayed: 'True', version: '0.8', update: 'https://nirwala.example/app' });
    expect(answer.data).toHaveLength(1);
    const user = answer.data![0];
    // Both lists are sorted, so order does not matter, but a missing or an extra key fails the
    // test.
    expect(Object.keys(user).sort()).toEqual(
      [
        'user_id',
        'user_name',
        'name',
        'employment',
        'mobile',
        'phone',
        'address_home',
        'image_medium',
        'classification',
        'company_id',
        'placement_status',
        'token',
        'password',
      ].sort(),
    );
    expect(user).toMatchObject({ user_id: 1024, user_name: 'NR-1024', employment: 'SUPIR' });
    // A signed token in JWT form has three parts joined by dots: header, payload and signature.
    expect(String(user.token).split('.')).toHaveLength(3);
    // The record does carry a password field, but it must hold a scrypt hash and not the text that
    // was typed.
    expect(user.password).not.toBe('nirwala123');
    expect(String(user.password)).toMatch(/^scrypt\$/);
  });

  it('refuses a wrong password with status E, a message and no record', async () => {
    const answer = await call('/driver/authenticate', { multipart: { username: 'NR-1024', password: 'wrong' } });
    // toMatchObject compares arrays by length too, so the empty data array really asserts that no
    // record came back.
    expect(answer).toMatchObject({ status: 'E', desc_msg: 'Wrong username or password', data: [] });
  });
});

describe('token', () => {
  it('serves the schedule to a signed-in crew member, with a shift running now and a next one', async () => {
    const token = await signIn();
    const answer = await call('/driver/crew_schedule', { token });
    expect(answer.status).toBe('S');
    const now = Date.now();
    // With the space turned into a "T", a text like "2024-08-05 07:15:02" is parsed as an ISO
    // date-time. It has no zone, so it is read as local time, and the server in this same process
    // shares that zone.
    const time = (text: unknown) => new Date(String(text).replace(' ', 'T')).getTime();
    const shifts = answer.data!;
    // One shift must span the present moment, and the next line asks for one that has yet to
    // start. Both are measured against the clock, so the schedule has to be relative to today.
    expect(shifts.some((s) => time(s.shift_start) <= now && time(s.shift_stop) >= now)).toBe(true);
    expect(shifts.some((s) => time(s.shift_start) >= now)).toBe(true);
    expect(shifts.find((s) => s.vehicle === 'B9123XYZ')?.vehicle_nfc_id).toBe('04A23B91');
  });

  // These rows are built while the file is collected, before beforeAll has run. They can therefore
  // use SECRET and signToken but not the server or signIn.
  it.each([
    ['missing', undefined],
    ['tampered', 'eyJhbGciOiJIUzI1NiJ9.eyJ1c2VyX2lkIjoxMDI0fQ.AAAA'],
    ['expired', signToken(SECRET, { user_id: 1024, user_name: 'NR-1024' }, -1)],
    ['signed with another secret', signToken('other', { user_id: 1024, user_name: 'NR-1024' })],
  ])('answers "token is invalid" for a %s token', async (_, token) => {
    const answer = await call('/driver/crew_shipment', { token });
    expect(answer).toMatchObject({ status: 'E', desc_msg: 'token is invalid', data: [] });
  });

  it('gives each account exactly one ongoing shipment and at least eight delivered ones', async () => {
    // Each account signs in for itself, because the shipments depend on whose token is sent.
    for (const [username, password] of [
      ['NR-1024', 'nirwala123'],
      ['NR-2048', 'supir2048'],
      ['NR-3071', 'kernet3071'],
      ['NR-3099', 'kernet3099'],
    ]) {
      const shipments = (await call('/driver/crew_shipment', { token: await signIn(username, password) })).data!;
      expect(shipments.filter((s) => s.status === 'Proses Pengiriman')).toHaveLength(1);
      expect(shipments.filter((s) => s.status === 'Terkirim').length).toBeGreaterThanOrEqual(8);
    }
  });
});

describe('create_survey', () => {
  // The uniqueness rule covers creator and create_date together: the same pair is refused, while
  // another crew member may use the same date.
  it('stores a checklist and answers the duplicate message for the same creator and create_date', async () => {
    const token = await signIn();
    const first = await call('/driver/create_survey', { token, form: checklistFields('2024-08-05 07:15:02') });
    expect(first.status).toBe('S');
    // The id is matched by type here, and its actual value is compared with the stored record
    // further down.
    expect(first.data).toEqual([{ id: expect.any(Number) }]);

    const again = await call('/driver/create_survey', { token, form: checklistFields('2024-08-05 07:15:02') });
    expect(again.status).toBe('E');
    expect(again.desc_msg).toContain('duplicate key value violates unique constraint');

    const otherCrew = await signIn('NR-3071', 'kernet3071');
    expect((await call('/driver/create_survey', { token: otherCrew, form: checklistFields('2024-08-05 07:15:02') })).status).toBe('S');

    const stored = (await control('/surveys')) as Array<Record<string, unknown>>;
    // Three checklists were sent and two are stored: the refused duplicate left nothing behind.
    expect(stored).toHaveLength(2);
    // The pages went out as JSON text inside a form field and come back as an object, so the
    // server has parsed them. Index 0 is the first one sent, as the list keeps the order of
    // arrival.
    expect(stored[0]).toMatchObject({
      id: first.data![0].id,
      user_id: 1024,
      create_date: '2024-08-05 07:15:02',
      pages: { '116': { '6_116_117': 'B9123XYZ' } },
    });
  });

  it('logs what was sent', async () => {
    const token = await signIn();
    await call('/driver/create_survey', { token, form: checklistFields('2024-08-05 07:15:02') });
    const log = (await control('/requests')) as Array<Record<string, unknown>>;
    // The fields are names without values, in the order they were sent. The last entry is the
    // checklist and not the control call that reads the log.
    expect(log.at(-1)).toMatchObject({
      path: '/driver/create_survey',
      hasToken: true,
      tokenValid: true,
      contentType: 'application/x-www-form-urlencoded',
      fields: ['survey_id', 'pages', 'data'],
    });
  });
});

describe('faults (test mode)', () => {
  // The second request repeats the same create_date and succeeds. That shows two things: the fault
  // was used up after one request, and the faulted request had stored nothing that would make this
  // one a duplicate.
  it('answers an error envelope with the given message, for the given number of requests', async () => {
    const token = await signIn();
    await control('/fault', { path: '/driver/create_survey', mode: 'error', message: 'database is locked', times: 1 });
    expect(await call('/driver/create_survey', { token, form: checklistFields('2024-08-05 07:15:02') })).toMatchObject({
      status: 'E',
      desc_msg: 'database is locked',
    });
    expect((await call('/driver/create_survey', { token, form: checklistFields('2024-08-05 07:15:02') })).status).toBe('S');
  });

  it('answers a web page with status 500 in mode nonjson', async () => {
    await control('/fault', { path: '/driver/authenticate', mode: 'nonjson' });
    // This uses post and not call, because call would reject on the HTML body before the status
    // and headers could be checked.
    const response = await post('/driver/authenticate', { multipart: { username: 'NR-1024', password: 'nirwala123' } });
    expect(response.status).toBe(500);
    expect(response.headers.get('content-type')).toContain('text/html');
    await expect(response.clone().json()).rejects.toThrow();
  });

  it('drops the connection in mode fail, after the delay', async () => {
    await control('/fault', { path: '/driver/crew_message', mode: 'fail', delayMs: 100 });
    const started = Date.now();
    await expect(post('/driver/crew_message', { token: await signIn() })).rejects.toThrow();
    // The bound is 90 for a delay of 100 ms, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(90);
  });

  const feedbackFields = (message: string) => ({ nospbu: '', sender: 'NR-1024', rating: 'A', message, vehicle: 'B9123XYZ', date: '' });
  // The list also holds the feedbacks present after a reset, so the tests look for their message
  // with toContain instead of comparing the whole list.
  const storedMessages = async () => ((await control('/feedbacks')) as Array<{ Pesan: string }>).map((f) => f.Pesan);

  // To the client this looks the same as a request that never arrived, yet the record exists. The
  // case is run for feedback and for checklists, since a client that retries could send either one
  // twice.
  it('stores the record and then drops the connection unanswered in mode lost', async () => {
    await control('/fault', { path: '/second/send_feedback', mode: 'lost', times: 1 });
    await expect(post('/second/send_feedback', { multipart: feedbackFields('hilang di jalan') })).rejects.toThrow();
    expect(await storedMessages()).toContain('hilang di jalan');
    const token = await signIn();
    await control('/fault', { path: '/driver/create_survey', mode: 'lost', times: 1 });
    await expect(post('/driver/create_survey', { token, form: checklistFields('2024-08-05 07:15:02') })).rejects.toThrow();
    expect(await control('/surveys')).toHaveLength(1);
  });

  it('stores the record at once and answers it after delayMs in mode late', async () => {
    await control('/fault', { path: '/second/send_feedback', mode: 'late', delayMs: 400, times: 1 });
    const started = Date.now();
    // The promise is deliberately not awaited yet. The check below runs at about 150 ms, well
    // before the answer is due at 400 ms, so finding the message proves that storing does not wait
    // for the delay.
    const answer = post('/second/send_feedback', { multipart: feedbackFields('jawaban telat') });
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(await storedMessages()).toContain('jawaban telat');
    expect(((await (await answer).json()) as Envelope).status).toBe('S');
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
  });

  it.each([401, 403, 429, 500, 503])(
    'handles the request and answers its normal body with HTTP status %i in mode status',
    async (httpStatus) => {
      // Signing in comes first, and the fault names the checklist path alone, so its single use is
      // spent on the request under test.
      const token = await signIn();
      await control('/fault', { path: '/driver/create_survey', mode: 'status', httpStatus, times: 1 });
      const response = await post('/driver/create_survey', { token, form: checklistFields('2024-08-05 07:15:02') });
      expect(response.status).toBe(httpStatus);
      // The HTTP status and the envelope disagree on purpose: even with a 401 or 503 the body says
      // "S" and the checklist is stored once.
      expect(((await response.json()) as Envelope).status).toBe('S');
      expect(await control('/surveys')).toHaveLength(1);
    },
  );

  it('refuses mode status without a usable httpStatus', async () => {
    // A direct fetch is used because control would hide the 400. The value 42 lies outside the
    // range of HTTP status codes, and the empty fault list shows that the refused fault was not
    // kept.
    const response = await fetch(`${server.url}/__control/fault`, {
      method: 'POST',
      body: JSON.stringify({ path: '*', mode: 'status', httpStatus: 42 }),
    });
    expect(response.status).toBe(400);
    expect(await control('/faults')).toEqual([]);
  });

  it('forgets faults and changed passwords on reset', async () => {
    const token = await signIn();
    const changed = await call('/driver/change_password', { token, form: { new_password: 'baru12345', current_password: 'nirwala123' } });
    expect(changed.status).toBe('S');
    expect((await call('/driver/authenticate', { multipart: { username: 'NR-1024', password: 'nirwala123' } })).status).toBe('E');
    await control('/fault', { path: '*', mode: 'error' });
    await control('/reset', {});
    // This one sign-in covers both halves of the reset: a surviving "*" fault would have answered
    // with an error, and a surviving password change would have refused the old password.
    expect((await call('/driver/authenticate', { multipart: { username: 'NR-1024', password: 'nirwala123' } })).status).toBe('S');
  });

  it('serves no control API outside test mode', async () => {
    // This server runs beside the shared one on its own free port, and the finally block closes it
    // even when an expectation fails.
    const normal = await startDemoServer({ port: 0 });
    try {
      const response = await fetch(`${normal.url}/__control/fault`, {
        method: 'POST',
        body: JSON.stringify({ path: '*', mode: 'fail' }),
      });
      expect(response.status).toBe(404);
      // A sign-in with no body is still answered with a JSON envelope, so the 404 above concerns
      // the control path and not a server that is down.
      const answer = (await (await fetch(`${normal.url}/driver/authenticate`, { method: 'POST' })).json()) as Envelope;
      expect(answer.status).toBe('E');
    } finally {
      await normal.close();
    }
  });
});

describe('what the demo keeps', () => {
  // The limits are small enough for a handful of records to reach them. Each scope has a count and
  // a size limit, and a record has to fit its account's share as well as the total.
  const caps = { perAccount: { records: 3, bytes: 100_000 }, total: { records: 5, bytes: 200_000 } };
  let small: DemoServer;
  // A separate server keeps these limits away from the other tests. The file's beforeEach resets
  // the shared server and not this one, so the tests below send their own reset first.
  beforeAll(async () => {
    small = await startDemoServer({ port: 0, testMode: true, tokenSecret: SECRET, recordCaps: caps });
  });
  afterAll(() => small.close());

  // The crew entries are spread last, so they can add a driver_code or replace a default. Without
  // a driver_code, the sender "Pengawas" stands for the account.
  const feedback = (message: string, crew: Record<string, string>) => {
    const data = new FormData();
    for (const [name, value] of Object.entries({
      nospbu: '',
      sender: 'Pengawas',
      rating: 'B',
      message,
      vehicle: 'B9123XYZ',
      date: '',
      ...crew,
    })) {
      data.append(name, value);
    }
    return fetch(`${small.url}/second/send_feedback`, { method: 'POST', body: data }).then((a) => a.json() as Promise<Envelope>);
  };
  const kept = async () =>
    ((await (await fetch(`${small.url}/__control/feedbacks`)).json()) as Array<{ Pesan: string }>).map((f) => f.Pesan);

  it('keeps the newest feedbacks of an account and in all, dropping the oldest', async () => {
    await fetch(`${small.url}/__control/reset`, { method: 'POST', body: '{}' });
    for (let n = 1; n <= 5; n++) await feedback(`budi ${n}`, { driver_code: 'NR-1024' });
    // Five were sent and the account may hold three, so 1 and 2 are gone. The filter leaves out
    // the sample feedbacks that a reset puts back.
    expect((await kept()).filter((m) => m.startsWith('budi'))).toEqual(['budi 3', 'budi 4', 'budi 5']);
    // One sender without a crew code is one account; the sample feedbacks and budi 3 go for the total.
    for (let n = 1; n <= 6; n++) await feedback(`tamu ${n}`, {});
    // When tamu 3 arrives there are six records and budi 3 goes. From tamu 4 on, the account limit
    // removes the oldest tamu first, which brings the total back to five and spares budi 4 and 5.
    // Applying the total first would drop them too.
    expect(await kept()).toEqual(['budi 4', 'budi 5', 'tamu 4', 'tamu 5', 'tamu 6']);
  });

  it('drops by size as well as by count, and never the record just sent', async () => {
    await fetch(`${small.url}/__control/reset`, { method: 'POST', body: '{}' });
    // Each message is 60,002 characters long. Two of them exceed the 100,000 bytes of one account,
    // so each new one pushes out the one before and "c" remains.
    const long = (tag: string) => `${tag} ${'x'.repeat(60_000)}`;
    for (const tag of ['a', 'b', 'c']) await feedback(long(tag), { driver_code: 'NR-2048' });
    expect((await kept()).filter((m) => m.length > 60_000).map((m) => m[0])).toEqual(['c']);
    // This message alone is larger than the 200,000 bytes allowed in total. It is accepted all the
    // same, and everything older is dropped, leaving it as the single record.
    expect((await feedback('x'.repeat(300_000), {})).status).toBe('S');
    expect((await kept()).map((m) => m.length)).toEqual([300_000]);
  });

  it('keeps the newest checklists of a crew member', async () => {
    await fetch(`${small.url}/__control/reset`, { method: 'POST', body: '{}' });
    const token = String(
      ((await (await fetch(`${small.url}/__control/token`, { method: 'POST', body: '{}' })).json()) as { token: string }).token,
    );
    // The seconds 10 to 14 give five different dates, so none is refused as a duplicate. With
    // three records per account, 12, 13 and 14 stay.
    for (let second = 10; second < 15; second++) {
      const body = new URLSearchParams(checklistFields(`2024-08-05 07:15:${second}`));
      const answer = await fetch(`${small.url}/driver/create_survey`, { method: 'POST', headers: { 'x-access-tokens': token }, body });
      expect(((await answer.json()) as Envelope).status).toBe('S');
    }
    const stored = (await (await fetch(`${small.url}/__control/surveys`)).json()) as Array<{ create_date: string }>;
    expect(stored.map((c) => c.create_date.slice(-2))).toEqual(['12', '13', '14']);
  });
});

describe('CORS', () => {
  it('answers the preflight of a local app origin and allows the token header', async () => {
    // Node's fetch sends the Origin header as given, which a browser would not let a script set.
    // This lets the test play the part of the app's web view.
    const response = await fetch(`${server.url}/driver/crew_shipment`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8100',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'x-access-tokens',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8100');
    expect(response.headers.get('access-control-allow-headers')).toContain('x-access-tokens');
  });
});

describe('compression', () => {
  /** A raw request, so the answer's bytes are seen as they travel. */
  function rawPost(path: string, headers: Record<string, string>): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
    // fetch would unpack a compressed body by itself and hide what was sent, whereas node:http
    // hands over the bytes unchanged.
    return new Promise((resolve, reject) => {
      const req = httpRequest(`${server.url}${path}`, { method: 'POST', headers: { 'Content-Length': '0', ...headers } }, (res) => {
        // Chunks can end anywhere, even inside a character or a gzip block, so they are joined
        // before anything is decoded.
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }));
      });
      req.on('error', reject);
      req.end();
    });
  }

  it.each([
    ['takes gzip', 'gzip, deflate, br', 'gzip'],
    ['takes nothing', '', undefined],
  ])('answers the schedule to a client that %s as the same JSON', async (_name, acceptEncoding, encoding) => {
    const token = await signIn();
    const answer = await rawPost('/driver/crew_schedule', { 'x-access-tokens': token, 'Accept-Encoding': acceptEncoding });
    expect(answer.headers['content-encoding']).toBe(encoding);
    // The header is expected in both cases, so that a cache keeps the compressed and the plain
    // answer apart.
    expect(answer.headers.vary).toContain('Accept-Encoding');
    const text = (encoding ? gunzipSync(answer.body) : answer.body).toString('utf8');
    expect(JSON.parse(text)).toMatchObject({ status: 'S', data: (await call('/driver/crew_schedule', { token })).data });
  });

  it('sends a short answer as it is', async () => {
    // No token is sent, which yields the brief error envelope. It stays uncompressed although the
    // client accepts gzip.
    const answer = await rawPost('/driver/crew_shipment', { 'Accept-Encoding': 'gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.body.toString('utf8'))).toMatchObject({ status: 'E', desc_msg: 'token is invalid' });
  });
});

describe('pre-trip survey fixture', () => {
  // The type is taken from the JSON file itself, so it follows the fixture when questions change.
  type Question = (typeof survey)[number]['question_ids'][number];

  it('has twelve pages, the plate question first, unique ids, and is what get_survey serves', async () => {
    expect(survey).toHaveLength(12);
    expect(survey[0]).toMatchObject({
      id: 116,
      question_ids: [{ id: 117, question: 'Nopol', type: 'char_box', type_input: 'nfc', constr_mandatory: true }],
    });
    // Pages, questions and labels share one id space, so all their ids go into one list. A
    // repeated id would make the set smaller than the list.
    const ids = survey.flatMap((page) => [page.id, ...page.question_ids.flatMap((q: Question) => [q.id, ...q.label_ids.map((l) => l.id)])]);
    expect(new Set(ids).size).toBe(ids.length);
    // The slice covers indexes 1 to 10, leaving out the plate page at the start and the conclusion
    // page at the end.
    for (const page of survey.slice(1, 11)) expect(page.question_ids[0].question).toBe('__image__');
    const answer = await call('/driver/get_survey', { token: await signIn(), form: { survey_id: '6' } });
    expect(answer.data).toEqual(survey);
  });

  it('points every condition of the conclusion rule at a "Rusak" label', () => {
    const conclusion = survey[11].question_ids[0];
    expect(conclusion.label_ids.map((l) => l.value)).toEqual(['GO', 'NO GO']);
    // Comments in the rule text are removed first, so that a number pattern inside one is not
    // counted as a condition.
    const triples = [...conclusion.flags.replace(/\/\/[^\n]*/g, '').matchAll(/(\d+):(\d+)=(\d+)/g)];
    expect(triples).toHaveLength(6);
    for (const [, p, q, l] of triples) {
      // The three numbers are positions counted from 0, not ids: 2:1=0 would mean the third page,
      // its second question and that question's first label. Reordering the fixture therefore
      // changes what the rule points at.
      expect(survey[Number(p)].question_ids[Number(q)].label_ids[Number(l)].value).toBe('Rusak');
    }
  });
});
