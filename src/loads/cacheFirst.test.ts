/*
 * Runs the cache-first loaders, the cache clearing and the offline stack against a fake phone that
 * stands in for the device store, the network state and the servers. A test builds the phone with
 * its starting store, registers the answers by path, calls the real function, then compares what
 * came back with what the store now holds. The two are checked apart because a loader may answer
 * one thing and keep another, as with a long shipment history. Where it matters that the server
 * was left alone, the recorded requests are counted as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelope, fakePhone } from '../testing/fakes';
import { clearAllCachedData } from '../storage/clearCache';
import { loadDeliveries, loadPerformance, loadSchedule, loadTanks, STORED_PAST_SHIPMENTS } from './cacheFirst';
import { addToOfflineStack, waitingCount } from '../features/feedback/queue';

/**
 * Each test makes its own phone, since the starting store and network state differ; the hook below
 * restores whichever was made last, so a test must assign this before it ends.
 */
let phone: ReturnType<typeof fakePhone>;
afterEach(() => phone.restore());

/**
 * This status puts the shipment among the ongoing ones, whereas "Terkirim" below makes a past one.
 * Driver 1 and assistant 2 are the pair expected later as `[[1, 2]]`.
 */
const shipment = { shipment_id: 1, status: 'Proses Pengiriman', driver_id: 1, driver_assistant_id: 2, vehicle_id: 3, spbu: '' };
const storedSchedule = { schedules: [{ date_schedule: '2024-08-05' }] };

describe('cache-first loaders', () => {
  // The first two rows stop before the fetch, so no request is made. In the last two the request
  // goes out but brings no accepted answer: "error" is a well-formed envelope with status "E", and
  // "fail" registers no answer for the path.
  it.each([
    { useCache: true, online: true, answer: 'ok', result: 'stored', requests: 0 },
    { useCache: false, online: false, answer: 'ok', result: 'stored', requests: 0 },
    { useCache: false, online: true, answer: 'ok', result: 'fetched', requests: 1 },
    { useCache: false, online: true, answer: 'error', result: 'stored', requests: 1 },
    { useCache: false, online: true, answer: 'fail', result: 'stored', requests: 1 },
  ] as const)('use-cache $useCache, online $online, answer $answer: $result', async ({ useCache, online, answer, result, requests }) => {
    phone = fakePhone({ online, store: { schedule: storedSchedule } });
    if (answer === 'ok') phone.answer('/crew_schedule', envelope([{ date_schedule: '2024-09-01' }]));
    if (answer === 'error') phone.answer('/crew_schedule', envelope([], 'E', 'token is invalid'));
    const value = await loadSchedule(useCache);
    const fetched = { schedules: [{ date_schedule: '2024-09-01' }] };
    expect(value).toEqual(result === 'stored' ? storedSchedule : fetched);
    // The store must change only in the fetched row. The stored and served dates differ, so the
    // value itself tells where it came from.
    expect(phone.stored('schedule')).toEqual(result === 'stored' ? storedSchedule : fetched);
    expect(phone.requests).toHaveLength(requests);
  });

  it('use-cache with an empty store asks the server nothing and answers none', async () => {
    phone = fakePhone();
    // Null comes straight from the empty store: under use-cache `cacheFirst` never goes on to
    // fetch, unlike `loadDeliveries`.
    expect(await loadPerformance(true)).toBeNull();
    expect(phone.requests).toHaveLength(0);
  });

  it('keeps the stored tanks when the second server cannot be reached', async () => {
    phone = fakePhone({ store: { tank: { tanks: [{ id: 1, name: 'T1 - PERTALITE' }] } } });
    phone.fail('/slc_tank_spbu');
    expect(await loadTanks(false)).toEqual({ tanks: [{ id: 1, name: 'T1 - PERTALITE' }] });
    expect(phone.stored('tank')).toEqual({ tanks: [{ id: 1, name: 'T1 - PERTALITE' }] });
  });

  it('reads a stored value that is not JSON as absent instead of failing', async () => {
    phone = fakePhone();
    // Written into the raw data, past the encoding, so that the text really is broken JSON when it
    // is read.
    phone.store.data.set('schedule', '{broken');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await loadSchedule(true)).toBeNull();
    expect(log).toHaveBeenCalledWith('Display Error : ', expect.anything());
  });
});

