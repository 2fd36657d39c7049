// @vitest-environment node
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { recordFigure, runs } from '../src/testing/reliability/record';
import { startDemoServer, type DemoServer } from './crewServer';

// The node environment need not provide localStorage, so code calling its clear method finds a
// stub that does nothing. An existing one is left alone.
if (!('localStorage' in globalThis)) {
  Object.defineProperty(globalThis, 'localStorage', { value: { clear() {} }, configurable: true });
}

/**
 * 65,536 bytes instead of the 1 MiB default, so a modest body already goes over.
 */
const LIMIT = 64 * 1024;
let server: DemoServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so tests must take the address from server.url. The
  // 400 ms timeouts keep the slow-client test short.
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
    // An error is followed by close, which resolves the promise. Without this listener the error
    // would be thrown and end the run.
    socket.on('error', () => undefined);
    const done = () => resolve({ text, ms: Date.now() - started });
    socket.on('close', done);
    // Backstop for a server that never closes: destroying the socket fires close, and the promise
    // resolves with whatever text arrived.
    setTimeout(() => {
      socket.destroy();
    }, waitMs);
  });
}

/**
 * Streams a body of `size` bytes the way a browser does (all of it, whatever comes back), declared
 * or chunked, and answers the status and body that came back, or the socket error.
 */
function stream(
  url: string,
  size: number,
  { chunked }: { chunked: boolean },
): Promise<{ status: number; body: string; headers: Record<string, unknown> } | { error: string }> {
  // One buffer serves every write, since subarray shares its memory: a 50 MiB body goes out as 200
  // writes of 256 KiB without being held whole.
  const chunk = Buffer.alloc(256 * 1024, 'x');
  return new Promise((resolve) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded', Origin: 'http://127.0.0.1:5173' };
    // Without a Content-Length, Node sends the body chunked, so the server learns its size only by
    // counting.
    if (!chunked) headers['Content-Length'] = String(size);
    const req = httpRequest(`${url}/second/send_feedback`, { method: 'POST', headers });
    // A reset resolves instead of rejecting, so the caller's toMatchObject shows the error text.
    // Only the first outcome counts.
    req.on('error', (error) => resolve({ error: error.message }));
    req.on('response', (res) => {
      let body = '';
      res.on('data', (part) => (body += part));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
    });
    let sent = 0;
    // Stops when write returns false and goes on at drain, so unsent data does not pile up in the
    // client. The refused-looking part is already buffered, which is why sent is raised before the
    // write.
    const write = () => {
      while (sent < size) {
        const part = chunk.subarray(0, Math.min(chunk.length, size - sent));
        sent += part.length;
        if (!req.write(part)) return void req.once('drain', write);
      }
      req.end();
    };
    write();
  });
}

/**
 * A full sign-in with a known account shows that the server still reads bodies and answers, not
 * merely that its port is open.
 */
async function isServing(): Promise<boolean> {
  const answer = await fetch(`${server.url}/driver/authenticate`, form({ username: 'NR-1024', password: 'nirwala123' }));
  return answer.status === 200 && ((await answer.json()) as { status: string }).status === 'S';
}

