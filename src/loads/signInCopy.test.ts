/*
 * Exercises `copyToPhone` against a fake phone that supplies the stored keys, answers the requests
 * and records both. The dispatched actions are collected in an array, so the expectations can
 * compare three traces of one run: actions, requested paths and stored values. What is in the
 * store beforehand decides the course: a cache that counts as the current user's is kept, another
 * one is emptied and fetched anew. The ownership rule and the reading of the station number are
 * also checked directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StoreAction } from '../state/appStore';
import { envelope, fakePhone } from '../testing/fakes';
import { belongsToAnotherAccount, copyToPhone, stationNumberOf } from './signInCopy';

/**
 * Assigned inside the tests because the starting store differs between them; `answerEverything`
 * and the clean-up work on whichever phone was set last.
 */
let phone: ReturnType<typeof fakePhone>;
afterEach(() => phone.restore());

/**
 * Its ids reappear in the expectations: shipment 9 in the stored `shipIds`, crew 1 and 2 and
 * vehicle 3 in the follow-up requests. The trailing comma in `spbu_compiled` leaves an empty last
 * piece when the text is split.
 */
const shipment = {
  shipment_id: 9,
  status: 'Proses Pengiriman',
  driver_id: 1,
  driver_assistant_id: 2,
  vehicle_id: 3,
  spbu: '',
  spbu_compiled: '3412301,3412302,',
};

/**
 * Lists that a test expects not to be requested are answered too. A path absent from
 * `phone.requests` therefore shows that the copy did not ask, not that an answer was lacking.
 */
function answerEverything() {
  phone.answer('/crew_shipment', envelope([shipment]));
  phone.answer('/crew_performance', envelope([{ date: 'Mon, 01 May 2023 17:00:00 GMT' }]));
  phone.answer('/crew_salary', envelope([{ value: {} }]));
  phone.answer('/crew_schedule', envelope([{ date_schedule: '2024-08-05' }]));
  phone.answer('/crew_feedback', envelope([{ No: '1' }]));
  phone.answer('/transportloss_all', envelope([]));
  phone.answer('/slc_tank_spbu', envelope([{ id: 1, name: 'T1 - PERTALITE' }]));
  phone.answer('/slc_justify', envelope([]));
  phone.answer('/transportloss_ofline', envelope([]));
  phone.answer('/slc_feedback', envelope([]));
  phone.answer('/driver_detail', envelope([{ id: 1 }, { id: 2 }]));
  phone.answer('/vehicle_detail', envelope([{ id: 3, name: 'B9123XYZ' }]));
}

describe('the sign-in copy to the phone', () => {
  it('keeps a cache without spbuIds: lists under use-cache come only from the phone', async () => {
    phone = fakePhone({ store: { user_data: { user_name: 'NR-1024' } } });
    answerEverything();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const dispatched: StoreAction[] = [];
    await copyToPhone((a) => dispatched.push(a));
    // The array comparison fixes the order as well: delivery data first, the loading action last.
    // No schedule, performance or salary action may appear, since the phone holds nothing for them
    // and they are not fetched in this case.
    expect(dispatched.map((a) => a.type)).toEqual([
      'set-delivery-data',
      'set-tank-data',
      'set-justify-data',
      'set-feedback-option',
      'set-delivery-loading',
    ]);
    // Comparing sets ignores order and repeated requests but still fails on an additional path.
    expect(new Set(phone.requests.map((r) => r.path))).toEqual(
      new Set(['/crew_shipment', '/slc_tank_spbu', '/slc_justify', '/slc_feedback']),
    );
    expect(phone.stored('deliverys')).toMatchObject({ shipIds: [9] });
  });

  it("drops a previous crew member's cached lists and fetches this one's afresh", async () => {
    // NR-2048 is not among the stored `spbuIds`, so the snapshot counts as someone else's. The
    // schedule dated 'old' is a marker: it would turn up in the dispatched data if the cache were
    // read again.
    phone = fakePhone({
      store: {
        user_data: { user_name: 'NR-2048' },
        deliverys: { delivery: { ongoingDeliverys: [], pastDeliverys: [] }, spbuIds: [''], shipIds: [] },
        schedule: { schedules: [{ date_schedule: 'old' }] },
      },
    });
    answerEverything();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const dispatched: StoreAction[] = [];
    await copyToPhone((a) => dispatched.push(a));
    expect(log).toHaveBeenCalledWith('Clean All Storage ...');
    // The emptied keys are not read back: the schedule comes from the server and is stored again.
    expect(dispatched.find((a) => a.type === 'set-schedule-data')).toMatchObject({
      data: { schedules: [{ date_schedule: '2024-08-05' }] },
    });
    expect(phone.stored('schedule')).toEqual({ schedules: [{ date_schedule: '2024-08-05' }] });
    // `arrayContaining` leaves room for further requests in any order; these five are the ones
    // that the kept cache in the test before does not trigger.
    expect(phone.requests.map((r) => r.path)).toEqual(
      expect.arrayContaining(['/crew_performance', '/crew_salary', '/crew_schedule', '/crew_feedback', '/transportloss_all']),
    );
    const crew = phone.requests.find((r) => r.path === '/driver_detail');
    // Driver 1 and assistant 2 of the one shipment, joined in that order.
    expect((crew?.body as FormData).get('driver_id')).toBe('1,2');
    expect(dispatched.find((a) => a.type === 'set-vehicle-detail')).toMatchObject({ data: { vehicles: [{ id: 3 }] } });
  });
});

it('runs to its end over a stored snapshot whose station list is null', async () => {
  // A null list counts as another account's, as the table below states, so the run goes through
  // the clean-up. Reaching the closing loading action shows that nothing on the way threw on the
  // null, and the snapshot is replaced by one with shipment 9.
  phone = fakePhone({ store: { user_data: { user_name: 'NR-1024' }, deliverys: { spbuIds: null } } });
  answerEverything();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const dispatched: StoreAction[] = [];
  await copyToPhone((a) => dispatched.push(a));
  expect(dispatched.at(0)?.type).toBe('set-delivery-data');
  expect(dispatched.at(-1)).toMatchObject({ type: 'set-delivery-loading' });
  expect(phone.stored('deliverys')).toMatchObject({ shipIds: [9] });
});

describe('cache ownership', () => {
  // True needs a user and a snapshot with a `spbuIds` field that does not list the user name. The
  // text '3412301' matches the number 3412301. A missing field gives false but a null one true,
  // and a plain string is not searched as a list, even when it equals the name.
  it.each([
    [{ user_name: 'NR-1024' }, { spbuIds: [''] }, true],
    [{ user_name: 'NR-1024' }, { spbuIds: [] }, true],
    [{ user_name: '3412301' }, { spbuIds: [3412301] }, false],
    [{ user_name: 'NR-1024' }, {}, false],
    [{ user_name: 'NR-1024' }, { spbuIds: null }, true],
    [{ user_name: 'NR-1024' }, { spbuIds: 'NR-1024' }, true],
    [null, { spbuIds: [''] }, false],
  ])('user %j with snapshot %j: another account %s', (user, snapshot, expected) => {
    expect(belongsToAnotherAccount(user, snapshot)).toBe(expected);
  });
});

// 3412301 occurs in the fixture as the first entry of `spbu_compiled`, so the second entry,
// 3412302, must not be returned. A null snapshot has to give a string instead of throwing.
it('takes the station number from the first ongoing delivery', () => {
  const snapshot = { delivery: { ongoingDeliverys: [shipment], pastDeliverys: [] } };
  expect(stationNumberOf(snapshot as never)).toBe('3412301');
  expect(stationNumberOf(null)).toBe('');
});