describe('deliveries loader', () => {
  it('use-cache with an empty store still fetches, and keeps the answer', async () => {
    phone = fakePhone();
    phone.answer('/crew_shipment', envelope([shipment]));
    const snapshot = await loadDeliveries(true);
    expect(snapshot).toMatchObject({ shipIds: [1], driverAssistantIDs: [[1, 2]] });
    // One shipment is far below `STORED_PAST_SHIPMENTS`, so the stored copy is the whole snapshot.
    expect(phone.stored('deliverys')).toEqual(snapshot);
  });

  it('keeps the time it kept the answer beside it, and leaves it with the copy when the fetch fails', async () => {
    phone = fakePhone();
    phone.answer('/crew_shipment', envelope([shipment]));
    const before = Date.now();
    await loadDeliveries(false);
    const keptAt = phone.stored('deliverys_stored_at') as number;
    expect(keptAt).toBeGreaterThanOrEqual(before);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The second fetch fails before either write, so the copy and its time still belong together.
    // A time renewed here would make the old copy look fresh.
    phone.answer('/crew_shipment', () => Promise.reject(new Error('offline')));
    await loadDeliveries(false);
    expect(phone.stored('deliverys_stored_at')).toBe(keptAt);
  });

  it('stores only the newest past shipments of a long history, and answers them all', async () => {
    phone = fakePhone();
    // Turns n into a text that sorts in order of n, 28 days to a month: n = 30 gives "2024-02-03
    // 08:00:00". The last, n = 501, gives month 18, which does no harm to the cut since that
    // compares the dates as text.
    const day = (n: number) => `2024-${String(1 + Math.floor(n / 28)).padStart(2, '0')}-${String(1 + (n % 28)).padStart(2, '0')} 08:00:00`;
    const count = STORED_PAST_SHIPMENTS + 2;
    // Oldest first, so that the newest are not simply the first ones.
    const past = Array.from({ length: count }, (_, n) => ({
      ...shipment,
      shipment_id: 100 + n,
      status: 'Terkirim',
      date_shipment: day(n),
    }));
    phone.answer('/crew_shipment', envelope([shipment, ...past]));
    const snapshot = await loadDeliveries(false);
    // The caller gets all 502. The `in` check is there because the loader's type also allows a
    // snapshot without these fields, such as the emptied `{}`.
    expect(snapshot && 'shipIds' in snapshot && snapshot.shipIdsPast).toHaveLength(count);
    const stored = phone.stored('deliverys') as { shipIds: number[]; shipIdsPast: number[]; delivery: { ongoingDeliverys: unknown[] } };
    // 502 past shipments less the 500 kept drops the two oldest, ids 100 and 101. The rest stay in
    // the server's order, not sorted newest first.
    expect(stored.shipIdsPast).toEqual(past.slice(2).map((s) => s.shipment_id));
    expect(stored.shipIds).toEqual([1, ...stored.shipIdsPast]);
    expect(stored.delivery.ongoingDeliverys).toEqual([shipment]);
  });

  it('answers an emptied snapshot without a request', async () => {
    phone = fakePhone({ online: true });
    phone.answer('/crew_shipment', envelope([shipment]));
    expect(await clearAllCachedData()).toBe(true);
    // The clearing leaves `{}`, which counts as present, so use-cache returns it and the
    // registered answer is never asked for.
    expect(await loadDeliveries(true)).toEqual({});
    expect(phone.requests).toHaveLength(0);
  });

  it('logs a failed fetch and answers the stored copy, or none under use-cache', async () => {
    // A stored null counts as nothing stored, so even use-cache goes on to the fetch, and has no
    // copy to return when that fails.
    phone = fakePhone({ store: { deliverys: null } });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    phone.fail('/crew_shipment');
    expect(await loadDeliveries(true)).toBeNull();
    expect(log).toHaveBeenCalledWith('Display Error : ', expect.anything());
  });

  it('keeps the last good snapshot when the crew API answers an error', async () => {
    const good = { delivery: { ongoingDeliverys: [], pastDeliverys: [] }, shipIds: [7] };
    phone = fakePhone({ store: { deliverys: good } });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A refusal with an empty list must not be taken for a crew member without deliveries, which
    // would overwrite the good snapshot.
    phone.answer('/crew_shipment', envelope([], 'E', 'token is invalid'));
    expect(await loadDeliveries(false)).toEqual(good);
    expect(phone.stored('deliverys')).toEqual(good);
  });
});

