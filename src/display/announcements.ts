import type { Announcement } from '../api/records';
import { shortDate } from '../i18n';
import { parseDateTime } from '../state/dateTime';

export const ADMINISTRATOR = 'Administrator';

/** The office's own announcements; the server may pad the sender with blanks. */
export function isFromAdministrator(entry: unknown): entry is Announcement {
  if (typeof entry !== 'object' || entry === null) return false;
  const from = (entry as { message_from?: unknown }).message_from;
  return typeof from === 'string' && from.trim() === ADMINISTRATOR;
}

export function administratorAnnouncements(list: readonly unknown[]): Announcement[] {
  return list.filter(isFromAdministrator);
}

/**
 * The seen count to keep after the crew member has looked at `list`, or null (no accepted list) to keep
 * the stored one. An accepted empty list counts as none seen, so later announcements show on the badge.
 */
export function seenCountAfterViewing(list: readonly unknown[] | null): number | null {
  if (list === null) return null;
  return administratorAnnouncements(list).length;
}

/** A row without a date shows nothing rather than "Invalid Date". */
export function announcementDate(value: unknown, tag: string): string {
  if (value === '' || value === null || value === undefined) return '';
  const date = parseDateTime(value);
  return date ? shortDate(date, tag) : '';
}
