/*
 * Follows a pre-trip checklist from the phone's store to the crew API and back, and the loading of
 * the survey, on a fake phone with a scripted transport. Each test starts with crew member 7
 * signed in twice over: as the session token in the application state and as `user_data` in the
 * store. A test seeds `phone.store.data`, scripts answers with `crewApi`, calls a feature function
 * and compares the raw store, the state atoms, the recorded requests or the notices. `pre_trip`
 * holds one object keyed by user id, so a change can also be checked for leaving other crew
 * members' arrays alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTransport } from '../../api/client';
import type { Checklist } from '../../api/surveyRecords';
import { setStoreBackend } from '../../platform/store';
import { appState, resetAppState } from '../../state/appState';
import { preTripSettingsAtom, sessionTokenAtom, surveysLoadingAtom } from '../../state/atoms';
import { checklistsAtom, checklistsLoadedAtom, preTripSurveysAtom, preTripSurveysLoadedAtom, questionCountAtom } from '../../state/lists';
import { hoursAgo, makeChecklist, SURVEY } from '../../testing/checklists';
import { envelope, fakePhone } from '../../testing/fakes';
import { onPreTripNotice, type PreTripNotice } from './notices';
import { NETWORK_FALLBACK_MESSAGE, STORE_FAILED_MESSAGE } from './outcomes';
import {
  deleteChecklists,
  expireSentChecklists,
  readStoredChecklists,
  loadStoredChecklists,
  replaceStoredChecklists,
  keepChecklist,
} from './checklists';
import { reloadSurvey } from './survey';
import { sendWaitingChecklists } from './resend';
import { submitChecklist } from './submit';

/**
 * The same token goes into the session state and into `user_data`; a test that has to tell which
 * one a request used must change one of them first.
 */
const ME = { user_id: 7, token: 'token-of-7' };
/**
 * A refusal with this text means the server already holds the checklist, so the tests expect it to
 * be marked sent although the status is 'E'.
 */
const DUPLICATE = 'duplicate key value violates unique constraint "survey_user_input_create_uid_create_date_uniq"';

/**
 * One recorded request: the path without `/driver`, the token header or null when absent, and the
 * form body as plain strings, so `fields.data` is still JSON text.
 */
type Sent = { path: string; token: string | null; fields: Record<string, string> };
/**
 * `unknown` swallows the rest of this union, so the compiler tells no cases apart; `crewApi` does
 * that at run time.
 */
type Reply = unknown | Error | ((sent: Sent) => unknown | Promise<unknown>);

/** A crew API answering by path; an Error makes the request fail, a function answers per request. */
function crewApi(replies: Record<string, Reply>) {
  // Handed out by reference and filled as requests come in, so a test may keep the result and read
  // it after the call it checks.
  const sent: Sent[] = [];
  setTransport(async (url, init) => {
    // `/driver` is cut off so that the replies can be keyed by the short path, such as
    // `/create_survey`.
    const path = new URL(url).pathname.replace(/^\/driver/, '');
    const headers = init.headers as Record<string, string>;
    const request: Sent = {
      path,
      token: headers['x-access-tokens'] ?? null,
      fields: Object.fromEntries(new URLSearchParams(String(init.body ?? ''))),
    };
    // Recorded before a reply is chosen, so a request that then fails is still in the list.
    sent.push(request);
    const reply = replies[path];
    // A path without a scripted reply fails just like an Error does: the transport rejects with a
    // TypeError, as `fetch` does when it gets no response.
    if (reply instanceof Error || reply === undefined) throw new TypeError('Failed to fetch');
    // The await lets a reply function hold its answer back, which the random-order and the
    // no-answer tests depend on.
    const body = typeof reply === 'function' ? await (reply as (s: Sent) => unknown)(request) : reply;
    // A ready-made Response passes through untouched; that is how a test sets an HTTP status other
    // than 200.
    if (body instanceof Response) return body;
    // A string goes out as it is, so a web page can stand in the place of an envelope; anything
    // else is turned into JSON.
    return new Response(typeof body === 'string' ? body : JSON.stringify(body));
  });
  return sent;
}

/**
 * The creation date inside `data` identifies a checklist within a request; the tests match it with
 * `form_create_date`.
 */
