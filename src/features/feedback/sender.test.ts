/*
 * Drives sending, queueing and resending of feedback against a fake phone and fake servers, and
 * reads the results from the phone's store and the requests made. The usual path is that a record
 * is sent or queued, a round of sendWaitingFeedback runs, and its counts, the requests and the
 * remaining queue are compared. Each test builds its phone first, since the queue lives in that
 * phone's store and the teardown restores it. Further groups cover sends that got no answer,
 * stacks stored in a broken form, and the refresh of the feedback list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clientValues, setTransport } from '../../api/client';
import { envelope, fakePhone } from '../../testing/fakes';
import {
  isAnswerWaiting,
  NETWORK_MESSAGE,
  NOT_KEPT_MESSAGE,
  SAVED_MESSAGE,
  sendFeedbackRecord as sendFeedbackOutcome,
  sendSatisfactionAnswer as sendSatisfactionOutcome,
  storeFieldsOf,
  type SendOutcome,
} from './sender';
import { onQueuedFeedbackRefused, sendWaitingFeedback } from './resend';
import { refreshFeedbackList } from './feedbackStore';
import { addToOfflineStack, waitingCount } from './queue';
import { setAsideBackend } from '../../platform/asideStore';
import { fakeFeedbackServer } from '../../testing/feedbackServer';
import { UNANSWERED_HOLD_MS } from './resend';

let phone: ReturnType<typeof fakePhone>;

/** A send's outcome in the words of the form's toast and the store: what the server said, or what the phone did. */
const asSent = (outcome: SendOutcome) => ({
  kind:
    outcome.kind === 'waiting' ? (outcome.reason === 'offline' ? 'saved' : 'network') : outcome.kind === 'failed' ? 'not-kept' : 'answered',
  ...storeFieldsOf(outcome),
  isKept: outcome.kind !== 'failed',
});
/**
 * These wrappers put every outcome in the flat form of asSent: a record queued after a failed
 * request reads as 'network' with isKept true, one the phone could not store as 'not-kept' with
 * isKept false.
 */
const sendFeedbackRecord = async (record: Parameters<typeof sendFeedbackOutcome>[0]) => asSent(await sendFeedbackOutcome(record));
const sendSatisfactionAnswer = async (record: Parameters<typeof sendSatisfactionOutcome>[0]) =>
  asSent(await sendSatisfactionOutcome(record));
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Set again before each test, because one of the tests below changes it.
  clientValues.stationNumber = '3412302';
});
// Restoring the mocks also gives back the real Date.now, which some tests pin; without it later
// tests would run on a stopped clock.
afterEach(() => {
  phone.restore();
  vi.restoreAllMocks();
});

/**
 * The number changes nothing but the sender, so the order of sends can be read as 'Crew 1', 'Crew
 * 2', and records with different numbers still count as different when compared whole.
 */
const feedback = (n: number) => ({
  sender: `Crew ${n}`,
  mobile: '0812',
  rating: 'A',
  message: 'Dua puluh huruf pas.',
  vehicle: 'B9123XYZ',
  state: 1,
});
const answer = (state: '3' | '4') => ({
  vehicle: 'B9123XYZ',
  date: '2024-08-05 07:30:00',
  message: 'Tepat',
  nospbu: '3412302',
  company_id: 3121,
  state,
});
/**
 * An absent stack reads as an empty queue, so a check for [] holds both when nothing was ever
 * stored and when everything was taken out.
 */
const queued = () => (phone.stored('offline_stack') as { feedback: unknown[] } | undefined)?.feedback ?? [];

/**
 * 'S' accepts and 'E' refuses; 'odd' answers with a status that is neither; 'fail' gives no answer
 * at all; 'busy' and 'too-large' are refusals under HTTP 503 and 413.
 */
type Reply = 'S' | 'E' | 'odd' | 'fail' | 'hold' | 'busy' | 'too-large';

