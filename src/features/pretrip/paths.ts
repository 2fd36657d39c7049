import { plateKey } from '../../state/plateMatching';
import type { Checklist } from '../../api/surveyRecords';

export type PreTripOrigin = 'ongoing delivery' | 'past delivery' | 'schedule';

/** Drafts of this truck: same plate exactly (a draft written with blanks does not count), neither sent nor complete. */
export function openChecklists(checklists: readonly Checklist[], vehicle: unknown): Checklist[] {
  return checklists.filter((c) => c.vehicle_registration === vehicle && c.sync === false && c.complete === false);
}

export function newFormPath(plate: string): string {
  return `/page/pretrip?__nopol=${encodeURIComponent(plate)}`;
}

/** Create New of the pre-trip choice: a shipment without vehicle opens the empty form. */
export function createNewPath(vehicle: unknown): string {
  return typeof vehicle === 'string' && vehicle !== '' ? newFormPath(plateKey(vehicle)) : '/page/pretrip';
}

export function draftPath(draft: Checklist): string {
  return `/page/pretrip/${encodeURIComponent(draft.form_create_date)}`;
}
