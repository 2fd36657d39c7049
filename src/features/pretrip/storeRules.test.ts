/*
 * Checks the functions that rework the stored checklist array. Each saving or marking case passes
 * in a small array and compares the whole result, so order and untouched neighbours count as much
 * as the changed entry. Entries are matched by `form_create_date`, which is why `a` and `b` differ
 * there, while `unreadable` has none and has to come through. The expiry cases turn hours into a
 * cut-off and filter a one-entry array with it.
 */
import { describe, expect, it } from 'vitest';
import type { Checklist } from '../../api/surveyRecords';
import { hoursAgo, makeChecklist } from '../../testing/checklists';
import {
  expiryCutOff,
  isReadableChecklist,
  withoutDates,
  withoutExpired,
  withReplaced,
  withSaved,
  withSentMark,
  withSentOrSaved,
} from './storeRules';

/**
 * Months count from zero, so 7 is August. Ages and cut-offs are both reckoned from this fixed
 * moment, never from the real clock.
 */
const NOW = new Date(2024, 7, 12, 12, 0, 0);
const a = makeChecklist({ form_create_date: '2024-08-05 07:00:00' });
const b = makeChecklist({ form_create_date: '2024-08-05 08:00:00' });
const unreadable = { note: 'left by an older app' };

describe('saving and marking', () => {
  it('puts a saved checklist first and replaces its older copy', () => {
    const edited = { ...a, questionAnswered: 9 };
    // `edited` shares its date with `a`, so `a` goes although it stood second; `unreadable` yields
    // no date and equals none.
    expect(withSaved([b, a, unreadable], edited)).toEqual([edited, b, unreadable]);
  });

  it('marks every copy sent, keeping an id a duplicate answer would wipe', () => {
    const twice = [a, { ...a }, b];
    expect(withSentMark(twice, a.form_create_date, 5001)).toEqual([
      { ...a, server_id: 5001, sync: true },
      { ...a, server_id: 5001, sync: true },
      b,
    ]);
    // An empty id is what a duplicate answer brings. The entry is already sent with 5001, so 5001
    // stays; on an unsent entry the empty id would be written.
    expect(withSentMark([{ ...a, server_id: 5001, sync: true }], a.form_create_date, '')).toEqual([{ ...a, server_id: 5001, sync: true }]);
    expect(withSentMark([unreadable], a.form_create_date, 1)).toEqual([unreadable]);
  });

  it('saves a sent checklist the store had lost, and only marks one it holds', () => {
    const sent = { ...a, server_id: 7, sync: true };
    expect(withSentOrSaved([b], sent)).toEqual([sent, b]);
    // The stored copy is marked in place, not swapped for `sent`: its 3 answered questions and
    // second position stay, and only the id 7 and the mark are taken over.
    expect(withSentOrSaved([b, { ...a, questionAnswered: 3 }], sent)).toEqual([b, { ...a, questionAnswered: 3, server_id: 7, sync: true }]);
  });

  it('replaces the array but keeps a sent mark that came after the copy and every unreadable entry', () => {
    const stored = [{ ...a, server_id: 9, sync: true }, b, unreadable];
    // `b` is absent from the given array and goes, since this replaces rather than merges.
    expect(withReplaced(stored, [a])).toEqual([{ ...a, server_id: 9, sync: true }, unreadable]);
  });

  it('deletes by date', () => {
    expect(withoutDates([a, b, unreadable], [b.form_create_date])).toEqual([a, unreadable]);
  });

  it('reads only records with a creation date and pages', () => {
    // The last record has a date but no pages, so a date alone is not enough.
    expect([a, unreadable, null, { form_create_date: 'x' }].map(isReadableChecklist)).toEqual([true, false, false, false]);
  });
});

describe('expiry', () => {
  it.each([
    { case: 'sent, created 49 hours ago', checklist: makeChecklist({ form_create_date: hoursAgo(49, NOW), sync: true }), isKept: false },
    { case: 'sent, created 47 hours ago', checklist: makeChecklist({ form_create_date: hoursAgo(47, NOW), sync: true }), isKept: true },
    { case: 'a draft from a week ago', checklist: makeChecklist({ form_create_date: hoursAgo(168, NOW), complete: false }), isKept: true },
    { case: 'waiting since a week ago', checklist: makeChecklist({ form_create_date: hoursAgo(168, NOW) }), isKept: true },
    {
      case: 'sent, with a creation date that does not read',
      checklist: makeChecklist({ form_create_date: 'kemarin', sync: true }),
      isKept: true,
    },
  ] satisfies { case: string; checklist: Checklist; isKept: boolean }[])('$case', ({ checklist, isKept }) => {
    // The cut-off lies 48 hours before `NOW`: a sent checklist 49 hours old falls before it and
    // goes, one 47 hours old stays. Unsent ones stay even at 168 hours.
    const cutOff = expiryCutOff(48, NOW)!;
    expect(withoutExpired([checklist], cutOff)).toEqual(isKept ? [checklist] : []);
  });

  it.each([
    { hours: 48, cutOff: NOW.getTime() - 48 * 3_600_000 },
    { hours: 0, cutOff: null },
    { hours: -1, cutOff: null },
  ] satisfies { hours: number; cutOff: number | null }[])('expired_time $hours', ({ hours, cutOff }) => {
    expect(expiryCutOff(hours, NOW)).toBe(cutOff);
  });
});
