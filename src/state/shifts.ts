import type { Shift } from '../api/records';
import { parseDateTime } from './dateTime';

function times(entry: unknown): { start: number; stop: number } | null {
  if (typeof entry !== 'object' || entry === null) return null;
  const shift = entry as Partial<Shift>;
  const start = parseDateTime(shift.shift_start);
  const stop = parseDateTime(shift.shift_stop);
  return start && stop ? { start: start.getTime(), stop: stop.getTime() } : null;
}

/**
 * The shifts under way at `now`, and the next one. Nothing is sorted here: which future shift
 * comes next is left to the order the server sent.
 */
export function splitShifts(entries: readonly unknown[], now: number): { todayShifts: Shift[]; nextShift: Shift | null } {
  const todayShifts: Shift[] = [];
  let nextShift: Shift | null = null;
  for (const entry of entries) {
    const t = times(entry);
    if (!t) continue;
    if (t.start <= now && t.stop >= now) todayShifts.push(entry as Shift);
    if (nextShift === null && t.start >= now && t.stop >= now) nextShift = entry as Shift;
  }
  return { todayShifts, nextShift };
}

/** The first `limit` shifts not yet over at `now`, in the server's order. */
export function shiftsStillToCome(entries: readonly unknown[], now: number, limit: number): Shift[] {
  const kept: Shift[] = [];
  for (const entry of entries) {
    if (kept.length >= limit) break;
    const t = times(entry);
    if (t && t.stop >= now) kept.push(entry as Shift);
  }
  return kept;
}
