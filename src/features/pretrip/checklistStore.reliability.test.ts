/*
 * Checks that the checklist store and the offline stack lose nothing, by running changes on a
 * newly imported app over a device store held in a Map. A small model replays the same changes in
 * order, and its result is compared with the raw stored text, not with what the app reports. The
 * changes run first under random orderings of reads and writes, then with the app stopped at each
 * store step and started again. Two last tests cover an unreadable store too big to be copied
 * beside itself. Results are recorded only after the checks before them have passed.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Checklist } from '../../api/surveyRecords';
import type { StoreBackend } from '../../platform/store';
import { makeChecklist } from '../../testing/checklists';
import { recordFigure, runs } from '../../testing/reliability/record';

/**
 * The id 1024 is also the key under which `held` looks up the array in `pre_trip`, so the two must
 * stay the same.
 */
const USER = JSON.stringify({ user_id: 1024, token: 't' });
/**
 * Counts n seconds after 07:00:00: 1 gives 07:00:01 and 75 gives 07:01:15. The date identifies a
 * checklist, so equal numbers mean the same checklist.
 */
const dateOf = (n: number) => `2024-08-05 07:${String(Math.floor(n / 60)).padStart(2, '0')}:${String(n % 60).padStart(2, '0')}`;

type Change = { kind: 'save'; n: number } | { kind: 'mark'; n: number } | { kind: 'delete'; n: number } | { kind: 'stack'; n: number };

/**
 * Numbers run from 0 to 7, so up to ten changes share eight dates and often hit the same
 * checklist: saved twice, marked after a deletion, and so on.
 */
const changeArb: fc.Arbitrary<Change> = fc.oneof(
  fc.record({ kind: fc.constant('save' as const), n: fc.nat(7) }),
  fc.record({ kind: fc.constant('mark' as const), n: fc.nat(7) }),
  fc.record({ kind: fc.constant('delete' as const), n: fc.nat(7) }),
  fc.record({ kind: fc.constant('stack' as const), n: fc.nat(7) }),
);

/** A fresh app over `data`: new modules (nothing remembered from before) on a store backend of the test's making. */
async function startApp(backend: StoreBackend) {
  // Must come before the imports. The store module keeps its last known text and the list's owner
  // in module variables, and a second app that inherited them would not behave like a restart.
  vi.resetModules();
  const store = await import('../../platform/store');
  store.setStoreBackend(backend);
  const checklists = await import('./checklistStore');
  const stack = await import('../feedback/queue');
  return { ...checklists, ...stack };
}

type App = Awaited<ReturnType<typeof startApp>>;

/**
 * Returns the promise without waiting, so the caller decides whether changes overlap or follow one
 * another.
 */
function apply(app: App, change: Change): Promise<unknown> {
  const date = dateOf(change.n);
  switch (change.kind) {
    case 'save':
      return app.saveChecklist(makeChecklist({ form_create_date: date }));
    case 'mark':
      return app.markSent(date, change.n);
    case 'delete':
      return app.deleteChecklists([date]);
    case 'stack':
      return app.addToOfflineStack('feedback', { n: change.n });
  }
}

/** What the store must hold after the changes, applied one after another in the order they were asked for. */
function expected(changes: readonly Change[]) {
  const checklists = new Map<string, boolean>();
  const stack: number[] = [];
  for (const change of changes) {
    const date = dateOf(change.n);
    if (change.kind === 'save') checklists.set(date, false);
    // A mark for a date not held leaves no trace: mark 3 then save 3 ends unsent, save 3 then mark
    // 3 ends sent. Saving again after a mark makes it unsent once more.
    if (change.kind === 'mark' && checklists.has(date)) checklists.set(date, true);
    if (change.kind === 'delete') checklists.delete(date);
    if (change.kind === 'stack') stack.push(change.n);
  }
  return { checklists, stack };
}

/**
 * Reads the stored text directly, so an error in the app's own reading cannot hide a loss. An
 * absent key counts as an empty store.
 */
function held(data: Map<string, string>) {
  const members = JSON.parse(data.get('pre_trip') ?? '{}') as Record<string, Checklist[]>;
  const checklists = new Map((members['1024'] ?? []).map((c) => [c.form_create_date, c.sync]));
  const stack = ((JSON.parse(data.get('offline_stack') ?? '{"feedback":[]}') as { feedback: { n: number }[] }).feedback ?? []).map(
    (r) => r.n,
  );
  return { checklists, stack };
}

afterEach(() => vi.restoreAllMocks());

