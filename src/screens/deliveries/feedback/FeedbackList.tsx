import { IonList, IonRefresher, IonRefresherContent, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { EmptyNotice } from '../../../components/EmptyNotice';
import { useCatalogue } from '../../../i18n';
import { FeedbackRow } from './FeedbackRow';
import { fixedText } from './texts';
import { useFeedbackList } from './useFeedbackList';
import './feedbackList.css';

/** The crew member's own feedback, under the announcements. */
export function FeedbackList() {
  const { tag } = useCatalogue();
  const { feedbacks, state, refresh } = useFeedbackList();
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void event.detail.complete();
    void refresh();
  };

  return (
    <div data-testid="feedback-list">
      <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      {state === 'stored' && (
        <p className="feedback-list-offline" role="status" data-testid="feedback-stored">
          {fixedText(tag, 'storedList')}
        </p>
      )}
      {state === 'loading' && feedbacks.length === 0 ? (
        <div className="feedback-list-busy">
          <IonSpinner name="crescent" />
        </div>
      ) : feedbacks.length === 0 ? (
        <EmptyNotice label={fixedText(tag, 'noFeedback')} />
      ) : (
        <IonList>
          {feedbacks.map((feedback, index) => (
            <FeedbackRow key={`${String(feedback?.No)}-${index}`} feedback={feedback} />
          ))}
        </IonList>
      )}
    </div>
  );
}
