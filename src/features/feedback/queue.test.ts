/*
 * Checks two promises of the feedback queue on a fake phone: stored data of the wrong shape is set
 * aside rather than lost, and refused records stay with the crew member they belong to. Each test
 * builds its own phone with the storage it needs, acts through the queue's functions and then
 * looks at the stored keys or at what the queue gives back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePhone } from '../../testing/fakes';
import { addToOfflineStack, forgetRefusedFeedback, refusedFeedbackOf, takeFirstFeedback } from './queue';

let phone: ReturnType<typeof fakePhone>;
// The phone and the silenced console are put back after each test, so neither reaches the next
// one.
afterEach(() => {
  phone.restore();
  vi.restoreAllMocks();
});

const record = { No: '1187', message: 'Tangki bocor' };

describe('stored texts of the offline stack that do not read', () => {
  // All three texts are valid JSON but not an object with the stack's sections, so a successful
  // parse alone must not be enough to accept them.
  it.each([
    { name: 'a list', key: 'offline_stack', text: '[{"No":"1001","message":"Segel rusak"}]' },
    { name: 'a text', key: 'offline_stack', text: '"feedback"' },
    { name: 'a number', key: 'offline_stack', text: '3' },
  ])('a stack that is $name is kept aside, and the new record still queued', async ({ key, text }) => {
    phone = fakePhone();
    phone.store.data.set(key, text);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await addToOfflineStack('feedback', record);
    // The copy must be the exact text that was stored, while the stack itself starts again and
    // holds the new record.
    expect(phone.stored(`${key}_unreadable`)).toBe(text);
    expect(phone.stored('offline_stack')).toMatchObject({ feedback: [record] });
  });

  it('keeps refused records that do not read aside before noting a new refusal', async () => {
    // A single refusal where a list is expected: it parses, but it is not an array.
    const text = '{"record":{"No":"1001"},"message":"Data not found"}';
    phone = fakePhone({ store: { offline_stack: { profile: '', feedback: [record], transportLoss: [], checklist: [] } } });
    phone.store.data.set('offline_refused', text);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await takeFirstFeedback(record, { message: 'Data not found' })).toBe(true);
    expect(phone.stored('offline_refused_unreadable')).toBe(text);
    // Only record and message are compared; other members of the entry, such as its time, are left
    // open.
    expect(phone.stored('offline_refused')).toEqual([expect.objectContaining({ record, message: 'Data not found' })]);
  });
});

describe('refused records, by crew member', () => {
  // Without a user id the member is absent altogether, not present as undefined.
  const refusal = (userId: string | undefined, refusedAt: string) => ({
    record: { message: `of ${userId}` },
    message: 'Ditolak',
    refusedAt,
    ...(userId ? { userId } : {}),
  });
  // Mixes two crew members, a refusal without owner and an entry that is no refusal, so that
  // reading and removing both have to cope with the whole mixture.
  const kept = [
    refusal('1024', '2026-12-20T08:00:00.000Z'),
    refusal('2048', '2026-12-21T08:00:00.000Z'),
    refusal(undefined, '2026-12-22T08:00:00.000Z'),
    'not a refusal',
    refusal('1024', '2026-12-23T08:00:00.000Z'),
  ];

  it('shows each crew member only his own, and removes only the one asked for', async () => {
    phone = fakePhone({ store: { offline_refused: kept } });
    expect((await refusedFeedbackOf('1024')).map((entry) => entry.refusedAt)).toEqual([
      '2026-12-20T08:00:00.000Z',
      '2026-12-23T08:00:00.000Z',
    ]);
    // An empty user id must not match the refusal that has no owner.
    expect(await refusedFeedbackOf('')).toEqual([]);

    // The time belongs to an entry of 1024, so asking as 2048 must remove nothing: user and time
    // have to agree.
    await forgetRefusedFeedback('2048', '2026-12-20T08:00:00.000Z');
    expect(phone.stored('offline_refused')).toEqual(kept);
    await forgetRefusedFeedback('1024', '2026-12-20T08:00:00.000Z');
    // Only the first entry goes. The ownerless refusal and the stray text remain in their places,
    // although no crew member is shown them.
    expect(phone.stored('offline_refused')).toEqual(kept.slice(1));
  });

  it('notes who was signed in when a queued record is refused', async () => {
    phone = fakePhone({ store: { offline_stack: { profile: '', feedback: [record], transportLoss: [], checklist: [] } } });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The user id given with the refusal must be stored with it, since the lookups below find the
    // entry for 1024 and nothing for 2048.
    await takeFirstFeedback(record, { message: 'Ditolak', userId: '1024' });
    expect(await refusedFeedbackOf('1024')).toEqual([expect.objectContaining({ record, message: 'Ditolak', userId: '1024' })]);
    expect(await refusedFeedbackOf('2048')).toEqual([]);
  });
});