/** A second server answering each request by the next reply in line; "hold" waits for `release`. */
function secondServer(replies: Reply[]) {
  const sent: { path: string; fields: [string, string][] }[] = [];
  const held: (() => void)[] = [];
  setTransport(async (url, init) => {
    // The prefix is cut so that '/second/send_feedback' and '/send_feedback' compare as the same
    // path.
    const path = new URL(url).pathname.replace(/^\/second/, '');
    const fields = init.body instanceof FormData ? ([...init.body.entries()] as [string, string][]) : [];
    // Noted before any reply is chosen, so a request that is held or fails counts as made.
    sent.push({ path, fields });
    // Once the replies run out, every further request is accepted; an unwanted extra send
    // therefore shows in the length of `sent`, not as an error.
    let reply = replies.shift() ?? 'S';
    if (reply === 'hold') {
      await new Promise<void>((resolve) => held.push(resolve));
      reply = 'S';
    }
    // A rejected fetch is a TypeError, so the client meets this as a request that got no answer.
    if (reply === 'fail') throw new TypeError('Failed to fetch');
    if (reply === 'odd') return new Response(JSON.stringify(envelope([], 'Pending', 'Menunggu verifikasi')));
    if (reply === 'busy') return new Response(JSON.stringify(envelope([], 'E', 'Service unavailable')), { status: 503 });
    if (reply === 'too-large') return new Response(JSON.stringify(envelope([], 'E', 'Request body too large')), { status: 413 });
    return new Response(JSON.stringify(envelope([], reply, reply === 'E' ? 'Feedback not found' : '')));
  });
  return {
    sent,
    // Emptying the list while resolving its entries means that a second release does not touch the
    // same requests again.
    release: () => held.splice(0).forEach((resolve) => resolve()),
    // A feedback record is named by its sender, which comes before its state; a satisfaction
    // answer has no sender and is named by its state, so a mixed queue reads as 'Crew 1', '4',
    // 'Crew 2'.
    senders: () => sent.map((s) => s.fields.find(([n]) => n === 'sender' || n === 'state')?.[1]),
  };
}

// Both kinds of record keep the same contract, so each row gives the sender, a record and its
// endpoint, and all the tests inside run for both.
describe.each([
  ['feedback sender', sendFeedbackRecord, feedback(1), '/send_feedback'],
  ['satisfaction sender', sendSatisfactionAnswer, answer('3'), '/send_feedback_status'],
] as const)('the %s', (_name, send, record, path) => {
  it.each(['3412302', ''])('sends nospbu "%s" first, then every field of the record, and answers the server outcome', async (station) => {
    phone = fakePhone();
    clientValues.stationNumber = station;
    const server = secondServer(['S']);
    expect(await send(record)).toEqual({ kind: 'answered', message: '', status: 'S', isKept: true });
    expect(server.sent[0].path).toBe(path);
    // A satisfaction answer has a nospbu field of its own, so its expected names hold nospbu
    // twice: first, and again at its place in the record.
    expect(server.sent[0].fields.map(([name]) => name)).toEqual(['nospbu', ...Object.keys(record)]);
    expect(server.sent[0].fields[0]).toEqual(['nospbu', station]);
    expect(queued()).toEqual([]);
  });

  it.each([
    ['a refusal', 'E', 'Feedback not found'],
    ['an answer of another status', 'odd', 'Menunggu verifikasi'],
  ] as const)('does not queue %s: its message and status are the outcome', async (_name, reply, message) => {
    phone = fakePhone();
    const server = secondServer([reply]);
    expect(await send(record)).toEqual({ kind: 'answered', message, status: reply === 'odd' ? 'Pending' : 'E', isKept: true });
    expect(queued()).toEqual([]);
    // A round right after the send has nothing to do, and the request count stays at one: an
    // answered record is not tried again, whatever the answer was.
    expect(await sendWaitingFeedback()).toEqual({ sent: 0, refused: [], isStopped: false });
    expect(server.sent).toHaveLength(1);
  });

  it('queues the record when the request fails', async () => {
    phone = fakePhone();
    secondServer(['fail']);
    expect(await send(record)).toEqual({ kind: 'network', message: NETWORK_MESSAGE, status: 'E', isKept: true });
    expect(queued()).toEqual([record]);
  });

  it('queues the record offline without a request', async () => {
    phone = fakePhone({ online: false });
    const server = secondServer([]);
    expect(await send(record)).toEqual({ kind: 'saved', message: SAVED_MESSAGE, status: 'S', isKept: true });
    expect(server.sent).toHaveLength(0);
    expect(queued()).toEqual([record]);
    expect(await waitingCount()).toBe(1);
  });

  it('says so when the phone cannot keep the record', async () => {
    phone = fakePhone({ online: false });
    // The network is off, so the record can go nowhere but the stack, and that write fails too.
    phone.store.state.failWrites = true;
    expect(await send(record)).toEqual({ kind: 'not-kept', message: NOT_KEPT_MESSAGE, status: 'E', isKept: false });
  });
});

