// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAIN_ACCOUNT, startDemoServer, type DemoServer } from '../../../demo/crewServer';
import { setTransport, type Transport } from '../../api/client';
import { SECONDARY_WEBSERVER_HOST, WEBSERVER_HOST } from '../../api/config';
import { authenticate } from '../../api/operations';
import type { Checklist } from '../../api/surveyRecords';
import { createReconnectionHandler } from '../../app/reconnection';
import { sendWhatWaits } from '../../app/sendWhatWaits';
import { createFakeNetwork, network, setNetworkBackend } from '../../platform/network';
import { createMemoryStore, setStoreBackend } from '../../platform/store';
import { addToOfflineStack } from '../feedback/queue';
import { appState, resetAppState } from '../../state/appState';
import { sessionTokenAtom } from '../../state/atoms';
import { checklistsAtom, setPreTripSurveysAtom } from '../../state/lists';
import { CONCLUSION_KEY, GO, labelOf, PLATE_KEY, SURVEY, SURVEY_ID, surveyField } from '../../testing/checklists';
import { onPreTripNotice, type PreTripNotice } from './notices';
import { NETWORK_FALLBACK_MESSAGE } from './outcomes';
import { buildChecklist, processPreTripForm } from './processForm';
import { refusalOf } from './refusal';
import { reloadSurvey } from './survey';
import { submitChecklist } from './submit';

/**
 * One server serves all the tests; its records are cleared before each of them instead of starting
 * it again.
 */
let server: DemoServer;
let user: { user_id: number; token: string };
let store: ReturnType<typeof createMemoryStore>;
let phoneNetwork: ReturnType<typeof createFakeNetwork>;
let stopListening: () => void;
/**
 * Gathers the online toast's text and the kinds of the pre-trip notices in the order they appear.
 */
const toasts: string[] = [];
/**
 * Sending rounds started by a reconnection. Nothing in a test receives their promises, so they are
 * noted here to be waited for.
 */
const rounds: Promise<unknown>[] = [];

/**
 * Swaps only the main host for the demo server's address. Tests wrap it to count sends or to lose
 * an answer.
 */
const toDemo: Transport = (url, init) => fetch(url.replace(WEBSERVER_HOST, server.webserverHost), init);

/**
 * A body makes it a POST, even an empty object, as for `/reset`. It calls `fetch` directly, so a
 * transport replaced by a test does not affect it.
 */
async function control<T>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${server.url}/__control${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as T;
}

type ReceivedChecklist = { id: number; user_id: number; create_date: string; pages: Record<string, unknown> };
/**
 * Asks the server what arrived, independently of what the phone believes it has sent.
 */
const received = () => control<ReceivedChecklist[]>('/surveys');
/**
 * Parses the raw store text at each call, so it shows what is really kept and not the app's list;
 * an absent store gives an empty array.
 */
const storedChecklists = () => (JSON.parse(store.data.get('pre_trip') ?? '{}') as Record<string, Checklist[]>)[String(user.user_id)] ?? [];

/** A whole inspection: the plate, every item good, GO and a note. */
function inspection(createDate: string, note = 'Semua baik'): Checklist {
  const answers: Record<string, unknown> = { [PLATE_KEY]: 'B9123XYZ' };
  // The slice starts at the second page, so `p + 1` leads back to the page's index in the survey:
  // `p` 0 is page index 1 and `p` 9 is page index 10.
  SURVEY.slice(1, 11).forEach((page, p) =>
    page.question_ids.forEach((_q, q) => {
      // The first question of each of these pages is left without an answer; the check below shows
      // the form is still complete.
      if (q > 0) answers[surveyField(p + 1, q).key] = labelOf(p + 1, q, 0);
    }),
  );
  answers[CONCLUSION_KEY] = GO;
  answers[surveyField(11, 1).key] = note;
  const processed = processPreTripForm(answers, SURVEY, createDate);
  // Stops here if the survey gains a mandatory question this helper does not answer, instead of
  // failing later in a test about sending.
  expect(processed.hasMissingMandatoryAnswer).toBe(false);
  return buildChecklist(processed, SURVEY_ID, true);
}

/** The phone loses its network and finds it again; the app root's handler reacts. */
function reconnect(): void {
  // The handler reacts to a change, so a phone that is already online has to go offline first.
  phoneNetwork.set(false);
  phoneNetwork.set(true);
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  server = await startDemoServer({ port: 0, testMode: true });
  // Set before signing in, because `authenticate` itself goes through the transport.
  setTransport(toDemo);
  const answer = await authenticate(MAIN_ACCOUNT.user_name, MAIN_ACCOUNT.password);
  user = answer.data[0] as { user_id: number; token: string };
});

