/*
 * Drives the reconnection handler and the sending rounds through random flaps, pull-to-refreshes
 * and lost answers, then compares what the phone holds with what a pretend server stored. Each run
 * builds its own memory store, fake network and scripted server, plays its events one timer turn
 * apart, then makes the server answer every time and repeats the sending before checking. The
 * transport, store and network backends are shared by the whole module, so a run sets them before
 * it saves a record, and they are taken away after each test.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setTransport } from '../api/client';
import type { Checklist } from '../api/surveyRecords';
import { saveChecklist } from '../features/pretrip/checklistStore';
import { sendWaitingChecklists } from '../features/pretrip/resend';
import { createFakeNetwork, network, setNetworkBackend } from '../platform/network';
import { createMemoryStore, setStoreBackend } from '../platform/store';
import { resetAppState } from '../state/appState';
import { makeChecklist } from '../testing/checklists';
import { envelope } from '../testing/fakes';
import { recordFigure, runs } from '../testing/reliability/record';
import { sendFeedbackRecord } from '../features/feedback/sender';
import { sendWaitingFeedback, UNANSWERED_HOLD_MS } from '../features/feedback/resend';
import { addToOfflineStack, waitingCount } from '../features/feedback/queue';
import { fakeFeedbackServer, type SendFate } from '../testing/feedbackServer';
import { createReconnectionHandler } from './reconnection';
import { sendWhatWaits } from './sendWhatWaits';

/**
 * The answer for a checklist the server already holds. It comes as an error, yet it proves the
 * record is stored: after a lost answer it is the only reply a resend can get, and the checklist
 * must still end up marked as sent.
 */
const DUPLICATE = 'duplicate key value violates unique constraint "survey_user_input_create_uid_create_date_uniq"';
/**
 * The two losses look the same to the phone, a failed fetch; they differ only in whether the
 * server kept the record.
 */