describe('an answer waiting on the phone', () => {
  // Stored by another tab or an earlier build, the same answer may list its fields in another order.
  const reversed = (record: Record<string, unknown>) => Object.fromEntries(Object.entries(record).reverse());

  // The stored answer has state 4 and the one asked about has state 3, so the first two rows show
  // that state and field order do not matter, while another message makes it an answer about
  // another feedback.
  it.each([
    { name: 'the other answer, fields in the same order', stored: answer('4'), isWaiting: true },
    { name: 'the other answer, fields in another order', stored: reversed(answer('4')), isWaiting: true },
    { name: 'an answer about another feedback', stored: { ...answer('4'), message: 'Lain' }, isWaiting: false },
    { name: 'a feedback record', stored: feedback(1), isWaiting: false },
  ])('$name: $isWaiting', async ({ stored, isWaiting }) => {
    phone = fakePhone({ store: { offline_stack: { profile: '', feedback: [stored], transportLoss: [], checklist: [] } } });
    expect(await isAnswerWaiting({ ...answer('3') })).toBe(isWaiting);
  });
});

describe('sending what waits', () => {
  // The records go in one after the other, so the first argument is the oldest and the first to be
  // sent.
  async function queue(...records: unknown[]) {
    for (const record of records) await addToOfflineStack('feedback', record);
  }

  it('sends oldest first, each to its own endpoint, and takes each out once accepted', async () => {
    phone = fakePhone();
    await queue(feedback(1), answer('4'), feedback(2));
    const server = secondServer(['S', 'S', 'S']);
    expect(await sendWaitingFeedback()).toEqual({ sent: 3, refused: [], isStopped: false });
    expect(server.sent.map((s) => s.path)).toEqual(['/send_feedback', '/send_feedback_status', '/send_feedback']);
    expect(server.senders()).toEqual(['Crew 1', '4', 'Crew 2']);
    expect(queued()).toEqual([]);
  });

  it('keeps a refused record aside with its message, tells the listener, and goes on', async () => {
    phone = fakePhone();
    await queue(feedback(1), feedback(2));
    secondServer(['E', 'S']);
    const told: string[] = [];
    const stop = onQueuedFeedbackRefused((message) => told.push(message));
    expect(await sendWaitingFeedback()).toEqual({ sent: 1, refused: ['Feedback not found'], isStopped: false });
    // Listeners sit in a set shared by the whole module, so one left behind would also hear the
    // refusals of later tests.
    stop();
    expect(told).toEqual(['Feedback not found']);
    expect(queued()).toEqual([]);
    // No userId is expected: takeFirstFeedback leaves the field out when the signed-in id is
    // blank.
    expect(phone.stored('offline_refused')).toEqual([
      { record: feedback(1), message: 'Feedback not found', refusedAt: expect.any(String) },
    ]);
  });

  it('keeps a record waiting when the server is too busy to take it, but files one refused as too large', async () => {
    phone = fakePhone();
    await queue(feedback(1), feedback(2));
    // Both replies carry status 'E', so the HTTP status makes the difference: after 413 the record
    // is filed and the round goes on, after 503 the round stops with the record still queued.
    secondServer(['too-large', 'busy']);
    expect(await sendWaitingFeedback()).toEqual({ sent: 0, refused: ['Request body too large'], isStopped: true });
    expect(queued()).toEqual([feedback(2)]);
    expect(phone.stored('offline_refused')).toEqual([
      { record: feedback(1), message: 'Request body too large', refusedAt: expect.any(String) },
    ]);
  });

  it('stops at a failed request and keeps the rest in order', async () => {
    phone = fakePhone();
    await queue(feedback(1), feedback(2), feedback(3));
    const server = secondServer(['S', 'fail']);
    expect(await sendWaitingFeedback()).toEqual({ sent: 1, refused: [], isStopped: true });
    // Two requests for three records: the first is accepted, the second fails, and the third is
    // not tried, as it must not overtake the one before it.
    expect(server.sent).toHaveLength(2);
    expect(queued()).toEqual([feedback(2), feedback(3)]);
    expect(phone.stored('offline_refused')).toBeUndefined();
  });

  it('stops when the network goes midway, and the next round sends the rest', async () => {
    phone = fakePhone();
    await queue(feedback(1), feedback(2));
    const server = secondServer([]);
    // Replaces the transport that secondServer set and cuts the network while it answers. The
    // first record is still accepted; the round then finds the phone offline before it sends the
    // second.
    setTransport(async (url, init) => {
      phone.network.set(false);
      server.sent.push({ path: new URL(url).pathname, fields: [...(init.body as FormData).entries()] as [string, string][] });
      return new Response(JSON.stringify(envelope([])));
    });
    expect(await sendWaitingFeedback()).toEqual({ sent: 1, refused: [], isStopped: true });
    expect(queued()).toEqual([feedback(2)]);

    phone.network.set(true);
    const again = secondServer(['S']);
    expect(await sendWaitingFeedback()).toEqual({ sent: 1, refused: [], isStopped: false });
    expect(again.senders()).toEqual(['Crew 2']);
    expect(queued()).toEqual([]);
  });

  it('a second trigger while a round runs joins it: nothing sent twice, a record queued meanwhile goes too', async () => {
    phone = fakePhone();
    await queue(feedback(1), feedback(2));
    const server = secondServer(['hold', 'S', 'S']);
    const first = sendWaitingFeedback();
    // Waits until the first request is held at the server, so that the second trigger surely falls
    // within the running round.
    await vi.waitFor(() => expect(server.sent).toHaveLength(1));
    const second = sendWaitingFeedback();
    // The round holds no storage turn while it waits for a reply, so this record can be added now;
    // the stack is read afresh for each entry, which is how the same round comes to send it.
    await queue(feedback(3));
    server.release();
    expect(await first).toEqual({ sent: 3, refused: [], isStopped: false });
    expect(await second).toEqual(await first);
    expect(server.senders()).toEqual(['Crew 1', 'Crew 2', 'Crew 3']);
    expect(queued()).toEqual([]);
  });

  it('keeps an unreadable stack aside rather than writing over it', async () => {
    phone = fakePhone();
    phone.store.data.set('offline_stack', '{"feedback": [tru');
    await addToOfflineStack('feedback', feedback(1));
    // No aside backend is set in this test, and the text turns up in the device store under its
    // own key; the tests that set a backend expect no such key.
    expect(phone.stored('offline_stack_unreadable')).toBe('{"feedback": [tru');
    expect(queued()).toEqual([feedback(1)]);
  });
});