afterAll(async () => {
  setTransport(null);
  await server.close();
});

beforeEach(async () => {
  await control('/reset', {});
  resetAppState();
  appState.set(sessionTokenAtom, user.token);
  appState.set(setPreTripSurveysAtom, SURVEY);
  // The store takes the crew member and the token from `user_data` first and from the app state
  // only as a fallback, so the record has to be here for checklists to be kept under the right id.
  store = createMemoryStore({ user_data: JSON.stringify(user) });
  setStoreBackend(store);
  phoneNetwork = createFakeNetwork(true);
  setNetworkBackend(phoneNetwork);
  // Undoes a transport that the test before may have replaced.
  setTransport(toDemo);
  // Emptied in place, since the listeners and helpers hold on to these same arrays.
  toasts.length = 0;
  rounds.length = 0;
  // Wraps the real sending only to note its promise; the handler still gets the same promise back.
  const sendAndNote = () => {
    const round = sendWhatWaits();
    rounds.push(round);
    return round;
  };
  const stopNetwork = network.onChange(
    createReconnectionHandler({ showOnlineToast: () => toasts.push('Network Status Online'), sendWhatWaits: sendAndNote }),
  );
  const stopNotices = onPreTripNotice((notice: PreTripNotice) => toasts.push(notice.kind));
  stopListening = () => {
    stopNetwork();
    stopNotices();
  };
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // A round started by a reconnection ends before the next test, not in its middle.
  await Promise.allSettled(rounds);
  stopListening();
  setStoreBackend(null);
  setNetworkBackend(null);
});

