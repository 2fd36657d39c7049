/*
 * Draws one status line from two sources: a count held in the Redux store and one derived from the
 * checklists atom. An effect runs updateWaitingCount against that store, and the line follows
 * either source as it changes.
 */
import { IonIcon } from '@ionic/react';
import { cloudUploadOutline } from 'ionicons/icons';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useCatalogue } from '../../../i18n';
import type { StoreState } from '../../../state/appStore';
import { checklistsAtom } from '../../../state/lists';
import { updateWaitingCount } from '../../feedback/feedbackStore';
import { waitingText } from '../../feedback/texts';
import { isWaitingChecklist } from '../../pretrip/refusal';

const selectWillSendCount = (state: StoreState) => state.data.willSendCount;

/** How many records wait on the phone to be sent: the offline stack and the submitted checklists. */
export function WaitingCount() {
  const { tag } = useCatalogue();
  const dispatch = useDispatch();
  const queued = useSelector(selectWillSendCount);
  const checklists = useAtomValue(checklistsAtom);
  const waitingChecklists = checklists.filter(isWaitingChecklist).length;
  // With 2 queued records and 1 waiting checklist, the line counts 3.
  const count = queued + waitingChecklists;

  // Runs on mount and not on later renders, as the store's dispatch keeps its identity.
  useEffect(() => {
    void updateWaitingCount()((action) => dispatch(action));
  }, [dispatch]);

  if (count <= 0) return null;
  return (
    <p className="home-waiting" role="status" data-testid="waiting-count">
      <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
      <span>{waitingText(tag, count)}</span>
    </p>
  );
}
