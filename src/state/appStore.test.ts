/*
 * Checks the reducer through a real store: an action sent as a literal object must change exactly
 * its own fields, and one that is malformed or unknown must change nothing. The action creators
 * are left out on purpose of the tables, so renaming a type in creator and reducer together still
 * fails here. Each row builds its own store, so no row sees another's changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppStore, initialStoreState, type StoreData } from './appStore';

const shipment = { shipment_id: 7 };

describe('each action type, dispatched by its own text', () => {
  // `fields` is spread beside `type` to form the action, and `changed` is laid over the initial
  // `data`: `count: 3` goes in and `willSendCount: 3` is expected, with all else at its start
  // value.
  it.each([
    { type: 'set-delivery-loading', fields: { isLoading: true }, changed: { dataLoading: true } },
    { type: 'set-server-message', fields: { msg: 'Data saved' }, changed: { message: 'Data saved' } },
    { type: 'set-server-res-status', fields: { status: 'S' }, changed: { responseStatus: 'S' } },
    { type: 'set-will-send-count', fields: { count: 3 }, changed: { willSendCount: 3 } },
    {
      type: 'set-delivery-data',
      fields: { data: { ongoingDeliverys: [shipment], pastDeliverys: [shipment] } },
      changed: { ongoingDeliverys: [shipment], pastDeliverys: [shipment] },
    },
    { type: 'set-performance-data', fields: { data: { performances: [{ km: 1 }] } }, changed: { performances: [{ km: 1 }] } },
    { type: 'set-salary-data', fields: { data: { salaries: [{ month: 1 }] } }, changed: { salaries: [{ month: 1 }] } },
    { type: 'set-schedule-data', fields: { data: { schedules: [{ id: 1 }] } }, changed: { schedules: [{ id: 1 }] } },
    { type: 'set-feedback-data', fields: { data: { feedbacks: [{ No: '1' }] } }, changed: { feedbacks: [{ No: '1' }] } },
    { type: 'set-transloss-data', fields: { data: { transLossAll: [{ id: 1 }] } }, changed: { transLossAll: [{ id: 1 }] } },
    { type: 'set-tank-data', fields: { data: { tanks: [{ id: 1 }] } }, changed: { tanks: [{ id: 1 }] } },
    { type: 'set-justify-data', fields: { data: { justify: [{ id: 1 }] } }, changed: { justify: [{ id: 1 }] } },
    {
      type: 'set-lossform-offline',
      fields: { data: { transFormOfflineDatas: [{ id: 1 }] } },
      changed: { transFormOfflineDatas: [{ id: 1 }] },
    },
    { type: 'set-feedback-option', fields: { data: { feedbackOptions: [{ code: 'C' }] } }, changed: { feedbackOptions: [{ code: 'C' }] } },
    { type: 'set-driver-detail', fields: { data: { drivers: [{ id: 1 }] } }, changed: { drivers: [{ id: 1 }] } },
    { type: 'set-vehicle-detail', fields: { data: { vehicles: [{ id: 1 }] } }, changed: { vehicles: [{ id: 1 }] } },
  ] satisfies { type: string; fields: object; changed: Partial<Record<keyof StoreData, unknown>> }[])(
    '"$type" changes only its own fields',
    ({ type, fields, changed }) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const store = createAppStore();
      store.dispatch({ type, ...fields });
      // Comparing the whole state, `user` included, makes a stray write to any other field fail
      // the row.
      expect(store.getState()).toEqual({ ...initialStoreState, data: { ...initialStoreState.data, ...changed } });
    },
  );

  // The first row has no `tanks` member to copy, the second has a string where an object is
  // needed, and the third matches no case because of its prefix.
  it.each([
    { name: 'a member of another set', action: { type: 'set-tank-data', data: { feedbacks: [{ No: '1' }] } } },
    { name: 'no payload object', action: { type: 'set-tank-data', data: 'tanks' } },
    { name: 'a type of the slice library form', action: { type: 'store/set-tank-data', data: { tanks: [{ id: 1 }] } } },
  ])('leaves the state as it was for $name', ({ action }) => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch(action);
    // `toBe` asks for the same object, not an equal one: Immer hands back the old state when a
    // reducer writes nothing, so subscribers comparing references see no change.
    expect(store.getState()).toBe(before);
  });
});
