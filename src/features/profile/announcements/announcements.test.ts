/*
 * Checks the display helpers for announcements without rendering a page: which senders are kept,
 * what count a viewed list gives, and how a date is written per language.
 */
import { announcementDate, administratorAnnouncements, seenCountAfterViewing } from '../../../display/announcements';

const from = (message_from: unknown) => ({ message_from, message: 'x', date: '2024-08-05 07:00:00' });

describe('announcements from the office', () => {
  it('keeps only the administrator, padded or not, in answer order', () => {
    // Padding around the name is ignored but its case is not, so 'administrator' goes. Null, a
    // bare text and a sender of false are dropped without an error.
    const list = [from('Administrator '), from('Dispatcher'), from(' Administrator'), from('administrator'), null, 'text', from(false)];
    expect(administratorAnnouncements(list)).toEqual([list[0], list[2]]);
  });

  // Zero and null mean different things: an accepted empty list gives 0, which replaces the stored
  // count, while null for a list not loaded yet tells the caller to leave it.
  it.each([
    { name: 'three from the office', list: [from('Administrator'), from('Administrator '), from('Administrator')], seen: 3 },
    { name: 'other senders only', list: [from('Dispatcher')], seen: 0 },
    { name: 'an accepted empty list', list: [], seen: 0 },
    { name: 'a list not loaded yet', list: null, seen: null },
  ] satisfies { name: string; list: unknown[] | null; seen: number | null }[])('counts $name as seen: $seen', ({ list, seen }) => {
    expect(seenCountAfterViewing(list)).toBe(seen);
  });
});

describe('announcement date', () => {
  it.each([
    { value: '2024-08-05 07:30:00', tag: 'id', text: '05 Agu 2024' },
    { value: '2024-08-05 07:30:00', tag: 'en-US', text: 'Aug 05, 2024' },
    { value: '', tag: 'en-US', text: '' },
    { value: undefined, tag: 'en-US', text: '' },
    { value: 'not a date', tag: 'en-US', text: '' },
  ] satisfies { value: unknown; tag: string; text: string }[])('writes $value in $tag as "$text"', ({ value, tag, text }) => {
    expect(announcementDate(value, tag)).toBe(text);
  });
});