describe('clearing the cache', () => {
  it('clears nothing while offline', async () => {
    phone = fakePhone({ online: false, store: { schedule: storedSchedule } });
    expect(await clearAllCachedData()).toBe(false);
    expect(phone.stored('schedule')).toEqual(storedSchedule);
  });

  it('empties every cached list and keeps the sign-in, language and checklists', async () => {
    phone = fakePhone({ store: { schedule: storedSchedule, language: 'id', pre_trip: { 1: [] }, authenticated: true } });
    expect(await clearAllCachedData()).toBe(true);
    expect(phone.stored('schedule')).toEqual({});
    // This key was not in the starting store, so the clearing writes `{}` to its lists whether or
    // not they held anything.
    expect(phone.stored('check_list')).toEqual({});
    expect(phone.stored('language')).toBe('id');
    expect(phone.stored('pre_trip')).toEqual({ 1: [] });
    expect(phone.stored('authenticated')).toBe(true);
  });

  it('answers false when the device store refuses a write', async () => {
    phone = fakePhone();
    phone.store.state.failWrites = true;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await clearAllCachedData()).toBe(false);
  });
});

describe('offline stack', () => {
  it('starts an empty stack for the first record and counts it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    phone = fakePhone();
    await addToOfflineStack('feedback', { rating: 'C' });
    expect(log).toHaveBeenCalledWith('successful to save into storage stack');
    // The first record creates the whole stack, with `profile` as a text and the other three as
    // lists.
    expect(phone.stored('offline_stack')).toEqual({ profile: '', feedback: [{ rating: 'C' }], transportLoss: [], checklist: [] });
    expect(await waitingCount()).toBe(1);
  });

  // A filled `profile` counts as one, so the first row is 1 + 2 = 3. In the second the unreadable
  // `feedback` and the empty `profile` count nothing, leaving 1 + 2 = 3 from the other lists.
  it.each([
    [{ profile: 'x', feedback: [1, 2], transportLoss: [], checklist: [] }, 3],
    [{ profile: '', feedback: 'nope', transportLoss: [1], checklist: [1, 2] }, 3],
    [null, 0],
  ])('counts %j as %i', async (stack, count) => {
    // A part that does not read is set aside with a logged line, which is not this case's concern.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    phone = fakePhone({ store: stack === null ? {} : { offline_stack: stack } });
    expect(await waitingCount()).toBe(count);
  });

  it('leaves the stack unchanged for a kind it has no list for', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    phone = fakePhone();
    // `profile` is part of the stack but holds a text, so there is no list to add to; both calls
    // resolve without keeping the record.
    await addToOfflineStack('profile', 'x');
    await addToOfflineStack('unknown', 'x');
    expect(await waitingCount()).toBe(0);
  });

  it('fails to its caller when the device store is full', async () => {
    phone = fakePhone({ store: { offline_stack: { profile: '', feedback: [], transportLoss: [], checklist: [] } } });
    phone.store.state.failWrites = true;
    // Unlike the clearing, which answers false, this must reject: the caller would otherwise take
    // an unsent record as kept.
    await expect(addToOfflineStack('feedback', {})).rejects.toThrow(/full/);
  });
});