const createDateOf = (request: Sent) => (JSON.parse(request.fields.data) as { create_date: string }).create_date;

let phone: ReturnType<typeof fakePhone>;
let logged: unknown[][];

/**
 * Reads the raw store past the feature functions, so it also shows other crew members' arrays and
 * entries the list leaves out.
 */
function storedArrays(): Record<string, Checklist[]> {
  return phone.stored('pre_trip') as Record<string, Checklist[]>;
}

beforeEach(() => {
  // The reset has to come before the token is set, or it would take the token away again.
  resetAppState();
  appState.set(sessionTokenAtom, ME.token);
  phone = fakePhone({ store: { user_data: ME } });
  logged = [];
  // Keeps the test output quiet and collects each call's arguments as one array, which the log
  // assertions search.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(args));
});

afterEach(() => phone.restore());

describe('the checklist store', () => {
  it('creates the store as "{}" and reads an empty array for a crew member without checklists', async () => {
    await loadStoredChecklists();
    expect(phone.store.data.get('pre_trip')).toBe('{}');
    expect(appState.get(checklistsAtom)).toEqual([]);
    expect(appState.get(checklistsLoadedAtom)).toBe(true);
  });

  it("shows, saves and deletes only the signed-in crew member's checklists, while the expiry cleans everyone", async () => {
    const mine = makeChecklist({ form_create_date: hoursAgo(1) });
    // Sent and 49 hours old, which is past the expiry under the settings a reset leaves.
    const oldMine = makeChecklist({ form_create_date: hoursAgo(49), sync: true, server_id: 1 });
    const oldTheirs = makeChecklist({ form_create_date: hoursAgo(49), sync: true, server_id: 2 });
    // Not sent, so even 200 hours do not make it expire; a checklist the server lacks must stay on
    // the phone.
    const waitingTheirs = makeChecklist({ form_create_date: hoursAgo(200) });
    phone.store.data.set('pre_trip', JSON.stringify({ '7': [mine, oldMine], '8': [oldTheirs, waitingTheirs] }));

    expect(await readStoredChecklists()).toEqual([mine, oldMine]);
    // Takes `mine` out of array '7' only. The expiry below then removes `oldMine` and `oldTheirs`,
    // and leaves '7' as an empty array rather than dropping the key.
    await deleteChecklists([mine.form_create_date]);
    expect(storedArrays()['8']).toEqual([oldTheirs, waitingTheirs]);
    await expireSentChecklists();
    expect(storedArrays()).toEqual({ '7': [], '8': [waitingTheirs] });
    expect(appState.get(checklistsAtom)).toEqual([]);
  });

  it('replaces a checklist with the same creation date and moves it first', async () => {
    const first = makeChecklist({ form_create_date: '2024-08-05 07:00:00', complete: false });
    const second = makeChecklist({ form_create_date: '2024-08-05 08:00:00', complete: false });
    await keepChecklist(first);
    await keepChecklist(second);
    // The store now holds [second, first], because the latest save goes to the front. Saving the
    // edit under the same date removes the old `first` and puts the new one ahead, giving [edited,
    // second].
    const edited = { ...first, questionAnswered: 12 };
    await keepChecklist(edited);
    expect(storedArrays()['7']).toEqual([edited, second]);
    expect(appState.get(checklistsAtom)).toEqual([edited, second]);
    expect(logged).toContainEqual(['successful to save into storage stack']);
  });

  it('keeps the whole array given by the list screen, minus what it left out', async () => {
    const a = makeChecklist({ form_create_date: '2024-08-05 07:00:00' });
    const b = makeChecklist({ form_create_date: '2024-08-05 08:00:00' });
    await keepChecklist(a);
    await keepChecklist(b);
    // The store holds [b, a] at this point; what the given array leaves out, here `b`, is deleted.
    await replaceStoredChecklists([a]);
    expect(storedArrays()['7']).toEqual([a]);
  });

  it('refuses a list left from the crew member signed in before, and shows the new one his own', async () => {
    const theirs = makeChecklist({ form_create_date: '2024-08-05 07:00:00' });
    const mine = makeChecklist({ form_create_date: '2024-08-05 08:00:00' });
    phone.store.data.set('pre_trip', JSON.stringify({ '7': [mine], '8': [theirs] }));
    phone.store.data.set('user_data', JSON.stringify({ user_id: 8, token: 'token-of-8' }));
    await loadStoredChecklists();
    // Switches the user without reloading, so the list in memory still belongs to crew member 8.
    // Were the replacement accepted, the empty array would wipe the checklists of 7.
    phone.store.data.set('user_data', JSON.stringify(ME));

    await expect(replaceStoredChecklists([])).rejects.toThrow(/another crew member/);
    expect(storedArrays()).toEqual({ '7': [mine], '8': [theirs] });
    // The refusal also refills the list, so the previous crew member's checklists do not stay on
    // show.
    expect(appState.get(checklistsAtom)).toEqual([mine]);
  });

  it('does nothing with expired_time 0', async () => {
    const old = makeChecklist({ form_create_date: hoursAgo(500), sync: true });
    phone.store.data.set('pre_trip', JSON.stringify({ '7': [old] }));
    // Zero turns the expiry off; it does not mean that everything sent expires at once.
    appState.set(preTripSettingsAtom, { ...appState.get(preTripSettingsAtom), expired_time: 0 });
    await expireSentChecklists();
    expect(storedArrays()['7']).toEqual([old]);
  });

  // Three ways to be unreadable: text that does not parse, valid JSON of the wrong outer shape,
  // and a proper object with one value that is not a list.
  it.each([
    { case: 'text that is not JSON', raw: '{"7": [ {"form_create_da' },
    { case: 'a list instead of an object', raw: '[1, 2]' },
    { case: 'a crew member whose value is not a list', raw: '{"7": "broken", "8": []}' },
  ])('keeps $case aside before starting fresh, and logs it', async ({ raw }) => {
    phone.store.data.set('pre_trip', raw);
    const draft = makeChecklist({ complete: false });
    await keepChecklist(draft);
    // The text is kept whole, as a JSON string, so reading it back gives exactly what was in the
    // store before.
    expect(phone.stored('pre_trip_unreadable')).toBe(raw);
    expect(storedArrays()['7']).toEqual([draft]);
    expect(logged.some(([first, second]) => first === 'Display Error : ' && String(second).includes('pre_trip_unreadable'))).toBe(true);
  });

  it('never overwrites a text kept aside earlier', async () => {
    // Written as JSON because `phone.stored` parses what it reads; the plain `second` below is
    // deliberately not JSON.
    phone.store.data.set('pre_trip_unreadable', JSON.stringify('first'));
    phone.store.data.set('pre_trip', 'second');
    await loadStoredChecklists();
    expect(phone.stored('pre_trip_unreadable')).toBe('first');
    // With the first name taken, the next text goes under a numbered one, so both survive.
    expect(phone.stored('pre_trip_unreadable_2')).toBe('second');
  });

  it('leaves an unreadable store as it is when the phone cannot keep it aside', async () => {
    phone.store.data.set('pre_trip', 'not json');
    // Both the copy kept aside and the new store would need a write. If the copy fails,
    // overwriting `pre_trip` would destroy the only text there is.
    phone.store.state.failWrites = true;
    await expect(keepChecklist(makeChecklist())).rejects.toThrow(/full/);
    expect(phone.store.data.get('pre_trip')).toBe('not json');
    // The list shows the checklist even though the save was rejected, so memory and store differ
    // here.
    expect(appState.get(checklistsAtom)).toHaveLength(1);
  });

  it('keeps entries it cannot read in the store without showing them', async () => {
    const readable = makeChecklist();
    phone.store.data.set('pre_trip', JSON.stringify({ '7': [{ note: 'old app' }, readable] }));
    await loadStoredChecklists();
    expect(appState.get(checklistsAtom)).toEqual([readable]);
    // An empty replacement removes the readable checklist only. The screen cannot give back an
    // entry it was not shown, so its absence from the array must not count as a deletion.
    await replaceStoredChecklists([]);
    expect(storedArrays()['7']).toEqual([{ note: 'old app' }]);
  });

  it('reads nothing and refuses to save when nobody is signed in', async () => {
    // The session token is still set; without `user_data` there is no user id to pick an array by,
    // so reading gives nothing and saving is refused.
    phone.store.data.delete('user_data');
    phone.store.data.set('pre_trip', JSON.stringify({ '7': [makeChecklist()] }));
    expect(await readStoredChecklists()).toEqual([]);
    await expect(keepChecklist(makeChecklist())).rejects.toThrow(/crew member/);
    expect((await sendWaitingChecklists()).count).toBe(0);
  });

  it('shows an empty list when the store cannot be read', async () => {
    phone.store.state.failReads = true;
    await loadStoredChecklists();
    // A failed read still counts as loaded, with an empty list.
    expect(appState.get(checklistsLoadedAtom)).toBe(true);
    expect(await readStoredChecklists()).toEqual([]);
  });
});