type Fate = 'answer' | 'store-then-lose' | 'lose-before';
/**
 * A zero timer rather than a resolved promise: promise callbacks already queued run first, so
 * sends move forward between events.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  setTransport(null);
  setStoreBackend(null);
  setNetworkBackend(null);
});

describe('sending under a flapping network', () => {
  it('sends every checklist, marks none sent without a server record, sends none again after an acceptance, loses none', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const count = runs(300, 25);
    let requestsSeen = 0;
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 1, max: 5 }),
        fc.array(fc.constantFrom<Fate>('answer', 'store-then-lose', 'lose-before'), { minLength: 30, maxLength: 30 }),
        fc.array(fc.constantFrom('flap', 'refresh', 'pause'), { minLength: 1, maxLength: 12 }),
        async (checklistCount, fates, events) => {
          // fast-check calls this body many times within one test, where afterEach does not run,
          // so each run has to rebuild its state itself.
          resetAppState();
          // The user id is also the key under which the checklists are read back from pre_trip at
          // the end of the run.
          const store = createMemoryStore({ user_data: JSON.stringify({ user_id: 1024, token: 't' }) });
          setStoreBackend(store);
          const phoneNetwork = createFakeNetwork(true);
          setNetworkBackend(phoneNetwork);
          // Maps a checklist's creation date to its record id, so the date is what makes two sends
          // the same checklist.
          const server = new Map<string, number>();
          const acceptedAt = new Map<string, number>();
          const sentAfterAcceptance: string[] = [];
          let requestNo = 0;
          let isReliable = false;
          setTransport(async (_url, init) => {
            const body = init.body as FormData;
            const date = (JSON.parse(String(body.get('data'))) as { create_date: string }).create_date;
            // The script of 30 fates starts over when it runs out: request number 30, counted from
            // zero, takes fates[0] again.
            const fate = isReliable ? 'answer' : fates[requestNo % fates.length];
            requestNo += 1;
            // Judged on arrival, against acceptances already given. A resend after a lost answer
            // is therefore allowed; one after an answer that got through is not.
            if (acceptedAt.has(date)) sentAfterAcceptance.push(date);
            // Keeps the request open for a timer turn, so that a flap or a refresh can fall in the
            // middle of it.
            await tick();
            if (fate === 'lose-before') throw new TypeError('Failed to fetch');
            const isKnown = server.has(date);
            if (!isKnown) server.set(date, server.size + 1);
            if (fate === 'store-then-lose') throw new TypeError('Failed to fetch');
            const answer = isKnown ? envelope([], 'E', DUPLICATE) : envelope([{ id: server.get(date) }]);
            // Not reached when the answer is lost, even if the record was stored: the phone cannot
            // know of an acceptance it never received.
            acceptedAt.set(date, requestNo);
            return new Response(JSON.stringify(answer));
          });
          // At most five, so the single digit always gives a valid second: a count of 3 gives
          // 07:00:00 to 07:00:02. They are distinct and ascending, which the sorted comparison
          // below needs.
          const dates = Array.from({ length: checklistCount }, (_, n) => `2024-08-05 07:00:0${n}`);
          for (const date of dates) await saveChecklist(makeChecklist({ form_create_date: date, complete: true, sync: false }));

          const onStatus = createReconnectionHandler({ showOnlineToast: () => undefined, sendWhatWaits });
          const stop = network.onChange(onStatus);
          for (const event of events) {
            // The handler ignores the loss and starts a sending round on the return, with no pause
            // between the two, so rounds are asked for while earlier ones may still be running.
            if (event === 'flap') {
              phoneNetwork.set(false);
              phoneNetwork.set(true);
            } else if (event === 'refresh') void sendWhatWaits();
            // For 'pause' this turn is the whole event.
            await tick();
          }
          // From here on only the direct calls below ask for rounds.
          stop();
          // The network settles: the rounds asked for end, then the server answers every time.
          await (
            await sendWaitingChecklists()
          ).settled;
          isReliable = true;
          // Repeated so that a checklist accepted in one round has later rounds in which a
          // wrongful resend would show.
          for (let round = 0; round < 3; round += 1) await (await sendWaitingChecklists()).settled;

          requestsSeen += requestNo;
          const stored = (JSON.parse(store.data.get('pre_trip') ?? '{}') as Record<string, Checklist[]>)['1024'] ?? [];
          // Exact equality covers both a checklist lost from the phone and one kept twice.
          expect(stored.map((c) => c.form_create_date).sort()).toEqual(dates);
          for (const checklist of stored) {
            expect(server.has(checklist.form_create_date)).toBe(true);
            expect(checklist.sync).toBe(true);
          }
          expect(sentAfterAcceptance).toEqual([]);
        },
      ),
      { numRuns: count },
    );
    // Reached only if fc.assert did not throw, so the zeros in the text hold for every run
    // counted.
    recordFigure(6, 'flapping network, answers lost after storing', {
      result: `${count} runs, ${requestsSeen.toLocaleString('en')} sends: every checklist on the server, 0 marked sent without a record, 0 sent again after an acceptance, 0 lost`,
      cases: count,
    });
  }, 120_000);

  it('sends every queued feedback once: none doubled by a resend of a lost answer, none lost', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const count = runs(300, 25);
    let requestsSeen = 0;
    let lostAnswers = 0;
    let feedbacks = 0;
    // Four answers in ten are lost: three after the server stored the feedback, one before.
    const fate = fc.constantFrom<SendFate>(
      ...([
        'answer',
        'answer',
        'answer',
        'answer',
        'answer',
        'answer',
        'store-then-lose',
        'store-then-lose',
        'store-then-lose',
        'lose-before',
      ] as const),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 1, max: 8 }),
        fc.array(fate, { minLength: 40, maxLength: 40 }),
        fc.array(fc.constantFrom('flap', 'refresh', 'submit', 'pause', 'later'), { minLength: 1, maxLength: 14 }),
        async (queuedCount, fates, events) => {
          resetAppState();
          // A clock the run moves by hand. Only Date.now is replaced, so the timers behind tick
          // still fire.
          let now = 1_767_000_000_000;
          vi.spyOn(Date, 'now').mockImplementation(() => now);
          setStoreBackend(createMemoryStore({ user_data: JSON.stringify({ user_id: 1024, token: 't' }) }));
          const phoneNetwork = createFakeNetwork(true);
          setNetworkBackend(phoneNetwork);
          // The server gets its own copy, so nothing it does to the list can change the array
          // fast-check generated.
          const server = fakeFeedbackServer([...fates]);
          // The number makes each message unique, and the message is how copies are counted on the
          // server.
          const feedback = (n: number) => ({
            sender: 'Budi',
            mobile: '0812',
            rating: 'A',
            message: `Pesan nomor ${n} untuk kantor.`,
            vehicle: 'B9123XYZ',
            date: '2024-08-05 07:30:00',
            state: 1,
          });
          const messages: string[] = [];
          for (let n = 0; n < queuedCount; n += 1) {
            await addToOfflineStack('feedback', feedback(n));
            messages.push(feedback(n).message);
          }

          const onStatus = createReconnectionHandler({ showOnlineToast: () => undefined, sendWhatWaits });
          const stop = network.onChange(onStatus);
          const submits: Promise<unknown>[] = [];
          for (const event of events) {
            if (event === 'flap') {
              phoneNetwork.set(false);
              phoneNetwork.set(true);
            } else if (event === 'refresh') void sendWhatWaits();
            else if (event === 'submit') {
              // The count so far is the next free number: with 3 queued, 0 to 2 are taken and the
              // first submit becomes 3.
              const record = feedback(messages.length);
              messages.push(record.message);
              // Not awaited here, so a submit can overlap flaps and refreshes; the promise is kept
              // so that all are finished before the final rounds.
              submits.push(sendFeedbackRecord(record));
            } else if (event === 'later') now += UNANSWERED_HOLD_MS;
            await tick();
          }
          stop();
          await Promise.all(submits);
          // The network settles: the rounds asked for end, time passes, then the server answers every time.
          await sendWaitingFeedback();
          server.state.isReliable = true;
          // Moves past the hold once more, since the round just ended still followed the scripted
          // fates and could lose answers.
          now += UNANSWERED_HOLD_MS;
          for (let round = 0; round < 3; round += 1) await sendWaitingFeedback();

          requestsSeen += server.sends.length;
          lostAnswers += server.state.lostAnswers;
          feedbacks += messages.length;
          // Zero copies would mean a lost feedback, two a doubled one.
          for (const message of messages) expect(server.copiesOf(message)).toBe(1);
          // The total also catches a stored record whose message is not among those sent.
          expect(server.feedbacks).toHaveLength(messages.length);
          expect(await waitingCount()).toBe(0);
          vi.mocked(Date.now).mockRestore();
        },
      ),
      { numRuns: count },
    );
    recordFigure(6, 'flapping network, feedback answers lost', {
      result: `${count} runs, ${feedbacks.toLocaleString('en')} feedbacks, ${requestsSeen.toLocaleString('en')} sends, ${lostAnswers.toLocaleString('en')} answers lost: every feedback on the server exactly once, 0 doubled, 0 lost`,
      cases: count,
    });
  }, 120_000);
});