describe('store changes under generated interleavings', () => {
  it('loses no change of the checklist store or the offline stack, whatever the order of reads and writes', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const count = runs(1000, 60);
    let changesSeen = 0;
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), fc.array(changeArb, { minLength: 1, maxLength: 10 }), async (s, changes) => {
        const data = new Map([['user_data', USER]]);
        // Every read and write waits for the scheduler: other changes may run between a read and its write.
        const backend: StoreBackend = {
          // The value is taken when the read is asked for but delivered only when the scheduler
          // releases it. A write released in between leaves the reader with old text, which is how
          // an unserialised change would get lost.
          get: (key) => s.schedule(Promise.resolve(data.get(key) ?? null), `get ${key}`),
          // The map changes only once the scheduler lets the write go, so a pending write is
          // invisible to reads.
          set: (key, value) => s.schedule(Promise.resolve(), `set ${key}`).then(() => void data.set(key, value)),
          remove: (key) => s.schedule(Promise.resolve(), `remove ${key}`).then(() => void data.delete(key)),
        };
        const app = await startApp(backend);
        let isDone = false;
        // Starts all the changes at once, in list order, so only the app's own queueing keeps them
        // in sequence. The flag is set on a rejection too, otherwise the loop below would never
        // end.
        const done = Promise.all(changes.map((change) => apply(app, change))).finally(() => (isDone = true));
        // Tasks are scheduled as earlier ones end; release them one by one until every change has ended.
        while (!isDone) {
          if (s.count() > 0) await s.waitOne();
          else await new Promise((resolve) => setTimeout(resolve, 0));
        }
        // Brings up the rejection of a failed change before the results are compared.
        await done;
        changesSeen += changes.length;
        const want = expected(changes);
        const have = held(data);
        expect(have.checklists).toEqual(want.checklists);
        // Sorted, so the stack is compared by content and not by order; a record missing or stored
        // twice still fails.
        expect(have.stack.sort()).toEqual(want.stack.sort());
      }),
      { numRuns: count },
    );
    recordFigure(5, 'one tab, generated interleavings', {
      result: `0 lost changes over ${count.toLocaleString('en')} interleavings (${changesSeen.toLocaleString('en')} changes)`,
      cases: count,
    });
  }, 120_000);
});

describe('a stop at every await', () => {
  const start = () =>
    new Map([
      ['user_data', USER],
      ['pre_trip', JSON.stringify({ 1024: [makeChecklist({ form_create_date: dateOf(0) })] })],
    ]);
  // `initial` is a function because each run changes its map and the next must start from an
  // untouched one.
  const scenarios: { name: string; initial: () => Map<string, string>; changes: Change[] }[] = [
    {
      name: 'saves, marks and deletions',
      initial: start,
      changes: [
        { kind: 'save', n: 1 },
        { kind: 'mark', n: 0 },
        { kind: 'save', n: 2 },
        { kind: 'delete', n: 1 },
      ],
    },
    { name: 'the first write of an absent store', initial: () => new Map([['user_data', USER]]), changes: [{ kind: 'save', n: 1 }] },
    {
      name: 'a store that does not read',
      initial: () =>
        new Map([
          ['user_data', USER],
          ['pre_trip', '{"1024":[{"form_create_date":"x"'],
        ]),
      changes: [
        { kind: 'save', n: 1 },
        { kind: 'save', n: 2 },
      ],
    },
    {
      name: 'the offline stack',
      initial: () => new Map([['user_data', USER]]),
      changes: [
        { kind: 'stack', n: 1 },
        { kind: 'stack', n: 2 },
      ],
    },
  ];

  it('loses nothing finished and leaves nothing unreadable when the app stops at any step, then starts again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let stops = 0;
    for (const scenario of scenarios) {
      // A full run counts the steps in the device store.
      let steps = 0;
      const counting = scenario.initial();
      const app = await startApp(countingBackend(counting, () => (steps += 1)));
      for (const change of scenario.changes) await apply(app, change);

      // `stopAt` is the number of store steps allowed to succeed. The upper end is included, so
      // the last run gets through without a stop: 5 steps would give 6 runs.
      for (let stopAt = 0; stopAt <= steps; stopAt += 1) {
        const data = scenario.initial();
        const unreadable = data.get('pre_trip');
        let taken = 0;
        const dying = countingBackend(data, () => {
          // The count keeps rising, so every later store call fails as well, as after a real stop.
          taken += 1;
          if (taken > stopAt) throw new Error('the app stopped');
        });
        const first = await startApp(dying);
        const finished: Change[] = [];
        for (const change of scenario.changes) {
          try {
            await apply(first, change);
            // Reached only when the change resolved; the one cut short is not counted, and those
            // after it are never tried.
            finished.push(change);
          } catch {
            break;
          }
        }
        const again = await startApp(countingBackend(data, () => undefined));
        // The first read after the restart is what repairs an unreadable store, so the stored text
        // is checked only after it.
        await again.readChecklists();
        const have = held(data);
        expect(() => JSON.parse(data.get('pre_trip') ?? '{}'), `${scenario.name}, stop at ${stopAt}`).not.toThrow();
        const want = expected(finished);
        // Goes one way only: what the finished changes leave must be there, while other entries,
        // such as the checklist the store started with, are not judged here.
        for (const [date, sync] of want.checklists) expect(have.checklists.get(date), `${scenario.name}, stop at ${stopAt}`).toBe(sync);
        for (const n of want.stack) expect(have.stack).toContain(n);
        // The cut-off text opens with `form_create_date` and so gets past this prefix test; a
        // scenario without an initial store has no text to look for.
        if (unreadable && !unreadable.startsWith('{"1024":[{"server_id"')) {
          const kept = [...data.entries()].filter(([key]) => key.startsWith('pre_trip_unreadable')).map(([, value]) => JSON.parse(value));
          expect(kept, `${scenario.name}, stop at ${stopAt}`).toContain(unreadable);
        }
        stops += 1;
      }
    }
    recordFigure(7, 'checklist store and offline stack', {
      result: `${stops} stops, one at every step of ${scenarios.length} change sequences: 0 finished changes lost, 0 unreadable stores left`,
      cases: stops,
    });
  });
});

