import type { Shift } from '../../../api/records';
import type { CatalogueKey } from '../../../i18n';
import { NFC_DISABLED, NFC_WEB, NO_NFC } from '../../../platform/nfc';

export type TagOutcome =
  /** The event carries no id: the scan goes on. */
  | { kind: 'ignored' }
  /** The plate question receives the vehicle of the first shift with this tag. */
  | { kind: 'fill'; vehicle: string }
  | { kind: 'not-match' }
  | { kind: 'no-schedule' };

/** The tag's id bytes, or none when the event carries no id. */
export function tagIdBytes(tag: unknown): number[] | null {
  const id = typeof tag === 'object' && tag !== null ? (tag as { id?: unknown }).id : undefined;
  if (!Array.isArray(id) || id.length === 0 || !id.every((b) => typeof b === 'number')) return null;
  return id as number[];
}

/**
 * The back office records tag ids byte for byte as the reader reports them, in upper-case hex:
 * only blanks and case can differ, so no byte order needs turning.
 */
export function recordedTagId(hex: string): string {
  return hex.replace(/\s/g, '').toUpperCase();
}

/** What a tag read means against today's shifts. */
export function tagOutcome(tag: unknown, todayShifts: readonly Shift[], toHex: (bytes: readonly number[]) => string): TagOutcome {
  const bytes = tagIdBytes(tag);
  if (!bytes) return { kind: 'ignored' };
  const isScheduleEmpty = todayShifts.length === 0;
  const id = recordedTagId(toHex(bytes));
  const match = todayShifts.find((shift) => typeof shift.vehicle_nfc_id === 'string' && shift.vehicle_nfc_id.toUpperCase() === id);
  if (isScheduleEmpty) return { kind: 'no-schedule' };
  if (!match) return { kind: 'not-match' };
  return { kind: 'fill', vehicle: typeof match.vehicle === 'string' ? match.vehicle : String(match.vehicle ?? '') };
}

export type ScanErrorReaction = { kind: 'settings' } | { kind: 'toast'; key: CatalogueKey } | { kind: 'toast-text'; text: string };

function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return String(error);
}

/** How the form answers an error of the reader. */
export function scanErrorReaction(error: unknown): ScanErrorReaction {
  const text = errorText(error);
  if (text === NFC_DISABLED) return { kind: 'settings' };
  if (text === NO_NFC) return { kind: 'toast', key: 'pages_pretrip.toast_no_nfc_device' };
  if (text === NFC_WEB) return { kind: 'toast', key: 'pages_pretrip.toast_no_nfc_web' };
  return { kind: 'toast-text', text };
}
