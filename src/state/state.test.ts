import { beforeEach, describe, expect, it } from 'vitest';
import type { Checklist } from '../api/surveyRecords';
import { appState, resetAppState } from './appState';
import { createAppStore, actions } from './appStore';
import { ongoingCountAtom } from './atoms';
import { capitalise, localDateTimeText, localIsoTime } from './dateTime';
import { filterBySearch, filterByTexts, searchTexts, searchTextsInSteps } from './filters';
import {
  checklistSearchTextAtom,
  filteredPastShipmentsAtom,
  pastSearchTextAtom,
  sentChecklistsAtom,
  unsentChecklistsAtom,
} from './derived';
import {
  checklistsAtom,
  countQuestions,
  NO_SHIPMENT,
  ongoingShipmentAtom,
  pastShipmentsAtom,
  setChecklistsAtom,
  setShipmentsAtom,
  upsertChecklistAtom,
} from './lists';

const shipment = (shipment_id: number, status: string, vehicle = 'AB1234CD') => ({ shipment_id, status, vehicle });
/**
 * One date serves as both creation and latest edit. `extra` is spread last, so it can override a
 * default such as the empty `server_id`.
 */
const checklist = (form_create_date: string, sync: boolean, extra: Partial<Checklist> = {}) =>
  ({ form_create_date, latest_edit_date: form_create_date, server_id: '', sync, complete: true, ...extra }) as Checklist;

beforeEach(() => {
  // Without this, a search text or list set by one test would filter or fill the next one's
  // results.
  resetAppState();
});

describe('set shipments', () => {
  it('leaves the marker and a count of 0 when nothing is in progress', () => {
    appState.set(setShipmentsAtom, [shipment(1, 'Terkirim')]);
    expect(appState.get(ongoingShipmentAtom)).toEqual(NO_SHIPMENT);
    expect(appState.get(ongoingCountAtom)).toBe(0);
  });

  it('with two shipments in progress, keeps only the later one, as the ongoing one', () => {
    appState.set(setShipmentsAtom, [
      shipment(1, 'Proses Pengiriman'),
      shipment(2, 'Terkirim'),
      shipment(3, 'Proses Pengiriman'),
      shipment(4, 'Batal'),
    ]);
    expect(appState.get(ongoingShipmentAtom)).toMatchObject({ shipment_id: 3 });
    expect(appState.get(pastShipmentsAtom).map((s) => s.shipment_id)).toEqual([2, 4]);
    expect(appState.get(ongoingCountAtom)).toBe(1);
  });

  it('reads an answer that is not a list as no shipments', () => {
    // The cast gets a plain text past the type check, standing for a server answer of the wrong
    // shape.
    appState.set(setShipmentsAtom, 'nope' as never);
    expect(appState.get(pastShipmentsAtom)).toEqual([]);
  });
});

describe('filters', () => {
  it.each(['b12', 'B12', '16.0', 'budi'])('finds the past shipment of AB1234CD by %s', (search) => {
    appState.set(setShipmentsAtom, [
      { ...shipment(1, 'Terkirim'), volume: '16.0', driver: 'Budi Santoso' },
      shipment(2, 'Terkirim', 'D777XX'),
    ]);
    appState.set(pastSearchTextAtom, search);
    expect(appState.get(filteredPastShipmentsAtom).map((s) => s.shipment_id)).toEqual([1]);
  });

  it('finds by the texts made once what it finds member by member, and a changed list is searched anew', () => {
    const rule = (entry: { a: unknown; b: unknown }) => [entry.a, entry.b];
    const list = [
      { a: 'Budi', b: 16 },
      { a: null, b: { plate: 'AB1' } },
      { a: 'bu', b: 'di' },
    ];
    const texts = searchTexts(list, rule);
    for (const needle of ['', 'BUDI', '16', 'ab1', 'udi', 'bud', 'x'])
      expect(filterByTexts(list, texts, needle)).toEqual(filterBySearch(list, needle, rule));
    appState.set(setShipmentsAtom, [shipment(1, 'Terkirim')]);
    appState.set(pastSearchTextAtom, 'd777');
    expect(appState.get(filteredPastShipmentsAtom)).toEqual([]);
    appState.set(setShipmentsAtom, [shipment(2, 'Terkirim', 'D777XX')]);
    expect(appState.get(filteredPastShipmentsAtom).map((s) => s.shipment_id)).toEqual([2]);
  });

  it('makes in steps the texts it makes at once, one batch a step, and makes no more once cancelled', () => {
    const rule = (entry: { a: unknown }) => [entry.a, 'X'];
    const list = Array.from({ length: 7 }, (_, i) => ({ a: i % 2 ? `Budi ${i}` : null }));
    const steps: (() => void)[] = [];
    // A hand-run scheduler: work is queued in `steps` until the test shifts it out, and the
    // returned function takes it back out of the queue, as a cancelled timer would.
    const later = (work: () => void) => {
      steps.push(work);
      return () => steps.splice(steps.indexOf(work), 1);
    };
    let made: string[][] | undefined;
    searchTextsInSteps(list, rule, later, (texts) => (made = texts), 3);
    // Seven entries in batches of 3 take three steps (3, 3 and 1). `made` is checked before each
    // step, so the result must arrive only with the last one, and nothing may run before the first
    // step is called.
    for (let step = 0; step < 3; step++) {
      expect(made).toBeUndefined();
      steps.shift()!();
    }
    expect(steps).toEqual([]);
    expect(made).toEqual(searchTexts(list, rule));

    // One step runs and queues the next. Cancelling must remove that queued step, and the callback
    // fails the test if it is ever reached.
    const cancel = searchTextsInSteps(list, rule, later, () => expect.unreachable(), 3);
    steps.shift()!();
    cancel();
    expect(steps).toEqual([]);
  });

  it('splits filtered checklists by sync, leaving out those with neither value', () => {
    // The third checklist has `sync` undefined, so it counts as neither sent nor unsent. A plain
    // falsy test would wrongly add it to the unsent ones.
    appState.set(setChecklistsAtom, [
      checklist('2024-08-05 07:00:00', false),
      checklist('2024-08-05 08:00:00', true, { server_id: 41 }),
      { ...checklist('2024-08-05 09:00:00', false), sync: undefined as never },
    ]);
    expect(appState.get(unsentChecklistsAtom)).toHaveLength(1);
    expect(appState.get(sentChecklistsAtom)).toHaveLength(1);
    // The server id is the number 41, so the search has to compare it as text. The unsent
    // checklist has an empty id and no "41" in its dates.
    appState.set(checklistSearchTextAtom, '41');
    expect(appState.get(sentChecklistsAtom)).toHaveLength(1);
    expect(appState.get(unsentChecklistsAtom)).toHaveLength(0);
  });
});

