/*
 * Checks what the two request functions send and how they read each answer, with a transport
 * swapped in through setTransport so that no case reaches a real server. fakeServer records
 * requests and lets the test choose the response, while the time-out cases install transports that
 * never finish. Later groups run the sending and loading functions over the same transport.
 * Transport and shared form are module-level state of the client, so both are put back after every
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { guardedRequest, onTokenAccepted, plainRequest, REQUEST_TIMEOUT_MS, setTransport, sharedForm } from './client';
import { documentFileName } from './download';
import { FAILED_MESSAGE, isTokenRejected } from './envelope';
import { sendFeedback } from './operations';
import { readSendAnswer } from './outcome';
import { fetchAllFeedbackOptions, fetchDailyPerformance, fetchDeliveries, fetchVehicleSummaries } from '../loads/cacheFirst';

type Sent = { url: string; headers: Record<string, string>; body: BodyInit | null | undefined };

/**
 * The returned array is live: it fills as requests go out, so a test takes it first and then reads
 * the entries in sending order. A request is recorded before the answer callback runs, so the
 * callback can find the request it is serving at the end of the array.
 */
function fakeServer(answer: (url: string) => Response | Promise<Response>) {
  const sent: Sent[] = [];
  setTransport(async (url, init) => {
    sent.push({ url, headers: (init.headers ?? {}) as Record<string, string>, body: init.body });
    return answer(url);
  });
  return sent;
}

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });
const ok = (data: unknown[] = []) => json({ status: 'S', desc_msg: '', apps: { displayed: 'True', version: '0.8' }, data });

/**
 * Keeps pairs in sending order instead of building an object, because a form may carry one name
 * twice and an object would lose the first value. A request without a body gives an empty list.
 */
function fields(body: BodyInit | null | undefined): [string, string][] {
  if (body instanceof URLSearchParams) return [...body.entries()];
  if (body instanceof FormData) return [...body.entries()].map(([k, v]) => [k, String(v)]);
  return [];
}

afterEach(() => {
  setTransport(null);
  sharedForm.clear();
});

