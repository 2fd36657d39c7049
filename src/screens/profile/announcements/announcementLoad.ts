import { crewMessages } from '../../../api/crewApi';
import { versionGate } from '../../../app/session/versionGate';
import { logDisplayError } from '../../../platform/log';
import { appState } from '../../../state/appState';
import { announcementsLoadingAtom, appVersionAtom, seenAnnouncementCountAtom, sessionTokenAtom } from '../../../state/atoms';
import { setAnnouncementListAtom } from '../../../state/lists';
import { readKey, writeKey } from '../../../storage/deviceStore';
import { seenCountAfterViewing } from './announcements';

async function readSeenCount(): Promise<void> {
  const seen = await readKey('message_length');
  appState.set(seenAnnouncementCountAtom, typeof seen === 'number' && Number.isFinite(seen) && seen >= 0 ? seen : 0);
}

/**
 * "/crew_message" with the stored seen count read alongside. The list is set only after that read,
 * so the marking that follows the list is never overwritten by an older stored count.
 */
export async function loadAnnouncementList({ replaceTo }: { replaceTo: (path: string) => void }): Promise<void> {
  appState.set(announcementsLoadingAtom, true);
  try {
    const [answer] = await Promise.all([crewMessages(appState.get(sessionTokenAtom)), readSeenCount().catch(logDisplayError)]);
    if (versionGate(answer, { appVersion: appState.get(appVersionAtom), replaceTo })) return;
    appState.set(setAnnouncementListAtom, answer.data);
  } catch (error) {
    logDisplayError(error);
  } finally {
    appState.set(announcementsLoadingAtom, false);
  }
}

/** Counts the office's announcements of the list as seen, in the state and on the device. */
export function markAnnouncementsSeen(list: readonly unknown[] | null): void {
  const seen = seenCountAfterViewing(list);
  if (seen === null) return;
  appState.set(seenAnnouncementCountAtom, seen);
  writeKey('message_length', seen).catch(logDisplayError);
}