describe('a send that ended without an answer', () => {
  const SENT_AT = 1_767_000_000_000;
  const satisfaction = answer('3');
  const cases = [
    { name: 'feedback', send: sendFeedbackRecord, record: feedback(1), message: feedback(1).message },
    { name: 'satisfaction answer', send: sendSatisfactionAnswer, record: satisfaction, message: satisfaction.message },
  ] as const;

  function given(fates: Parameters<typeof fakeFeedbackServer>[0]) {
    phone = fakePhone();
    const server = fakeFeedbackServer(fates);
    // The satisfaction answer is about a feedback the office already has.
    server.list({ sender: 'Crew 0', message: satisfaction.message, vehicle: satisfaction.vehicle, date: satisfaction.date });
    // With the clock pinned, the send and the round after it fall in the same millisecond, and
    // time moves on only where a test sets it again.
    vi.spyOn(Date, 'now').mockReturnValue(SENT_AT);
    return server;
  }

  it.each(cases)(
    '$name: stored, then the answer lost: the next round finds it on the server and sends it not again',
    async ({ send, record, message }) => {
      const server = given(['store-then-lose']);
      expect(await send(record)).toMatchObject({ kind: 'network', isKept: true });
      expect(await waitingCount()).toBe(1);
      // The round counts one record as sent without making a request: the unanswered mark makes it
      // look at the server's list, and a record found there is taken out as arrived.
      expect(await sendWaitingFeedback()).toEqual({ sent: 1, refused: [], isStopped: false });
      expect(server.sends).toHaveLength(1);
      expect(server.copiesOf(message)).toBe(1);
      expect(await waitingCount()).toBe(0);
      // Taking the record out also removes its mark; one left behind would apply to a later record
      // with the same fields.
      expect(phone.stored('offline_unanswered')).toEqual([]);
    },
  );

  it.each(cases)('$name: lost before the server: kept, not sent in the same moment, sent once after a while', async ({ send, record }) => {
    const server = given(['lose-before']);
    await send(record);
    // The list lacks the record, but 0 ms have passed since the failure, which is less than the
    // hold, so the round stops and leaves it waiting.
    expect(await sendWaitingFeedback()).toEqual({ sent: 0, refused: [], isStopped: true });
    expect(server.sends).toHaveLength(1);
    // Exactly at the hold the 30,000 ms passed are no longer less than 30,000, so the record may
    // go again; one millisecond earlier it would still wait.
    vi.spyOn(Date, 'now').mockReturnValue(SENT_AT + UNANSWERED_HOLD_MS);
    expect(await sendWaitingFeedback()).toEqual({ sent: 1, refused: [], isStopped: false });
    expect(server.sends).toHaveLength(2);
    expect(await sendWaitingFeedback()).toEqual({ sent: 0, refused: [], isStopped: false });
    expect(server.sends).toHaveLength(2);
  });

  it('waits, and sends nothing, while the server list cannot be read', async () => {
    const server = given(['lose-before']);
    await sendFeedbackRecord(feedback(1));
    server.state.listFails = true;
    // Ten holds make 300,000 ms, so the time passed would allow another send; it is the unread
    // list alone that keeps the record waiting.
    vi.spyOn(Date, 'now').mockReturnValue(SENT_AT + 10 * UNANSWERED_HOLD_MS);
    expect(await sendWaitingFeedback()).toEqual({ sent: 0, refused: [], isStopped: true });
    expect(server.sends).toHaveLength(1);
    expect(await waitingCount()).toBe(1);
  });

  it("a round's own send that goes unanswered is looked for before it goes again", async () => {
    const server = given(['store-then-lose']);
    await queueOffline(feedback(1), feedback(2));
    expect(await sendWaitingFeedback()).toEqual({ sent: 0, refused: [], isStopped: true });
    // Two records count as sent but one request is made: the first is found on the list, and the
    // second, which has no mark, is sent.
    expect(await sendWaitingFeedback()).toEqual({ sent: 2, refused: [], isStopped: false });
    expect(server.sends.map((sent) => sent.fields.sender)).toEqual(['Crew 1', 'Crew 2']);
  });

  it('a record queued offline is sent without a look at the list, even when its twin is there', async () => {
    const server = given([]);
    server.list({ sender: 'Crew 1', message: feedback(1).message, vehicle: feedback(1).vehicle });
    await queueOffline(feedback(1));
    expect(await sendWaitingFeedback()).toEqual({ sent: 1, refused: [], isStopped: false });
    // The record was never sent, so it has no mark and goes out without a look at the list;
    // together with the twin already listed that makes two copies.
    expect(server.copiesOf(feedback(1).message)).toBe(2);
  });
});