describe('every change of the store lands', () => {
  /** A fixed sequence of pseudo-random numbers, so a failure can be replayed. */
  function random(seed: number) {
    return () => {
      // A linear congruential step: the seed stays below 2 ** 31, so the result lies from 0 up to
      // but not including 1. Seed 42 becomes 1250496027, which gives about 0.582.
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
  }

  it('marks 50 checklists answered in random order while a save and an expiry run', async () => {
    const next = random(42);
    const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    const slowStore = {
      // Reads and writes each take up to 3 ms, so changes that read, edit and write without
      // queueing would overlap and overwrite one another's result.
      get: async (key: string) => (await wait(next() * 3), phone.store.get(key)),
      set: async (key: string, value: string) => (await wait(next() * 3), phone.store.set(key, value)),
      remove: (key: string) => phone.store.remove(key),
    };
    setStoreBackend(slowStore);

    // One minute apart, so each has its own creation date; the marks find their checklist by that
    // date.
    const waiting = Array.from({ length: 50 }, (_, i) => makeChecklist({ form_create_date: hoursAgo(i / 60) }));
    const expired = makeChecklist({ form_create_date: hoursAgo(60), sync: true, server_id: 1 });
    const othersExpired = makeChecklist({ form_create_date: hoursAgo(60), sync: true, server_id: 2 });
    phone.store.data.set('pre_trip', JSON.stringify({ '7': [...waiting, expired], '9': [othersExpired] }));

    const ids = new Map<string, number>();
    crewApi({
      '/create_survey': async (request: Sent) => {
        // Up to 40 ms each, so answers come back in another order than the requests went out.
        await wait(next() * 40);
        // Numbered by order of answering, not of sending, hence the map from creation date to id.
        // No await stands between reading the size and adding the entry, so two answers cannot get
        // the same id.
        const id = 6000 + ids.size;
        ids.set(createDateOf(request), id);
        return envelope([{ id }]);
      },
    });

    const sending = await sendWaitingChecklists();
    const draft = makeChecklist({ form_create_date: hoursAgo(0.001), complete: false });
    // `sendWaitingChecklists` returns before its answers are in, so the save and the expiry here
    // run in among the 50 marks.
    await Promise.all([sending.settled, keepChecklist(draft), expireSentChecklists()]);

    const stored = storedArrays();
    expect(stored['9']).toEqual([]);
    // The 50 waiting ones plus the draft; the expired one is gone.
    expect(stored['7']).toHaveLength(51);
    expect(stored['7'][0]).toEqual(draft);
    // Marking changes a checklist in place: the order is the original one, whatever order the
    // answers came in.
    expect(stored['7'].slice(1)).toEqual(waiting.map((c) => ({ ...c, sync: true, server_id: ids.get(c.form_create_date) })));
    expect(appState.get(checklistsAtom)).toEqual(stored['7']);
  });
});

describe('submitting a checklist', () => {
  const submitted = makeChecklist({ form_create_date: '2024-08-05 07:15:02' });

  // `outcome.msg` is the server's own text when an envelope came back, and the fallback text when
  // none did, a web page included. `stored` lists what changes on the checklist: an accepted
  // answer without an id leaves it waiting, while the duplicate message marks it sent with its
  // empty `server_id` kept.
  it.each([
    {
      case: 'accepted',
      reply: envelope([{ id: 5001 }]),
      outcome: { msg: '', responseStatus: 'S' },
      stored: { sync: true, server_id: 5001 },
    },
    {
      case: 'already stored by the crew API',
      reply: envelope([], 'E', DUPLICATE),
      outcome: { msg: DUPLICATE, responseStatus: 'E' },
      stored: { sync: true, server_id: '' },
    },
    {
      case: 'refused for its token',
      reply: envelope([], 'E', 'token is invalid'),
      outcome: { msg: 'token is invalid', responseStatus: 'E' },
      stored: { sync: false, server_id: '' },
    },
    {
      case: 'refused for another reason',
      reply: envelope([], 'E', 'database is locked'),
      outcome: { msg: 'database is locked', responseStatus: 'E' },
      stored: { sync: false, server_id: '' },
    },
    {
      case: 'accepted without a record',
      reply: envelope([]),
      outcome: { msg: '', responseStatus: 'S' },
      stored: { sync: false, server_id: '' },
    },
    {
      case: 'answered with a web page',
      reply: '<html>500</html>',
      outcome: { msg: NETWORK_FALLBACK_MESSAGE, responseStatus: 'E' },
      stored: { sync: false, server_id: '' },
    },
    {
      // Only a missing answer counts as lost, whatever words the server chose.
      case: 'refused in the words of the failure answer',
      reply: envelope([], 'E', 'Failed, try refresh page'),
      outcome: { msg: 'Failed, try refresh page', responseStatus: 'E' },
      stored: { sync: false, server_id: '' },
    },
    {
      case: 'lost on the way',
      reply: new Error('socket hang up'),
      outcome: { msg: NETWORK_FALLBACK_MESSAGE, responseStatus: 'E' },
      stored: { sync: false, server_id: '' },
    },
  ] satisfies { case: string; reply: Reply; outcome: { msg: string; responseStatus: 'S' | 'E' }; stored: Partial<Checklist> }[])(
    '$case',
    async ({ reply, outcome, stored }) => {
      const sent = crewApi({ '/create_survey': reply });
      const result = await submitChecklist(submitted);
      // The result, the store and the list must agree, or the form would show another state than
      // the one a later sending works from.
      expect(result).toMatchObject({ ...outcome, responseData: [{ ...submitted, ...stored }] });
      expect(storedArrays()['7']).toEqual([{ ...submitted, ...stored }]);
      expect(appState.get(checklistsAtom)).toEqual([{ ...submitted, ...stored }]);
      // Exactly one request, with the fields in this order, since the keys keep the order of the
      // form body.
      expect(sent.map((r) => [r.path, r.token, Object.keys(r.fields)])).toEqual([
        ['/create_survey', ME.token, ['survey_id', 'pages', 'data']],
      ]);
    },
  );

  it('keeps it waiting without sending when the phone is offline', async () => {
    // This reply would be accepted, so a checklist that is still waiting, with no request
    // recorded, shows that nothing went out.
    const sent = crewApi({ '/create_survey': envelope([{ id: 1 }]) });
    phone.network.set(false);
    expect(await submitChecklist(submitted)).toEqual({
      outcome: { kind: 'waiting', reason: 'no-answer' },
      msg: NETWORK_FALLBACK_MESSAGE,
      responseStatus: 'E',
      responseData: [submitted],
    });
    expect(storedArrays()['7']).toEqual([submitted]);
    expect(sent).toEqual([]);
  });

  it('stores it before anything is sent', async () => {
    let storedWhenSent: unknown;
    crewApi({
      '/create_survey': () => {
        // Runs while the request is under way and unanswered, so it sees whether the save came
        // first; a checklist saved only after the answer would be lost with a closed app.
        storedWhenSent = storedArrays()['7'];
        return envelope([{ id: 1 }]);
      },
    });
    await submitChecklist(submitted);
    expect(storedWhenSent).toEqual([submitted]);
  });

  it('tells the crew member when the phone refuses to keep it, and never reports it sent', async () => {
    // The server refuses and the phone cannot write, so the checklist is kept nowhere. That
    // outranks the server's message, and the same holds offline below.
    crewApi({ '/create_survey': envelope([], 'E', 'database is locked') });
    phone.store.state.failWrites = true;
    expect(await submitChecklist(submitted)).toMatchObject({ outcome: { kind: 'failed' }, msg: STORE_FAILED_MESSAGE, responseStatus: 'E' });
    phone.network.set(false);
    expect(await submitChecklist(submitted)).toMatchObject({ outcome: { kind: 'failed' }, msg: STORE_FAILED_MESSAGE, responseStatus: 'E' });
    expect(phone.store.data.get('pre_trip')).toBeUndefined();
  });

  it('reports it sent when the crew API took it, though the phone could not keep it', async () => {
    crewApi({ '/create_survey': envelope([{ id: 5001 }]) });
    phone.store.state.failWrites = true;
    // The server has the checklist, so nothing is lost, and the failed write does not turn the
    // result into a failure.
    expect(await submitChecklist(submitted)).toMatchObject({
      msg: '',
      responseStatus: 'S',
      responseData: [{ sync: true, server_id: 5001 }],
    });
  });
});

describe('sending the waiting checklists', () => {
  // One checklist for each state: unfinished, finished but unsent, and sent. Only the middle one,
  // at index 1 of the stored array, may go out.
  const draft = makeChecklist({ form_create_date: '2024-08-05 06:00:00', complete: false });
  const waiting = makeChecklist({ form_create_date: '2024-08-05 07:00:00' });
  const sent = makeChecklist({ form_create_date: '2024-08-05 08:00:00', sync: true, server_id: 4 });
  let notices: PreTripNotice[];
  let stopListening: () => void;

  // Runs after the outer `beforeEach`, which has to create `phone` first.
  beforeEach(() => {
    phone.store.data.set('pre_trip', JSON.stringify({ '7': [draft, waiting, sent] }));
    notices = [];
    stopListening = onPreTripNotice((notice) => notices.push(notice));
  });
  // Unsubscribes, so notices of later tests do not reach this listener.
  afterEach(() => stopListening());

  it("sends only the waiting ones, with the stored user's token, and marks them sent", async () => {
    // Differs from the stored user's token, so finding `ME.token` in the request proves which of
    // the two was used.
    appState.set(sessionTokenAtom, 'another token');
    const requests = crewApi({ '/create_survey': envelope([{ id: 5002 }]) });
    const sending = await sendWaitingChecklists();
    expect(sending.count).toBe(1);
    await sending.settled;
    expect(requests.map((r) => [r.token, createDateOf(r)])).toEqual([[ME.token, waiting.form_create_date]]);
    // The marked checklist keeps its place in the middle, unlike a saved one, which moves to the
    // front.
    expect(storedArrays()['7']).toEqual([draft, { ...waiting, sync: true, server_id: 5002 }, sent]);
    expect(logged).toContainEqual(['send checklist from offine stack']);
  });

  // `stored` holds only what changes on the waiting checklist, so `{}` means it is untouched and
  // will be picked up by the next sending.
  it.each([
    {
      case: 'the duplicate message marks it sent',
      reply: envelope([], 'E', DUPLICATE),
      stored: { sync: true, server_id: '' },
      notices: [],
    },
    {
      case: 'a refused token raises the toast',
      reply: envelope([], 'E', 'token is invalid'),
      stored: {},
      notices: [{ kind: 'token-expired' }],
    },
    { case: 'another refusal leaves it waiting', reply: envelope([], 'E', 'database is locked'), stored: {}, notices: [] },
    { case: 'a failed send leaves it waiting', reply: new Error('offline'), stored: {}, notices: [] },
    {
      case: 'a refusal with the HTTP status 413 marks it refused, whatever its message',
      // A function rather than a finished Response, because a Response body can be read only once.
      reply: () => new Response(JSON.stringify(envelope([], 'E', 'Bad request')), { status: 413 }),
      stored: { refused: { message: 'Bad request', date: expect.any(String) as unknown as string } } as Partial<Checklist>,
      notices: [],
    },
    {
      case: 'a refusal with another HTTP status leaves it waiting',
      // An 'E' envelope again, but this status leaves the checklist unmarked, so it is tried again
      // later.
      reply: () => new Response(JSON.stringify(envelope([], 'E', 'Service unavailable')), { status: 503 }),
      stored: {},
      notices: [],
    },
  ] satisfies { case: string; reply: Reply; stored: Partial<Checklist>; notices: PreTripNotice[] }[])(
    '$case',
    async ({ reply, stored, notices: expected }) => {
      crewApi({ '/create_survey': reply });
      // The inner await ends once the sends have started; `settled` ends once the answers are in
      // and noted.
      await (
        await sendWaitingChecklists()
      ).settled;
      expect(storedArrays()['7'][1]).toEqual({ ...waiting, ...stored });
      expect(notices).toEqual(expected);
    },
  );

  it('tells the crew member when the phone cannot note a checklist as sent', async () => {
    crewApi({ '/create_survey': envelope([{ id: 5003 }]) });
    const sending = await sendWaitingChecklists();
    // Switched on after the sending has read the store, so the write that fails is the one noting
    // the answer.
    phone.store.state.failWrites = true;
    await sending.settled;
    expect(notices).toEqual([{ kind: 'store-failed' }]);
    // The entry still counts as waiting, so a later sending offers it again; the duplicate answer
    // then marks it sent.
    expect(storedArrays()['7'][1]).toEqual(waiting);
  });
});

describe('loading the survey', () => {
  const cached = [SURVEY[0]];

  // Only an accepted answer holding a list replaces the cache; in the other cases both the pages
  // shown and the stored survey stay as they were. The offline case scripts a good answer on
  // purpose, to show that it is not used.
  it.each([
    { case: 'online and accepted', isOnline: true, reply: envelope(SURVEY), pages: SURVEY, cache: SURVEY },
    { case: 'online but refused', isOnline: true, reply: envelope([], 'E', 'token is invalid'), pages: cached, cache: cached },
    { case: 'online but failed', isOnline: true, reply: new Error('down'), pages: cached, cache: cached },
    {
      case: 'accepted without a list',
      isOnline: true,
      reply: { status: 'S', desc_msg: '', data: { pages: 1 } },
      pages: cached,
      cache: cached,
    },
    { case: 'offline', isOnline: false, reply: envelope(SURVEY), pages: cached, cache: cached },
  ] satisfies { case: string; isOnline: boolean; reply: Reply; pages: unknown[]; cache: unknown[] }[])(
    '$case',
    async ({ isOnline, reply, pages, cache }) => {
      phone.store.data.set('check_list', JSON.stringify(cached));
      crewApi({ '/get_survey': reply });
      phone.network.set(isOnline);
      // Not awaited yet: the loading flag has to be on as soon as the call returns, before any
      // answer.
      const loading = reloadSurvey(false);
      expect(appState.get(surveysLoadingAtom)).toBe(true);
      await loading;
      expect(appState.get(preTripSurveysAtom)).toEqual(pages);
      expect(appState.get(preTripSurveysLoadedAtom)).toBe(true);
      expect(appState.get(surveysLoadingAtom)).toBe(false);
      expect(phone.stored('check_list')).toEqual(cache);
    },
  );

  it('asks the crew API for survey 6 with the session token, and counts the shown questions', async () => {
    const requests = crewApi({ '/get_survey': envelope(SURVEY) });
    await reloadSurvey(false);
    // The id is text here because a form body carries strings only.
    expect(requests).toEqual([{ path: '/get_survey', token: ME.token, fields: { survey_id: '6' } }]);
    expect(appState.get(questionCountAtom)).toBe(62);
  });

  it('opens from the stored survey when the crew API accepts the connection and never answers', async () => {
    phone.store.data.set('check_list', JSON.stringify(cached));
    // This promise stays pending for good, so only a time limit on the request can end the
    // loading.
    crewApi({ '/get_survey': () => new Promise(() => {}) });
    // Has to come before the call, or its time limit would run on the real clock.
    vi.useFakeTimers();
    try {
      const loading = reloadSurvey(false);
      // The async variant lets promise callbacks run between timers, which the loading needs to
      // get as far as setting its time limit.
      await vi.advanceTimersByTimeAsync(10_000);
      await loading;
    } finally {
      // In `finally`, so a failure here does not leave later tests with a clock that stands still.
      vi.useRealTimers();
    }
    expect(appState.get(preTripSurveysAtom)).toEqual(cached);
    expect(appState.get(surveysLoadingAtom)).toBe(false);
  });

  it('takes the cache alone when asked, and an emptied cache as no pages', async () => {
    const requests = crewApi({ '/get_survey': envelope(SURVEY) });
    // An object instead of a list reads as no pages, and the survey still counts as loaded.
    phone.store.data.set('check_list', '{}');
    await reloadSurvey(true);
    expect(requests).toEqual([]);
    expect(appState.get(preTripSurveysAtom)).toEqual([]);
    expect(appState.get(preTripSurveysLoadedAtom)).toBe(true);
  });
});
