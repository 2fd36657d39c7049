import { atom } from 'jotai';
import type { Shift, Shipment } from '../../../api/records';
import { appState } from '../../../state/appState';
import { scheduleLoadingAtom, shipmentsLoadingAtom, userRecordAtom } from '../../../state/atoms';
import { isOngoingShipment, scheduleLoadedAtom, shipmentsLoadedAtom, splitShipments } from '../../../state/lists';
import { splitShifts } from '../../../state/shifts';
import { readStored } from '../../../storage/dataKeys';

type OwnCopy = { schedules: readonly unknown[] | null; shipments: readonly Shipment[] | null };

/**
 * What the phone kept of the signed-in crew member's schedule and deliveries. A copy whose deliveries
 * do not carry him is another account's, not yet replaced, and counts as none.
 */
export async function readOwnCopy(): Promise<OwnCopy | null> {
  const [schedule, deliveries] = await Promise.all([readStored('schedule').catch(() => null), readStored('deliverys').catch(() => null)]);
  const userId = userIdNow();
  if (!deliveries || !('delivery' in deliveries)) return null;
  const crewIds = [...(deliveries.driverAssistantIDs ?? []), ...(deliveries.driverAssistantIDsPast ?? [])].flat();
  if (userId === '' || !crewIds.some((id) => String(id) === userId)) return null;
  const { ongoingDeliverys = [], pastDeliverys = [] } = deliveries.delivery ?? {};
  return {
    schedules: schedule && 'schedules' in schedule ? (schedule.schedules ?? []) : null,
    shipments: [...ongoingDeliverys, ...pastDeliverys],
  };
}

/**
 * The kept copy the home draws while its own answers are on their way, each part until its answer
 * replaces it, and kept beside the failure notice when the answer fails; `at` is when a part was kept.
 */
export type StoredCopy = {
  shifts: { todayShifts: Shift[]; nextShift: Shift | null; at: number } | null;
  ongoing: { shipment: Shipment | null; at: number } | null;
};

/** The time the mark shows: the older part's, so no part reads newer than it is. */
export const copyTime = (copy: StoredCopy) => Math.min(copy.shifts?.at ?? Infinity, copy.ongoing?.at ?? Infinity);

export const storedCopyAtom = atom<StoredCopy | null>(null);

const userIdNow = () => String(appState.get(userRecordAtom).user_id ?? '');

/** Whether a list's live answer is drawn: loaded, and no load of it still on its way. */
export const isLiveDrawn = (loaded: true | null, loading: boolean) => loaded === true && !loading;

/**
 * Shows the kept copy in place of each part whose live answer is not drawn yet: at a start while the
 * loads run, and after their failure. A part kept without the time it was kept is not shown.
 */
export async function showStoredCopyMarked(now = Date.now()): Promise<void> {
  const [own, scheduleStamp, deliverysAt] = await Promise.all([
    readOwnCopy(),
    readStored('schedule_stored_at').catch(() => null),
    readStored('deliverys_stored_at').catch(() => null),
  ]);
  if (!own) return;
  const scheduleAt = scheduleStamp && scheduleStamp.userId === userIdNow() ? scheduleStamp.at : null;
  // Checked once the copy is read: an answer that came meanwhile is drawn, and the copy must not cover it.
  const hasShifts =
    own.schedules !== null && scheduleAt !== null && !isLiveDrawn(appState.get(scheduleLoadedAtom), appState.get(scheduleLoadingAtom));
  const hasOngoing =
    own.shipments !== null && deliverysAt !== null && !isLiveDrawn(appState.get(shipmentsLoadedAtom), appState.get(shipmentsLoadingAtom));
  if (!hasShifts && !hasOngoing) return;
  const ongoing = hasOngoing ? splitShipments(own.shipments ?? []).ongoing : null;
  appState.set(storedCopyAtom, {
    shifts: hasShifts ? { ...splitShifts(own.schedules ?? [], now), at: scheduleAt } : null,
    ongoing: hasOngoing ? { shipment: isOngoingShipment(ongoing) ? ongoing : null, at: deliverysAt } : null,
  });
}

/** The live answer of a part is in: its copy goes, and with the last part the mark. */
export function replaceCopyPart(part: 'shifts' | 'ongoing'): void {
  const copy = appState.get(storedCopyAtom);
  if (!copy?.[part]) return;
  const rest = { ...copy, [part]: null };
  appState.set(storedCopyAtom, rest.shifts || rest.ongoing ? rest : null);
}