describe('the demo crew API under bad requests', () => {
  it('answers malformed bodies and wrong types with a clear error envelope', async () => {
    // Only the wrong media type changes the HTTP status; the other cases are refused inside a 200
    // envelope. The broken multipart has no second delimiter, so parseMultipart yields no fields
    // for it.
    const cases = [
      {
        name: 'JSON instead of a form',
        init: { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"username":' },
        status: 415,
      },
      { name: 'a form of wrong types', init: form({ username: '[]', password: '{"a":1}' }), status: 200 },
      { name: 'a survey id that is no number', init: form({ survey_id: 'abc' }), status: 200 },
      {
        name: 'a broken multipart',
        init: { method: 'POST', headers: { 'Content-Type': 'multipart/form-data; boundary=x' }, body: '--x\r\nbroken' },
        status: 200,
      },
    ];
    for (const { name, init, status } of cases) {
      const answer = await fetch(`${server.url}/driver/authenticate`, init);
      expect(answer.status, name).toBe(status);
      const body = (await answer.json()) as { status: string; desc_msg: string };
      expect(body.status, name).toBe('E');
      expect(body.desc_msg, name).not.toBe('');
    }
    // No token is sent, so the answer is expected to name the token even though pages is broken
    // JSON as well.
    const control = await fetch(`${server.url}/driver/create_survey`, form({ survey_id: '6', pages: '{', data: 'null' }));
    expect(((await control.json()) as { desc_msg: string }).desc_msg).toBe('token is invalid');
  });

  it('refuses a body over the limit with 413 and a JSON error, many at once, and keeps serving', async () => {
    const count = runs(200, 20);
    // 262,144 characters, four times the limit. fetch declares the length of a string body, so
    // this takes the path that refuses by Content-Length.
    const huge = 'x'.repeat(LIMIT * 4);
    const answers = await Promise.all(
      Array.from({ length: count }, () => fetch(`${server.url}/driver/authenticate`, form({ username: 'NR-1024', password: huge }))),
    );
    const statuses = await Promise.all(answers.map(async (a) => [a.status, ((await a.json()) as { status: string }).status]));
    expect(statuses.every(([status, envelope]) => status === 413 && envelope === 'E')).toBe(true);
    expect(await isServing()).toBe(true);
    recordFigure(12, 'huge bodies', { result: `${count} of ${count} refused with 413 and a JSON error; still serving`, cases: count });
  });

  it.each([
    ['declared', false, 50],
    ['chunked', true, 40],
  ])('answers a %s body far over the limit with 413 and a readable envelope, never a reset', async (_, chunked, megabytes) => {
    // 50 MiB is 800 times the limit, far more than socket buffers hold, so the client is still
    // sending when the refusal is written. The answer arrives only if the server keeps reading the
    // rest away.
    const answer = await stream(server.url, megabytes * 2 ** 20, { chunked });
    expect(answer).toMatchObject({ status: 413, headers: { 'access-control-allow-origin': 'http://127.0.0.1:5173' } });
    const body = JSON.parse((answer as { body: string }).body) as { status: string; desc_msg: string };
    expect(body.status).toBe('E');
    expect(body.desc_msg).toMatch(/too large/i);
    expect(await isServing()).toBe(true);
  });

  it('lets go of clients that stop in the head or in the body, with 408 for a body', async () => {
    // Declares 100 bytes but sends 11, so the body never ends and only the body timeout can finish
    // the request.
    const partialBody = await raw(
      'POST /driver/authenticate HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nusername=NR',
    );
    expect(partialBody.text).toMatch(/^HTTP\/1\.1 408/);
    expect(partialBody.text).toContain('"status":"E"');
    // Must stay below the 3000 ms after which raw cuts the socket itself; otherwise the client's
    // own cut would pass for the server's.
    expect(partialBody.ms).toBeLessThan(2500);
    // The blank line that ends the head is missing, so this exercises the header timeout rather
    // than the body timeout.
    const partialHead = await raw('POST /driver/authenticate HTTP/1.1\r\nHost: x\r\n');
    expect(partialHead.text).toMatch(/^HTTP\/1\.1 408/);
    expect(partialHead.ms).toBeLessThan(2500);
    expect(await isServing()).toBe(true);
    recordFigure(12, 'slow clients', {
      result: 'a stopped body is answered 408 within 2.5 s, a stopped head 408 within 2.5 s; still serving',
      cases: 2,
    });
  });

  it("builds download addresses from its own address, never from the request's Host", async () => {
    // `Connection: close` makes the server end the connection after answering, so raw resolves at
    // once instead of waiting for its backstop. The Content-Length of 14 must match
    // `vehicle_id=201`.
    const { text } = await raw(
      'POST /driver/vehicle_detail HTTP/1.1\r\nHost: evil.example\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 14\r\nConnection: close\r\n\r\nvehicle_id=201',
    );
    expect(text).toContain(`${server.url}/driver/document`);
    expect(text).not.toContain('evil.example');
  });

  it('survives a storm of malformed requests with large fields', async () => {
    const count = runs(400, 40);
    // Leaves 1024 bytes for the rest of the form, so one such field fits under the limit. Every
    // fifth request carries it in pages too, over 129,000 bytes in all, and goes past it.
    const field = 'y'.repeat(LIMIT - 1024);
    const bodies = ['{', '[]', 'null', '\u0000\u0001', field];
    const used = process.memoryUsage().rss;
    await Promise.all(
      Array.from({ length: count }, (_, n) =>
        fetch(`${server.url}/driver/create_survey`, form({ survey_id: '6', pages: bodies[n % bodies.length], data: field })).then((a) =>
          a.text(),
        ),
      ),
    );
    expect(await isServing()).toBe(true);
    // Recorded but not asserted; a process that shrank counts as zero growth.
    const grownMb = Math.max(0, (process.memoryUsage().rss - used) / 2 ** 20);
    recordFigure(12, 'malformed storm', {
      result: `${count} malformed requests of ${Math.round(LIMIT / 1024)} KB answered; no crash; memory grew ${grownMb.toFixed(0)} MB`,
      cases: count,
    });
  });
});

describe('the demo crew API under a flood of feedback', () => {
  let full: DemoServer;
  beforeAll(async () => {
    // Needs a server of its own without the 64 KiB limit, which would refuse these 900,000-byte
    // posts.
    full = await startDemoServer({ port: 0, testMode: true });
  });
  afterAll(() => full.close());

  // The flag affects contexts created after it is set, so gc is fetched from a new context; the
  // running one does not gain it.
  setFlagsFromString('--expose-gc');
  const collect = runInNewContext('gc') as () => void;
  // Collecting first makes heapUsed count what is still referenced, not garbage awaiting
  // collection. Figures are in MiB.
  const memory = () => {
    collect();
    const { rss, heapUsed } = process.memoryUsage();
    return { rss: rss / 2 ** 20, heap: heapUsed / 2 ** 20 };
  };

  /** A multipart feedback as the app sends it, with a message of `bytes`; every fourth has no crew code. */
  function feedbackBody(n: number, bytes: number): { body: Buffer; type: string } {
    const boundary = `----flood${n}`;
    // Three crew codes and a blank take turns. A blank one gets a sender unique to n, hence an
    // account of its own, so those records are held back by the total cap rather than the
    // per-account one.
    const crew = ['NR-1024', 'NR-2048', 'NR-3071', ''][n % 4];
    const fields: Array<[string, string]> = [
      ['nospbu', ''],
      ['sender', crew ? 'Pengawas SPBU' : `Tamu ${n}`],
      ['rating', 'C'],
      ['message', `${n} ${'m'.repeat(bytes)}`],
      ['vehicle', 'B9123XYZ'],
      ['date', ''],
      ['driver_code', crew],
    ];
    const parts = fields.map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`);
    return { body: Buffer.from(`${parts.join('')}--${boundary}--\r\n`), type: `multipart/form-data; boundary=${boundary}` };
  }

  it('keeps its memory flat over thousands of large posts and still serves the feedback list', { timeout: 600_000 }, async () => {
    const count = runs(3000, 150);
    const bytes = 900_000;
    const before = memory();
    let middle = before;
    let accepted = 0;
    let next = 0;
    // No await stands between the test of next and its increment, so no two workers take the same
    // number. Six workers keep at most six bodies in flight, which limits what the client side
    // adds to the measured memory.
    const worker = async () => {
      while (next < count) {
        const n = next++;
        const { body, type } = feedbackBody(n, bytes);
        const answer = await fetch(`${full.url}/second/send_feedback`, { method: 'POST', headers: { 'Content-Type': type }, body });
        if (answer.status === 200 && ((await answer.json()) as { status: string }).status === 'S') accepted += 1;
        // Sampled once, at n = 1000 of 3000, when the caps have long been reached; a figure close
        // to the final one means memory has levelled off.
        if (n === Math.floor(count / 3)) middle = memory();
      }
    };
    await Promise.all(Array.from({ length: 6 }, worker));
    const after = memory();
    // Every post must succeed although most records are later dropped: the caps push out old
    // feedback and do not refuse new.
    expect(accepted).toBe(count);

    const token = ((await (await fetch(`${full.url}/__control/token`, { method: 'POST', body: '{}' })).json()) as { token: string }).token;
    const list = await fetch(`${full.url}/second/crew_feedback`, { method: 'POST', headers: { 'x-access-tokens': token } });
    expect(list.status).toBe(200);
    const feedbacks = ((await list.json()) as { status: string; data: unknown[] }).data;
    expect(feedbacks.length).toBeGreaterThan(0);

    // What is kept is bounded by the caps (64 MiB in all), whatever was sent.
    const grown = after.heap - before.heap;
    // The 64 MiB cap plus 32 MiB of room for whatever else the process holds.
    expect(grown).toBeLessThan(96);
    const mb = (value: number) => `${value.toFixed(0)} MB`;
    recordFigure(13, 'feedback flood', {
      result:
        `${count.toLocaleString('en')} feedbacks of 0.9 MB (${((count * bytes) / 2 ** 30).toFixed(1)} GB) accepted; ` +
        `heap ${mb(before.heap)} before, ${mb(middle.heap)} after a third, ${mb(after.heap)} after; ` +
        `RSS ${mb(before.rss)}, ${mb(middle.rss)}, ${mb(after.rss)}; /crew_feedback answered 200 with ${feedbacks.length} records`,
      cases: count,
    });
  });
});
