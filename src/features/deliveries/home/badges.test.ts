/*
 * Checks the rules behind the two menu badges, and which announcements count as coming from the
 * administrator, with plain values and no rendering.
 */
import { administratorAnnouncements } from '../../../display/announcements';
import { tileBadges } from './MenuTiles';

describe('menu badges', () => {
  // Both badges show for these values, with 3 - 1 = 2 unseen. Each later row changes one field, so
  // a failing row points at the one rule it breaks.
  const base = { ongoingCount: 1, isShipmentsLoading: false, adminCount: 3, seenCount: 1, isAnnouncementsLoading: false };
  it.each([
    { name: 'both shown', values: base, badges: { ongoing: '1', announcements: '2' } },
    { name: 'no ongoing shipment', values: { ...base, ongoingCount: 0 }, badges: { ongoing: null, announcements: '2' } },
    { name: 'shipments loading', values: { ...base, isShipmentsLoading: true }, badges: { ongoing: null, announcements: '2' } },
    { name: 'announcements loading', values: { ...base, isAnnouncementsLoading: true }, badges: { ongoing: '1', announcements: null } },
    { name: 'all seen', values: { ...base, seenCount: 3 }, badges: { ongoing: '1', announcements: null } },
    { name: 'more seen than sent', values: { ...base, seenCount: 7 }, badges: { ongoing: '1', announcements: null } },
  ])('$name', ({ values, badges }) => {
    expect(tileBadges(values)).toEqual(badges);
  });

  // Spaces around the sender are ignored but letter case is not, and entries that are null, a bare
  // string or without a text sender are passed over without throwing.
  it.each([
    { entries: [{ message_from: 'Administrator' }, { message_from: ' Administrator  ' }], count: 2 },
    { entries: [{ message_from: 'administrator' }, { message_from: 'Admin' }, { message_from: false }, null, 'x'], count: 0 },
    { entries: [], count: 0 },
  ])('counts $count announcements from Administrator', ({ entries, count }) => {
    expect(administratorAnnouncements(entries)).toHaveLength(count);
  });
});
