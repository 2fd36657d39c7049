/*
 * Shows the crew member's feedbacks as rows, with the refused records above them. The refresh
 * state drives two things: `stored` brings up the offline notice, and its value is also passed to
 * RefusedFeedback as the refresh key. Row keys join number and position, so two feedbacks numbered
 * 1187 at positions 0 and 1 still differ, as `1187-0` and `1187-1`.
 */
import { IonList } from '@ionic/react';
import type { Feedback } from '../../api/records';
import { useCatalogue } from '../../i18n';
import { VirtualRows } from '../../components/VirtualRows';
import { FeedbackRow } from './list/FeedbackRow';
import { RefusedFeedback } from './refused/RefusedFeedback';
import type { RefreshState } from './useFeedbackRefresh';
import './list/FeedbackList.css';

/** The crew member's own feedback rows, under the announcements. */
export function FeedbackList({ feedbacks, state }: { feedbacks: Feedback[]; state: RefreshState }) {
  // The label is looked up once here and handed to the rows, so FeedbackRow needs no catalogue of
  // its own.
  const { t } = useCatalogue();
  const awaiting = t('app.awaiting_answer');
  return (
    <div data-testid="feedback-list">
      {state === 'stored' && (
        <p className="feedback-list-offline" role="status" data-testid="feedback-stored">
          {t('app.stored_list')}
        </p>
      )}
      <RefusedFeedback refreshKey={state} />
      <IonList>
        <VirtualRows
          data={feedbacks}
          rowKey={(feedback, index) => `${String(feedback?.No)}-${index}`}
          row={(feedback) => <FeedbackRow feedback={feedback} awaitingLabel={awaiting} />}
          // Two lines, and a third where the awaited answer's badge wraps.
          rowHeight={80}
        />
      </IonList>
    </div>
  );
}
