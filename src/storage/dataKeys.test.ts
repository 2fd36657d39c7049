import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePhone } from '../testing/fakes';
import { readStored, readStoredStrict } from './dataKeys';
import { readKey, UnreadableValueError } from './deviceStore';

let phone: ReturnType<typeof fakePhone>;
afterEach(() => {
  phone.restore();
  vi.restoreAllMocks();
});

/**
 * Writing the text directly, rather than through `writeStored`, lets a case hold malformed or
 * wrongly shaped values. It also sets `phone`, which `afterEach` restores, so each test has to
 * call it.
 */
const withText = (key: string, text: string) => {
  phone = fakePhone();
  phone.store.data.set(key, text);
};

describe('reading stored values through their key', () => {
  it.each([
    {
      name: 'a cached list drops its null entries and the members of the wrong kind, keeping the rest',
      key: 'performance',
      text: '{"performances":[null,{"date":{},"km":10,"spbu_extra":"x"}]}',
      value: { performances: [{ km: 10, spbu_extra: 'x' }] },
    },
    { name: 'an emptied key reads as present and empty', key: 'schedule', text: '{}', value: {} },
    { name: 'JSON null reads as absent', key: 'tank', text: 'null', value: null },
    {
      name: 'a snapshot keeps the station ids as stored, so a number still names its account',
      key: 'deliverys',
      text: '{"delivery":{"ongoingDeliverys":[{"shipment_id":7,"status":"Proses Pengiriman"}],"pastDeliverys":"x"},"spbuIds":[1234],"shipIds":[7,null]}',
      value: {
        delivery: { ongoingDeliverys: [{ shipment_id: 7, status: 'Proses Pengiriman' }], pastDeliverys: [] },
        spbuIds: [1234],
        shipIds: [7, undefined],
      },
    },
    {
      name: 'a vehicle summary without its id is left out of the stored vehicles',
      key: 'vehicle_detail',
      text: '{"vehicles":[{"id":201,"name":"B9123XYZ","comp":[{"t2":1200}]},{"name":"B1"}]}',
      value: { vehicles: [{ id: 201, name: 'B9123XYZ', comp: [{ t2: 1200 }] }] },
    },
    {
      name: 'the feedback options keep the absent options of "A"',
      key: 'feedback_option',
      text: '{"feedbackOptions":[{"code":"A"},{"code":"C","data":[{"id":1,"name":"Kebersihan"}]}]}',
      value: { feedbackOptions: [{ code: 'A' }, { code: 'C', data: [{ id: 1, name: 'Kebersihan' }] }] },
    },
    {
      name: 'an offline stack keeps a member that is not a list, as it was written',
      key: 'offline_stack',
      text: '{"profile":"","feedback":"nope","checklist":[1]}',
      value: { profile: '', feedback: 'nope', checklist: [1] },
    },
  ] as const)('$name', async ({ key, text, value }) => {
    withText(key, text);
    expect(await readStored(key)).toEqual(value);
  });

  // Here the container itself is wrong, so there is nothing to mend. One bad member is enough for
  // `pre_trip`: "8" holds text, and the whole value is refused, the valid "7" included.
  it.each([
    { name: 'a cached list that is not a list', key: 'performance', text: '{"performances":"x"}' },
    { name: 'a snapshot without its deliveries', key: 'deliverys', text: '{"shipIds":[7]}' },
    { name: 'a survey cache that is text', key: 'check_list', text: '"x"' },
    { name: 'an offline stack that is a list', key: 'offline_stack', text: '[{"No":"1187"}]' },
    { name: 'a checklist store whose member is not an array', key: 'pre_trip', text: '{"7":[],"8":"x"}' },
    { name: 'refused records that are not a list', key: 'offline_refused', text: '{"record":{}}' },
  ] as const)('$name is unreadable: absent to a reader, its text to the strict one', async ({ key, text }) => {
    withText(key, text);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await readStored(key)).toBeNull();
    // The lenient read hides the failure from its caller, so the log entry is the only trace of
    // it.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Display Error : /), expect.anything());
    // The error must carry the exact stored text, because a caller that keeps an unreadable value
    // aside has no other copy in hand.
    await expect(readStoredStrict(key)).rejects.toEqual(expect.objectContaining({ raw: text }));
    await expect(readStoredStrict(key)).rejects.toBeInstanceOf(UnreadableValueError);
    // Neither read may alter or remove the stored text.
    expect(phone.store.data.get(key)).toBe(text);
  });

  it.each([
    { name: 'a sign-in mark of another kind', key: 'authenticated', text: '"true"', value: null },
    { name: 'a seen count as text', key: 'message_length', text: '"3"', value: null },
    {
      name: 'a user record with a token of the wrong kind keeps the rest',
      key: 'user_data',
      text: '{"user_id":1024,"token":5,"name":"Budi"}',
      value: { user_id: 1024, name: 'Budi' },
    },
  ] as const)('session key: $name', async ({ key, text, value }) => {
    withText(key, text);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await readKey(key)).toEqual(value);
  });
});