describe('a checklist against the crew API', () => {
  it('is sent at once when online and kept with the id the crew API gave it', async () => {
    const checklist = inspection('2024-08-05 07:15:02');
    const outcome = await submitChecklist(checklist);
    const [stored] = await received();
    expect(outcome).toMatchObject({ msg: '', responseStatus: 'S' });
    expect(stored).toMatchObject({ user_id: user.user_id, create_date: '2024-08-05 07:15:02', pages: checklist.data.pages });
    // Apart from the sent mark and the server's id, the stored checklist must equal the one handed
    // in.
    expect(storedChecklists()).toEqual([{ ...checklist, sync: true, server_id: stored.id }]);
  });

  it('waits on the phone while offline and goes out on the next change to connected', async () => {
    phoneNetwork.set(false);
    const checklist = inspection('2024-08-05 07:20:00');
    // The error outcome here means not sent yet, not lost: the checklist is in the store
    // unchanged.
    expect(await submitChecklist(checklist)).toMatchObject({ msg: NETWORK_FALLBACK_MESSAGE, responseStatus: 'E' });
    expect(storedChecklists()).toEqual([checklist]);
    expect(await received()).toEqual([]);

    phoneNetwork.set(true);
    // Setting the network starts a sending round without handing back its promise, so the test
    // polls until the mark appears.
    await vi.waitFor(() => expect(storedChecklists()[0].sync).toBe(true));
    const [stored] = await received();
    expect(storedChecklists()).toEqual([{ ...checklist, sync: true, server_id: stored.id }]);
    expect(appState.get(checklistsAtom)).toEqual(storedChecklists());
    // One toast only: going offline and the failed submission add nothing to the list.
    expect(toasts).toEqual(['Network Status Online']);
  });

  it.each([
    { mode: 'fail', message: undefined },
    { mode: 'nonjson', message: undefined },
    { mode: 'error', message: 'database is locked' },
  ] satisfies { mode: 'fail' | 'nonjson' | 'error'; message: string | undefined }[])(
    'stays waiting through a $mode answer and is sent after reconnecting',
    async ({ mode, message }) => {
      // The fault holds for a single request, so the first submission fails and the one after
      // reconnecting gets through.
      await control('/fault', { path: '/driver/create_survey', mode, message, times: 1 });
      const checklist = inspection('2024-08-05 07:25:00');
      expect((await submitChecklist(checklist)).responseStatus).toBe('E');
      expect(storedChecklists()).toEqual([checklist]);

      reconnect();
      await vi.waitFor(() => expect(storedChecklists()[0].sync).toBe(true));
      expect(await received()).toHaveLength(1);
    },
  );

  it('ends sent through the duplicate message after its answer was lost', async () => {
    let isAnswerLost = true;
    setTransport(async (url, init) => {
      // The request reaches the server before the answer is thrown away, so the server holds a
      // checklist the phone still takes for unsent. Only the first answer is lost.
      const response = await toDemo(url, init);
      if (isAnswerLost && url.endsWith('/create_survey')) {
        isAnswerLost = false;
        throw new TypeError('Failed to fetch');
      }
      return response;
    });
    const checklist = inspection('2024-08-05 07:30:00');
    expect(await submitChecklist(checklist)).toMatchObject({ msg: NETWORK_FALLBACK_MESSAGE });
    expect(await received()).toHaveLength(1);
    expect(storedChecklists()[0].sync).toBe(false);

    reconnect();
    await vi.waitFor(() => expect(storedChecklists()[0].sync).toBe(true));
    // The checklist ends as sent but without an id, and the count below shows the second sending
    // stored no second copy.
    expect(storedChecklists()[0].server_id).toBe('');
    expect(await received()).toHaveLength(1);
  });

  it('waits with an expired token and tells the crew member once per checklist', async () => {
    // A negative lifetime gives a token that has expired by the time it is issued.
    const { token } = await control<{ token: string }>('/token', { user_name: MAIN_ACCOUNT.user_name, expiresInSeconds: -1 });
    // Goes into the stored record, which is read before the app state; the state still holds the
    // valid token, so sending with that one would not bring up the notices.
    store.data.set('user_data', JSON.stringify({ ...user, token }));
    phoneNetwork.set(false);
    await submitChecklist(inspection('2024-08-05 07:35:00'));
    await submitChecklist(inspection('2024-08-05 07:36:00'));

    phoneNetwork.set(true);
    await vi.waitFor(() => expect(toasts.filter((t) => t === 'token-expired')).toHaveLength(2));
    expect(storedChecklists().map((c) => c.sync)).toEqual([false, false]);
    expect(await received()).toEqual([]);
  });

  it('is marked refused with the answer when the crew API refuses it as too large, and no later trigger sends it again', async () => {
    phoneNetwork.set(false);
    // 100,000 emoji: 1.2 MB once percent-encoded, over the demo's limit.
    const checklist = inspection('2024-08-05 07:40:00', '😀'.repeat(100_000));
    await submitChecklist(checklist);
    // Counted from here, after the offline submission, so only what the later triggers send is
    // included.
    let sends = 0;
    setTransport((url, init) => {
      if (url.endsWith('/create_survey')) sends += 1;
      return toDemo(url, init);
    });

    phoneNetwork.set(true);
    await vi.waitFor(() => expect(refusalOf(storedChecklists()[0])).not.toBeNull());
    expect(refusalOf(storedChecklists()[0])?.message).toMatch(/too large/i);
    // A refusal changes neither the answers nor the sent mark; the checklist stays whole on the
    // phone, with the refusal kept beside it.
    expect(storedChecklists()[0]).toMatchObject({ complete: true, sync: false, server_id: '', data: checklist.data });
    expect(refusalOf(appState.get(checklistsAtom)[0])).toEqual(refusalOf(storedChecklists()[0]));

    reconnect();
    // The round started by the reconnection has to end before the direct call, so that both
    // triggers are finished when the sends are counted.
    await Promise.allSettled(rounds);
    await sendWhatWaits();
    expect(sends).toBe(1);
    expect(await received()).toEqual([]);
  });

  it('tells how many waiting records went out once the network is back, checklists and feedback together', async () => {
    // Maps the secondary host as well, which `toDemo` leaves alone, so that the feedback also ends
    // at the demo server.
    setTransport((url, init) =>
      fetch(url.replace(WEBSERVER_HOST, server.webserverHost).replace(SECONDARY_WEBSERVER_HOST, server.secondaryWebserverHost), init),
    );
    // Two failures use up the two submissions below, so both checklists wait although the phone is
    // online.
    await control('/fault', { path: '/driver/create_survey', mode: 'fail', times: 2 });
    await submitChecklist(inspection('2024-08-05 07:45:00'));
    await submitChecklist(inspection('2024-08-05 07:46:00'));
    const feedback = {
      sender: 'Budi',
      mobile: '0812',
      rating: 'A',
      message: 'Pengiriman lancar tanpa kendala.',
      vehicle: 'B9123XYZ',
      date: '2024-08-05 07:30:00',
      state: 1,
    };
    await addToOfflineStack('feedback', feedback);

    const told: number[] = [];
    storedChecklists().forEach((c) => expect(c.sync).toBe(false));
    await sendWhatWaits({ tellSent: (count) => told.push(count) });
    // Two checklists and one feedback make 3, told in a single call.
    expect(told).toEqual([3]);
    await sendWhatWaits({ tellSent: (count) => told.push(count) });
    // Nothing waits any more, so the second round does not call back at all, not even with 0.
    expect(told).toEqual([3]);
  });

  it('loads the twelve-page survey and keeps it for offline use', async () => {
    await reloadSurvey(false);
    // Compared with the raw `check_list` text, because that is what remains on the phone when it
    // goes offline.
    expect(JSON.parse(store.data.get('check_list') ?? 'null')).toEqual(SURVEY);
  });
});