async function queueOffline(...records: unknown[]) {
  for (const record of records) await addToOfflineStack('feedback', record);
}

describe('an offline stack of any stored form', () => {
  // A text of 3,000,000 characters cannot be stored twice within this limit, so the large row
  // passes only if the copy is kept outside the device store.
  const LOCAL_STORAGE_QUOTA = 5_242_880;
  // The list and the object are left open, so the text does not parse at any size.
  const unreadable = (size: number) => `{"feedback":[${'x'.repeat(size)}`;

  // The rows cover the ways through readOrMend: an absent or null value is no stack, JSON without
  // a proper feedback list is mended, and a text that does not parse is replaced by an empty
  // stack.
  it.each([
    { name: 'absent', text: undefined },
    { name: 'null', text: 'null' },
    { name: 'without feedback', text: '{"profile":""}' },
    { name: 'with feedback null', text: '{"profile":"","feedback":null,"transportLoss":[],"checklist":[]}' },
    { name: 'with feedback a text', text: '{"profile":"","feedback":"Segel rusak","transportLoss":[],"checklist":[]}' },
    {
      name: 'with feedback an object',
      text: '{"profile":"","feedback":{"0":{"message":"Segel rusak"}},"transportLoss":[],"checklist":[]}',
    },
    { name: 'a list', text: '[{"message":"Segel rusak"}]' },
    { name: 'not JSON', text: '{"feedback": [tru' },
    { name: 'not JSON, 3 MB', text: unreadable(3_000_000) },
  ])('$name: an offline feedback and answer are kept, counted and sent once online', async ({ text }) => {
    phone = fakePhone({ online: false });
    phone.store.state.quota = LOCAL_STORAGE_QUOTA;
    if (text !== undefined) phone.store.data.set('offline_stack', text);
    const aside: string[] = [];
    // Collects the kept texts in memory and answers a name numbered by their count, so the test
    // can see both what was kept and how often.
    setAsideBackend({ keep: async (prefix, kept) => (aside.push(kept), `${prefix}-${aside.length}`) });
    try {
      expect(await sendFeedbackRecord(feedback(1))).toMatchObject({ kind: 'saved', isKept: true });
      expect(await sendSatisfactionAnswer(answer('3'))).toMatchObject({ kind: 'saved', isKept: true });
      // The count is two, one feedback and one answer. The first read already wrote a sound stack
      // back, so these repeated reads must not keep the old text a second time.
      for (let read = 0; read < 3; read += 1) expect(await waitingCount()).toBe(2);
      // The text that did not read is kept whole, once, and out of the device store.
      const isSound = text === undefined || text === 'null';
      expect(aside).toEqual(isSound ? [] : [text]);
      expect([...phone.store.data.keys()].filter((key) => key.includes('unreadable'))).toEqual([]);

      phone.network.set(true);
      const server = secondServer(['S', 'S']);
      expect(await sendWaitingFeedback()).toEqual({ sent: 2, refused: [], isStopped: false });
      expect(server.sent.map((s) => s.path)).toEqual(['/send_feedback', '/send_feedback_status']);
      expect(await sendWaitingFeedback()).toEqual({ sent: 0, refused: [], isStopped: false });
      expect(server.sent).toHaveLength(2);
      expect(await waitingCount()).toBe(0);
    } finally {
      // The backend stays set beyond the test, so it is cleared even when an expectation fails.
      setAsideBackend(null);
    }
  });

  it('does not call a record kept that the store did not keep', async () => {
    phone = fakePhone({ online: false });
    const write = phone.store.set.bind(phone.store);
    // Drops just the stack writes that hold the record, and without an error. The empty stack is
    // still stored, so nothing but the read back in addToOfflineStack can notice the loss.
    phone.store.set = async (key, value) => (key === 'offline_stack' && value.includes('Crew 1') ? undefined : write(key, value));
    expect(await sendFeedbackRecord(feedback(1))).toEqual({ kind: 'not-kept', message: NOT_KEPT_MESSAGE, status: 'E', isKept: false });
    expect(await waitingCount()).toBe(0);
  });

  it('says so when a text that does not read can be kept aside nowhere, and leaves it where it is', async () => {
    phone = fakePhone({ online: false });
    phone.store.state.quota = LOCAL_STORAGE_QUOTA;
    phone.store.data.set('offline_stack', unreadable(3_000_000));
    // The rejection ends readOrMend before it writes the mended stack, which is why the unread
    // text must still be found under its key.
    setAsideBackend({ keep: () => Promise.reject(new Error('QuotaExceededError')) });
    try {
      expect(await sendFeedbackRecord(feedback(1))).toMatchObject({ kind: 'not-kept', isKept: false });
      expect(phone.store.data.get('offline_stack')).toBe(unreadable(3_000_000));
    } finally {
      setAsideBackend(null);
    }
  });
});