/**
 * Runs `step` before the map is touched, so a step that throws leaves the data as it was. The
 * async methods turn that throw into a rejection, which is what the app would get from a device
 * store.
 */
function countingBackend(data: Map<string, string>, step: () => void): StoreBackend {
  return {
    async get(key) {
      step();
      return data.get(key) ?? null;
    },
    async set(key, value) {
      step();
      data.set(key, value);
    },
    async remove(key) {
      step();
      data.delete(key);
    },
  };
}

describe('an unreadable store bigger than the room left beside it', () => {
  it('keeps the unreadable text aside and saves the new checklist, with a web-sized quota', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { createMemoryStore } = await import('../../platform/store');
    const raw = `{"1024":[${'{"form_create_date":"old","note":"x"},'.repeat(80_000)}`; // about 3 MB, cut off
    const phone = createMemoryStore({ user_data: USER, pre_trip: raw });
    // One copy of the text is about 3.04 million characters and two are about 6.08 million, more
    // than the quota of 5,242,880, so it cannot be kept in the same store.
    phone.state.quota = 5 * 1024 * 1024;
    const aside = new Map<string, string>();
    const app = await startApp(phone);
    // Imported after `startApp`, which resets the modules; an earlier import would set the backend
    // on a copy the app does not use.
    const { setAsideBackend } = await import('../../platform/asideStore');
    setAsideBackend({ keep: async (prefix, text) => (aside.set(`${prefix}-1`, text), `${prefix}-1`) });
    await app.saveChecklist(makeChecklist({ form_create_date: dateOf(1) }));
    expect([...aside.values()]).toEqual([raw]);
    // Nothing in the cut-off text parses, so the store starts again empty and holds just the new
    // checklist.
    expect(held(phone.data).checklists).toEqual(new Map([[dateOf(1), false]]));
    recordFigure(8, 'unreadable 3 MB store, 5 MB quota', {
      result: 'the unreadable text kept whole aside; the next save stored; nothing lost',
      cases: 1,
    });
  });

  it('tells the truth when the text can be kept nowhere, and leaves it untouched', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { createMemoryStore } = await import('../../platform/store');
    const raw = `{"1024":[${'{"form_create_date":"old"},'.repeat(100_000)}`;
    const phone = createMemoryStore({ user_data: USER, pre_trip: raw });
    phone.state.quota = 5 * 1024 * 1024;
    const app = await startApp(phone);
    const { setAsideBackend } = await import('../../platform/asideStore');
    setAsideBackend({ keep: () => Promise.reject(new Error('QuotaExceededError')) });
    await expect(app.saveChecklist(makeChecklist({ form_create_date: dateOf(1) }))).rejects.toThrow(/could not be kept aside/);
    // Setting aside comes before any write to `pre_trip`, so its failure ends the save with the
    // old text still in place.
    expect(phone.data.get('pre_trip')).toBe(raw);
    // Comes from the same set of modules as the running app, so it sees the failure the store
    // noted there.
    const { storeFailedText } = await import('./outcomes');
    expect(storeFailedText('en')).toMatch(/damaged and could not be set aside/);
    recordFigure(8, 'store that refuses every write', {
      result: 'the save is refused (not reported saved), the text left untouched, the crew member told why',
      cases: 1,
    });
  });
});
