import {
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
} from '@ionic/react';
import { useState } from 'react';

import { EmptyNotice } from '../../../components/EmptyNotice';
import { useCatalogue } from '../../../i18n';
import { speakerIcon } from '../icons';
import { administratorAnnouncements, announcementDate } from './announcements';
import './announcements.css';
import { useAnnouncements } from './useAnnouncements';
import { PageHeader } from '../../../components/PageHeader';
import { FeedbackList } from '../../deliveries/feedback/FeedbackList';
import { fixedText } from '../../deliveries/feedback/texts';

type Section = 'announcements' | 'feedback';

export default function AnnouncementsPage() {
  const { t, tag } = useCatalogue();
  const { list, isLoading, refresh } = useAnnouncements();
  const [section, setSection] = useState<Section>('announcements');
  const choose = (value: unknown) => {
    if (value === 'announcements' || value === 'feedback') setSection(value);
  };

  return (
    <IonPage>
      <PageHeader title={t('pages_message_from_us.title')} defaultHref="/page/home" />
      <IonContent>
        <IonSegment value={section} onIonChange={(event) => choose(event.detail.value)} className="message-sections" data-testid="message-sections">
          <IonSegmentButton value="announcements" data-testid="section-announcements" onClick={() => choose('announcements')}>
            <IonLabel><span>{fixedText(tag, 'announcements')}</span></IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="feedback" data-testid="section-feedback" onClick={() => choose('feedback')}>
            <IonLabel><span>{fixedText(tag, 'myFeedback')}</span></IonLabel>
          </IonSegmentButton>
        </IonSegment>
        {section === 'feedback' ? (
          <FeedbackList />
        ) : (
          <>
            <IonRefresher slot="fixed" onIonRefresh={refresh}>
              <IonRefresherContent />
            </IonRefresher>
            {isLoading ? (
              <div className="announcements-busy">
                <IonSpinner name="crescent" />
              </div>
            ) : list.length === 0 ? (
              <EmptyNotice label={t('pages_message_from_us.no_message_data')} />
            ) : (
              <IonList>
                {administratorAnnouncements(list).map((entry, index) => (
                  <IonItem key={index} lines="full" className="announcement">
                    <IonIcon slot="start" icon={speakerIcon} aria-hidden="true" />
                    <IonLabel className="ion-text-wrap">
                      <h2>
                        <strong>{entry.message_from}</strong>
                      </h2>
                      <p className="announcement-body">{entry.message}</p>
                    </IonLabel>
                    <IonNote slot="end">{announcementDate(entry.date, tag)}</IonNote>
                  </IonItem>
                ))}
              </IonList>
            )}
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