describe('refreshing the feedback list', () => {
  const listAnswer = envelope([{ No: '1187', Status: 'draft' }]);

  it('sends what waits first, then stores and dispatches the server list', async () => {
    phone = fakePhone();
    await addToOfflineStack('feedback', feedback(1));
    const paths: string[] = [];
    setTransport(async (url) => {
      const path = new URL(url).pathname.replace(/^\/second/, '');
      paths.push(path);
      // The list goes to its own endpoint alone; any other path, here the send of the waiting
      // record, gets a plain acceptance.
      return new Response(JSON.stringify(path === '/crew_feedback' ? listAnswer : envelope([])));
    });
    const dispatched: unknown[] = [];
    expect(await refreshFeedbackList((action) => dispatched.push(action))).toBe('loaded');
    // The order counts: with the send first, the list fetched after it can already include the
    // record.
    expect(paths).toEqual(['/send_feedback', '/crew_feedback']);
    expect(phone.stored('feedback')).toEqual({ feedbacks: [{ No: '1187', Status: 'draft' }] });
    expect(dispatched).toContainEqual({ type: 'set-will-send-count', count: 0 });
    expect(dispatched).toContainEqual({ type: 'set-feedback-data', data: { feedbacks: [{ No: '1187', Status: 'draft' }] } });
  });

  // The arrangements are functions because this table is built before any test runs, when `phone`
  // has no value yet.
  it.each([
    ['offline', false, () => undefined],
    ['refused', true, () => phone.answer('/crew_feedback', envelope([], 'E', 'token is invalid'))],
    ['unreachable', true, () => phone.fail('/crew_feedback')],
  ])('%s: the stored list stands in and stays stored', async (_name, online, arrange) => {
    phone = fakePhone({ online, store: { feedback: { feedbacks: [{ No: '1' }] } } });
    arrange();
    const dispatched: unknown[] = [];
    expect(await refreshFeedbackList((action) => dispatched.push(action))).toBe('stored');
    // A refresh that fails must not write over the stored list, or the crew member would lose what
    // he could still read offline.
    expect(phone.stored('feedback')).toEqual({ feedbacks: [{ No: '1' }] });
    expect(dispatched).toContainEqual({ type: 'set-feedback-data', data: { feedbacks: [{ No: '1' }] } });
  });
});
