/*
 * Draws the feedback rows it is handed through `VirtualRows`, and adds a status line above them
 * only while the refresh state is 'stored'. It loads nothing itself.
 */
import { IonList } from '@ionic/react';
import type { Feedback } from '../../../api/records';
import { VirtualRows } from '../../../components/VirtualRows';
import { useCatalogue } from '../../../i18n';
import { FeedbackRow } from './FeedbackRow';
import { fixedText } from './texts';
import type { RefreshState } from './useFeedbackRefresh';
import './feedbackList.css';

/** The crew member's own feedback rows, under the announcements. */
export function FeedbackList({ feedbacks, state }: { feedbacks: Feedback[]; state: RefreshState }) {
  const { tag } = useCatalogue();
  // The row key joins `No` with the position, so two records numbered 7 at positions 0 and 1 get
  // `7-0` and `7-1` instead of clashing.
  return (
    <div data-testid="feedback-list">
      {state === 'stored' && (
        <p className="feedback-list-offline" role="status" data-testid="feedback-stored">
          {fixedText(tag, 'storedList')}
        </p>
      )}
      <IonList>
        <VirtualRows data={feedbacks} rowKey={(feedback, index) => `${String(feedback?.No)}-${index}`} row={(feedback) => <FeedbackRow feedback={feedback} />} />
      </IonList>
    </div>
  );
}
