// @vitest-environment node
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { recordFigure, runs } from '../src/testing/reliability/record';
import { startDemoServer, type DemoServer } from './server';

if (!('localStorage' in globalThis)) {
  Object.defineProperty(globalThis, 'localStorage', { value: { clear() {} }, configurable: true });
}

/**
 * The tests size their bodies from this: four times as much to be refused, 1024 bytes less for a
 * field that just fits.
 */
const LIMIT = 64 * 1024;
let server: DemoServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from server.url. The
  // short timeouts keep the slow-client test well inside its 2500 ms bounds.
  server = await startDemoServer({ port: 0, maxBodyBytes: LIMIT, bodyTimeoutMs: 400, headersTimeoutMs: 400 });
});
afterAll(() => server.close());

const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

/** Sends raw bytes and answers what the server sent back before closing, and how long it took. */
function raw(bytes: string, { waitMs = 3000 } = {}): Promise<{ text: string; ms: number }> {
  const { port } = new URL(server.url);
  const started = Date.now();
  return new Promise((resolve) => {
    const socket = connect(Number(port), '127.0.0.1', () => socket.write(bytes));
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString()));
    // A reset connection emits 'error', which would be thrown without a listener. 'close' follows
    // it, so the promise still resolves with the text received so far.
    socket.on('error', () => undefined);
    const done = () => resolve({ text, ms: Date.now() - started });
    socket.on('close', done);
    // Destroying the socket emits 'close' as well, so a server that holds on yields about 3000 ms
    // instead of a test that hangs.
    setTimeout(() => {
      socket.destroy();
    }, waitMs);
  });
}

async function isServing(): Promise<boolean> {
  const answer = await fetch(`${server.url}/driver/authenticate`, form({ username: 'NR-1024', password: 'nirwala123' }));
  // The HTTP status is not enough, since refusals can also come as 200 with 'E' in the envelope; a
  // working login must say 'S'.
  return answer.status === 200 && ((await answer.json()) as { status: string }).status === 'S';
}

describe('the demo crew API under bad requests', () => {
  it('answers malformed bodies and wrong types with a clear error envelope', async () => {
    // Only the wrong media type is expected to fail at HTTP level; the other cases expect 200 with
    // the error inside the envelope. For the broken multipart, parseMultipart finds no second
    // delimiter and returns no fields.
    const cases = [
      { name: 'JSON instead of a form', init: { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"username":' }, status: 415 },
      { name: 'a form of wrong types', init: form({ username: '[]', password: '{"a":1}' }), status: 200 },
      { name: 'a survey id that is no number', init: form({ survey_id: 'abc' }), status: 200 },
      { name: 'a broken multipart', init: { method: 'POST', headers: { 'Content-Type': 'multipart/form-data; boundary=x' }, body: '--x\r\nbroken' }, status: 200 },
    ];
    for (const { name, init, status } of cases) {
      const answer = await fetch(`${server.url}/driver/authenticate`, init);
      expect(answer.status, name).toBe(status);
      const body = (await answer.json()) as { status: string; desc_msg: string };
      expect(body.status, name).toBe('E');
      expect(body.desc_msg, name).not.toBe('');
    }
    // Without a token, the answer must be about the token even though pages is broken JSON too.
    const control = await fetch(`${server.url}/driver/create_survey`, form({ survey_id: '6', pages: '{', data: 'null' }));
    expect(((await control.json()) as { desc_msg: string }).desc_msg).toBe('token is invalid');
  });

  it('refuses a body over the limit with 413 and a JSON error, many at once, and keeps serving', async () => {
    const count = runs(200, 20);
    // 262144 characters: over the limit, but far below the 32 MiB up to which readBody reads a
    // refused body to its end, so the client can still receive the 413.
    const huge = 'x'.repeat(LIMIT * 4);
    const answers = await Promise.all(
      Array.from({ length: count }, () => fetch(`${server.url}/driver/authenticate`, form({ username: 'NR-1024', password: huge }))),
    );
    const statuses = await Promise.all(answers.map(async (a) => [a.status, ((await a.json()) as { status: string }).status]));
    expect(statuses.every(([status, envelope]) => status === 413 && envelope === 'E')).toBe(true);
    expect(await isServing()).toBe(true);
    recordFigure(12, 'huge bodies', { result: `${count} of ${count} refused with 413 and a JSON error; still serving`, cases: count });
  });

  it('lets go of clients that stop in the head or in the body, with 408 for a body', async () => {
    // Announces 100 bytes but sends the 11 of `username=NR`, so the server is left waiting for the
    // other 89.
    const partialBody = await raw(
      'POST /driver/authenticate HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nusername=NR',
    );
    expect(partialBody.text).toMatch(/^HTTP\/1\.1 408/);
    expect(partialBody.text).toContain('"status":"E"');
    // The bound lies below raw's own 3000 ms cut-off, so passing shows that the server closed the
    // connection, not the timer.
    expect(partialBody.ms).toBeLessThan(2500);
    // The blank line that ends the headers is missing, so this request stalls before its body can
    // begin.
    const partialHead = await raw('POST /driver/authenticate HTTP/1.1\r\nHost: x\r\n');
    expect(partialHead.text).toMatch(/^HTTP\/1\.1 408/);
    expect(partialHead.ms).toBeLessThan(2500);
    expect(await isServing()).toBe(true);
    recordFigure(12, 'slow clients', { result: 'a stopped body is answered 408 within 2.5 s, a stopped head 408 within 2.5 s; still serving', cases: 2 });
  });

  it("builds download addresses from its own address, never from the request's Host", async () => {
    // Content-Length must equal the 14 bytes of `vehicle_id=201`. `Connection: close` has the
    // server end the connection after answering; otherwise raw would wait on an idle socket.
    const { text } = await raw(
      'POST /driver/vehicle_detail HTTP/1.1\r\nHost: evil.example\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 14\r\nConnection: close\r\n\r\nvehicle_id=201',
    );
    expect(text).toContain(`${server.url}/driver/document`);
    expect(text).not.toContain('evil.example');
  });

  it('survives a storm of malformed requests with large fields', async () => {
    const count = runs(400, 40);
    // 64512 characters leave room for the other fields. When pages takes this value as well, in
    // one request of five, the body goes over the limit.
    const field = 'y'.repeat(LIMIT - 1024);
    const bodies = ['{', '[]', 'null', '\u0000\u0001', field];
    const used = process.memoryUsage().rss;
    await Promise.all(
      Array.from({ length: count }, (_, n) =>
        fetch(`${server.url}/driver/create_survey`, form({ survey_id: '6', pages: bodies[n % bodies.length], data: field })).then((a) => a.text()),
      ),
    );
    expect(await isServing()).toBe(true);
    // Resident memory can also shrink during the run, hence the floor of 0. The growth is
    // recorded, not asserted.
    const grownMb = Math.max(0, (process.memoryUsage().rss - used) / 2 ** 20);
    recordFigure(12, 'malformed storm', {
      result: `${count} malformed requests of ${Math.round(LIMIT / 1024)} KB answered; no crash; memory grew ${grownMb.toFixed(0)} MB`,
      cases: count,
    });
  });
});