describe('guarded request', () => {
  it.each([
    ['the network fails', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the body is a web page', () => new Response('<html>502</html>', { status: 502 })],
    ['the body is JSON but not an object', () => json([1, 2])],
  ])('answers the failure envelope when %s', async (_case, answer) => {
    // The three failures arrive by two ways. A rejected transport and an HTML body, which
    // JSON.parse refuses, end in guardedRequest's catch; the list parses, but toEnvelope gives
    // null for it and the fallback after ?? takes over.
    fakeServer(answer as () => Response);
    const envelope = await guardedRequest('/crew_schedule', { token: 't' });
    expect(envelope).toEqual({
      status: 'E',
      desc_msg: FAILED_MESSAGE,
      apps: { displayed: 'True', version: '0.0', update: '' },
      data: [],
      isNoAnswer: true,
    });
  });

  it('passes on a JSON error of the server with its message', async () => {
    fakeServer(() => json({ status: 'E', desc_msg: 'boom', data: [] }));
    expect(await guardedRequest('/crew_schedule', { token: 't' })).toMatchObject({ status: 'E', desc_msg: 'boom' });
  });

  it('reads a data member that is not a list as an empty list', async () => {
    fakeServer(() => json({ status: 'S', desc_msg: '', data: { not: 'a list' } }));
    expect((await guardedRequest('/crew_schedule', { token: 't' })).data).toEqual([]);
  });

  it('sends a token request URL-encoded with the token header, and sign-in as multipart without it', async () => {
    const sent = fakeServer(() => ok());
    await guardedRequest('/driver_detail', { token: 'abc', fields: { driver_id: '1,2', extra: { a: 1 } } });
    await guardedRequest('/authenticate', { fields: { username: 'NR-1024', password: 'pw' } });
    expect(sent[0].url).toMatch(/\/driver\/driver_detail$/);
    expect(sent[0].headers).toEqual({ 'x-access-tokens': 'abc', 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(fields(sent[0].body)).toEqual([
      ['driver_id', '1,2'],
      ['extra', '{"a":1}'],
    ]);
    // No Content-Type is set for FormData because fetch must write it itself, together with the
    // boundary that separates the parts.
    expect(sent[1].headers).toEqual({});
    expect(sent[1].body).toBeInstanceOf(FormData);
    expect(fields(sent[1].body)).toEqual([
      ['username', 'NR-1024'],
      ['password', 'pw'],
    ]);
  });
});

describe('the HTTP status of an answer', () => {
  // Carries one record, so the empty data expected below shows that the records of a refused
  // answer are dropped.
  const success = { status: 'S', desc_msg: '', apps: { displayed: 'True', version: '0.8' }, data: [{ id: 1 }] };
  const refusal = { status: 'E', desc_msg: 'token is invalid', data: [] };
  // Outside 2xx, a body's message survives only if its own status is not S and the message is not
  // empty. HTTP 500 with E keeps "database down", while HTTP 503 with S and "OK" becomes
  // FAILED_MESSAGE. In the last row "token is invalid" sits in a success body, so it is replaced
  // and isTokenRejected stays false.
  it.each([
    { httpStatus: 401, body: success, message: FAILED_MESSAGE, isRefusal: false },
    { httpStatus: 403, body: success, message: FAILED_MESSAGE, isRefusal: false },
    { httpStatus: 429, body: success, message: FAILED_MESSAGE, isRefusal: false },
    { httpStatus: 500, body: success, message: FAILED_MESSAGE, isRefusal: false },
    { httpStatus: 503, body: success, message: FAILED_MESSAGE, isRefusal: false },
    { httpStatus: 500, body: { status: 'E', desc_msg: 'database down', data: [] }, message: 'database down', isRefusal: false },
    { httpStatus: 503, body: { status: 'S', desc_msg: 'OK', data: [] }, message: FAILED_MESSAGE, isRefusal: false },
    { httpStatus: 401, body: refusal, message: 'token is invalid', isRefusal: true },
    { httpStatus: 403, body: { ...refusal, desc_msg: 'Token sudah kedaluwarsa' }, message: 'Token sudah kedaluwarsa', isRefusal: true },
    { httpStatus: 401, body: { ...success, desc_msg: 'token is invalid' }, message: FAILED_MESSAGE, isRefusal: false },
  ])(
    'HTTP $httpStatus with status $body.status and message $body.desc_msg is an error saying $message',
    async ({ httpStatus, body, message, isRefusal }) => {
      // A new Response is built for each request, since a body can be read only once and two
      // requests follow.
      fakeServer(() => json(body, httpStatus));
      const guarded = await guardedRequest('/crew_schedule', { token: 't' });
      const plain = await plainRequest('/crew_feedback', { token: 't', noBody: true });
      for (const answer of [guarded, plain]) {
        expect(answer).toMatchObject({ status: 'E', desc_msg: message, data: [], httpStatus });
        expect(isTokenRejected(answer)).toBe(isRefusal);
      }
    },
  );

  it.each([200, 201])('%i with a success body is a success', async (httpStatus) => {
    fakeServer(() => json({ status: 'S', desc_msg: '', data: [{ id: 1 }] }, httpStatus));
    expect(await guardedRequest('/crew_schedule', { token: 't' })).toEqual({ status: 'S', desc_msg: '', data: [{ id: 1 }] });
  });

  it('keeps the version the body names, so an outdated app is still refused', async () => {
    fakeServer(() =>
      json({ status: 'S', desc_msg: '', apps: { displayed: 'True', version: '0.9', update: 'https://x.example' }, data: [] }, 500),
    );
    expect((await guardedRequest('/crew_schedule', { token: 't' })).apps?.version).toBe('0.9');
  });
});

describe('a token the server accepts', () => {
  // Listeners are told after the HTTP status has been judged: in the 401 row the body says S, but
  // the envelope is already E by then.
  it.each([
    { name: 'a success', answer: () => ok(), told: ['t'] },
    { name: 'an error', answer: () => json({ status: 'E', desc_msg: 'database down', data: [] }), told: [] },
    { name: 'a success body with HTTP 401', answer: () => json({ status: 'S', desc_msg: '', data: [] }, 401), told: [] },
    { name: 'no answer', answer: () => Promise.reject(new TypeError('offline')), told: [] },
  ])('is told after $name only when accepted', async ({ answer, told }) => {
    fakeServer(answer as () => Response);
    const tokens: string[] = [];
    const stop = onTokenAccepted((token) => tokens.push(token));
    await guardedRequest('/crew_schedule', { token: 't' });
    // Sign-in carries no token, so noteAccepted skips it. The requests before and after it each
    // report "t", which is why an accepted case gives two entries.
    await guardedRequest('/authenticate', { fields: { username: 'u', password: 'p' } });
    await plainRequest('/crew_feedback', { token: 't', noBody: true }).catch(() => undefined);
    // Listeners live in a module-level set that afterEach does not touch; without this call the
    // listener would go on hearing the tokens of later tests.
    stop();
    expect(tokens).toEqual(told.length ? ['t', 't'] : []);
  });
});

describe('time-out', () => {
  // The promise ignores the abort signal, so only the time-out side of the race in send can end
  // the request. The signals kept are those of send's own controller, not a caller's.
  const neverAnswers = () => {
    const signals: AbortSignal[] = [];
    setTransport((_url, init) => {
      signals.push(init.signal as AbortSignal);
      return new Promise<Response>(() => {});
    });
    return signals;
  };
  // A server that sends its headers and then stalls in the body.
  const stallsInBody = () =>
    setTransport(async () => new Response(new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('{"status":')) })));

  it.each([
    ['accepts the connection and never answers', neverAnswers],
    ['stalls in the middle of the body', stallsInBody],
  ])('a crew API that %s ends in the failure envelope, and a second-server request fails', async (_case, server) => {
    vi.useFakeTimers();
    try {
      server();
      const guarded = guardedRequest('/crew_schedule', { token: 't' });
      const plain = plainRequest('/crew_feedback', { noBody: true });
      // The handler is attached before the clock moves; otherwise the promise would reject with
      // nobody listening and be reported as unhandled.
      const plainFailure = expect(plain).rejects.toThrow(/no answer/);
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      expect((await guarded).desc_msg).toBe(FAILED_MESSAGE);
      await plainFailure;
    } finally {
      // Stands in finally so that a failed check does not leave a frozen clock to later tests, one
      // of which waits on a real setTimeout.
      vi.useRealTimers();
    }
  });

  it('aborts the connection it gave up on, and a shorter time-out can be asked for', async () => {
    vi.useFakeTimers();
    try {
      const signals = neverAnswers();
      const answer = guardedRequest('/get_survey', { token: 't', timeoutMs: 1000 });
      // 1000 ms are enough only because timeoutMs replaces the default of 20,000 ms.
      await vi.advanceTimersByTimeAsync(1000);
      expect((await answer).status).toBe('E');
      expect(signals[0].aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('plain request', () => {
  it('fails to its caller when the body is not JSON or the network fails', async () => {
    fakeServer(() => new Response('<html></html>'));
    await expect(plainRequest('/slc_justify', { noBody: true })).rejects.toThrow();
    fakeServer(() => Promise.reject(new TypeError('offline')));
    await expect(plainRequest('/slc_justify', { noBody: true })).rejects.toThrow();
  });

  it('sends the station number first, then the record members in order, repeating nospbu', async () => {
    const sent = fakeServer((url) => (url.includes('/second/') ? ok() : json({})));
    const outcome = readSendAnswer(await sendFeedback('3412301', { rating: 'C', nospbu: '3412302', message: 'ok' }));
    expect(outcome).toMatchObject({ kind: 'loaded', envelope: { status: 'S', desc_msg: '' } });
    // Both nospbu values must arrive: the station number 3412301 first, and the record's own
    // 3412302 in its place after rating. An object of fields could hold only one of them, so this
    // needs pairs.
    expect(fields(sent[0].body)).toEqual([
      ['nospbu', '3412301'],
      ['rating', 'C'],
      ['nospbu', '3412302'],
      ['message', 'ok'],
    ]);
  });
});

describe('what the cache-first loaders fetch', () => {
  it('splits shipments by "Terkirim" and removes the menu field when the answer is in', async () => {
    const sent = fakeServer(() =>
      ok([
        { shipment_id: 1, status: 'Proses Pengiriman', driver_id: 10, driver_assistant_id: 11, vehicle_id: 5, spbu: '' },
        { shipment_id: 2, status: 'Terkirim', driver_id: 12, driver_assistant_id: 13, vehicle_id: 6, spbu: '' },
        { shipment_id: 3, status: 'Batal', driver_id: 14, driver_assistant_id: 15, vehicle_id: 5, spbu: 'x' },
      ]),
    );
    const fetched = await fetchDeliveries();
    if (fetched.kind !== 'loaded') throw new Error('not loaded');
    const snapshot = fetched.value;
    expect(fields(sent[0].body)).toEqual([['menu', 'past_deliveries']]);
    expect(sharedForm.size).toBe(0);
    expect(snapshot.delivery.ongoingDeliverys.map((s) => s.shipment_id)).toEqual([1, 3]);
    expect(snapshot.delivery.pastDeliverys.map((s) => s.shipment_id)).toEqual([2]);
    // Shipments not delivered come first, then the delivered ones, each group in its incoming
    // order: 1, 3, then 2. Shipment 3 (Batal) is in the first group because only "Terkirim" counts
    // as delivered. The other full lists keep this order, so the same position means the same
    // shipment.
    expect(snapshot.shipIds).toEqual([1, 3, 2]);
    expect(snapshot.driverAssistantIDs).toEqual([
      [10, 11],
      [14, 15],
      [12, 13],
    ]);
    expect(snapshot.vehicleIDs).toEqual([5, 5, 6]);
    expect(snapshot.vehicleIDsPast).toEqual([6]);
    expect(snapshot.spbuIds).toEqual(['', 'x', '']);
  });

  it('removes the shared field also when the request fails', async () => {
    fakeServer(() => Promise.reject(new TypeError('offline')));
    expect(await fetchDailyPerformance()).toMatchObject({ kind: 'failed' });
    // A field left behind would travel with the next request that asks for the shared form.
    expect(sharedForm.size).toBe(0);
  });

  it('builds six compartments for a truck with values for two', async () => {
    fakeServer(() =>
      ok([{ id: 5, name: 'B9123XYZ', empty_space_comp1: 120, sensitivity_comp1: 1.2, t2_comp1: 900, empty_space_comp2: 0 }]),
    );
    const fetched = await fetchVehicleSummaries([5]);
    if (fetched.kind !== 'loaded' || !('vehicles' in fetched.value)) throw new Error('not loaded');
    const { vehicles } = fetched.value;
    expect(vehicles[0].comp).toHaveLength(6);
    expect(vehicles[0].comp[0]).toEqual({ empty_space: 120, sensitivity: 1.2, t2: 900 });
    expect(vehicles[0].comp[5]).toEqual({ empty_space: undefined, sensitivity: undefined, t2: undefined });
  });

  it('asks the feedback options of the five ratings in order, one after the other', async () => {
    let inFlight = 0;
    const codes: string[] = [];
    const sent = fakeServer(async () => {
      inFlight += 1;
      // A second request sent before the first is answered would find 2 here. The throw also keeps
      // its code out of codes, so the order check below fails even if the client turns the
      // rejection into a failure envelope.
      expect(inFlight).toBe(1);
      await new Promise((r) => setTimeout(r, 1));
      inFlight -= 1;
      const code = fields(sent[sent.length - 1].body).find(([k]) => k === 'code')?.[1] ?? '';
      codes.push(code);
      return code === 'A' || code === 'B' ? json({ status: 'E', desc_msg: 'Data not found' }) : ok([{ id: 1, name: 'x' }]);
    });
    const fetched = await fetchAllFeedbackOptions();
    if (fetched.kind !== 'loaded' || !('feedbackOptions' in fetched.value)) throw new Error('not loaded');
    const { feedbackOptions } = fetched.value;
    expect(codes).toEqual(['A', 'B', 'C', 'D', 'E']);
    // The errors for A and B do not fail the whole load; those ratings keep their place with data
    // undefined.
    expect(feedbackOptions[0]).toEqual({ code: 'A', data: undefined });
    expect(feedbackOptions[2]).toEqual({ code: 'C', data: [{ id: 1, name: 'x' }] });
  });
});

describe('document file name', () => {
  // The name must follow an equals sign, and its pattern allows blanks but not "&". In the third
  // address the match breaks off after "Tera" without reaching ".pdf", and the fourth has no
  // equals sign, so both give null.
  it.each([
    ['https://x.example/web/content?download=Tera MT B9123XYZ.pdf', 'Tera MT B9123XYZ.pdf'],
    ['https://x.example/doc?name=Tera_B9123XYZ.pdf', 'Tera_B9123XYZ.pdf'],
    ['https://x.example/doc?name=Tera&B9123XYZ.pdf', null],
    ['https://x.example/doc/Tera.pdf', null],
  ])('%s gives %s', (address, name) => {
    expect(documentFileName(address)).toBe(name);
  });
});