it('puts a checklist saved again in its old place, at the front', () => {
  appState.set(setChecklistsAtom, [checklist('a', false), checklist('b', false)]);
  appState.set(upsertChecklistAtom, checklist('b', true));
  expect(appState.get(checklistsAtom).map((c) => [c.form_create_date, c.sync])).toEqual([
    ['b', true],
    ['a', false],
  ]);
});

it('counts the questions whose text holds no "__"', () => {
  const q = (question: string) => ({ id: 1, question, type: 'char_box' });
  // "Nopol" and "Ban" count and "__image__" does not, giving 2. The second page has no
  // `question_ids` and must add nothing instead of failing.
  expect(countQuestions([{ id: 1, title: '', question_ids: [q('Nopol'), q('__image__'), q('Ban')] }, { id: 2 } as never])).toBe(2);
});

describe('application store', () => {
  it('changes nothing for an empty payload and only the named fields otherwise', () => {
    const store = createAppStore();
    store.dispatch(actions.setFeedbackData({ feedbacks: [{ No: '1' }] }));
    const before = store.getState();
    store.dispatch(actions.setFeedbackData({}));
    // `toBe` compares identity: an empty payload must return the very same state object, so
    // subscribers that compare references see no change.
    expect(store.getState()).toBe(before);
    store.dispatch(actions.setDeliveryData({ pastDeliverys: [] }));
    expect(store.getState().data.feedbacks).toEqual([{ No: '1' }]);
    store.dispatch({ type: 'set-unknown', data: { feedbacks: [] } });
    expect(store.getState().data.feedbacks).toEqual([{ No: '1' }]);
  });

  it('runs a deferred operation with the dispatcher and dispatches the action it yields', async () => {
    const store = createAppStore();
    store.dispatch(((dispatch: (a: unknown) => void) => {
      dispatch(actions.setServerMessage('sent'));
      return Promise.resolve(actions.setServerResStatus('S'));
    }) as never);
    // The yielded action arrives through a promise. A zero timeout lets the pending promise
    // callbacks run before the state is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(store.getState().data.message).toBe('sent');
    expect(store.getState().data.responseStatus).toBe('S');
  });
});

describe('date-time texts', () => {
  it('writes the local ISO time with the offset and the local date-time text', () => {
    const instant = new Date(2024, 7, 5, 7, 15, 2);
    // `getTimezoneOffset` gives minutes behind UTC, so the sign is turned: UTC+7 reports -420 and
    // becomes 420, written "+07:00". Working it out from the device's own zone lets the test pass
    // in any zone.
    const offset = -instant.getTimezoneOffset();
    const sign = offset >= 0 ? '+' : '-';
    // The absolute value is taken before dividing: -210 minutes gives 3 hours and 30 minutes,
    // whereas flooring -3.5 would give 4 hours.
    const hh = String(Math.floor(Math.abs(offset) / 60)).padStart(2, '0');
    const mm = String(Math.abs(offset) % 60).padStart(2, '0');
    expect(localIsoTime(instant)).toBe(`2024-08-05T07:15:02${sign}${hh}:${mm}`);
    expect(localDateTimeText(localIsoTime(instant))).toBe('2024-08-05 07:15:02');
    expect(localDateTimeText('not a date')).toBe('');
  });

  it.each([
    ['bUDI', 'Budi'],
    ['', ''],
    [undefined, ''],
  ])('capitalises %s as %s', (text, expected) => {
    expect(capitalise(text)).toBe(expected);
  });
});
