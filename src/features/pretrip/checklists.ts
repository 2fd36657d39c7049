/**
 * The checklists on the phone. Holds no state of its own, so the screens, home and the reconnection
 * handler can all call it and see the same checklists.
 */
import type { Checklist } from '../../api/surveyRecords';
import { logDisplayError } from '../../platform/log';
import { appState } from '../../state/appState';
import { checklistsLoadingAtom, preTripSettingsAtom } from '../../state/atoms';
import { expireChecklists, keepListAsItIs, loadChecklistsList, readChecklists, replaceChecklists, saveChecklist } from './checklistStore';
import { expiryCutOff } from './storeRules';

export { deleteChecklists } from './checklistStore';
export { isWaitingChecklist } from './refusal';

/** Newest save first. A store that does not read gives an empty list, so the screen still opens. */
export async function readStoredChecklists(): Promise<Checklist[]> {
  try {
    return await readChecklists();
  } catch (error) {
    logDisplayError(error);
    return [];
  }
}

/** Fills the checklists list from the store. */
export async function loadStoredChecklists(): Promise<void> {
  appState.set(checklistsLoadingAtom, true);
  try {
    await loadChecklistsList();
  } catch (error) {
    logDisplayError(error);
    keepListAsItIs();
  } finally {
    appState.set(checklistsLoadingAtom, false);
  }
}

/**
 * Stores one checklist first in the crew member's array and in the checklists list, replacing
 * any with its `form_create_date`. Rejects when the device store refuses the write: tell the
 * crew member (`storeFailedText`).
 */
export async function keepChecklist(checklist: Checklist): Promise<void> {
  await saveChecklist(checklist);
  console.log('successful to save into storage stack');
}

/**
 * Replaces the crew member's whole array. Deleting with `deleteChecklists(dates)` works on the
 * array as it stands at that moment and is the safer choice.
 * @internal
 */
export function replaceStoredChecklists(checklists: readonly Checklist[]): Promise<void> {
  return replaceChecklists(checklists);
}

/** Removes the sent checklists older than `expired_time` hours from every crew member's array. */
export async function expireSentChecklists(): Promise<void> {
  const cutOff = expiryCutOff(appState.get(preTripSettingsAtom).expired_time);
  if (cutOff === null) return;
  await expireChecklists(cutOff);
}
