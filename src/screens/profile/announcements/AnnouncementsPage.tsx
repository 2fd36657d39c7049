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
  IonSpinner,
} from '@ionic/react';

import { EmptyNotice } from '../../../components/EmptyNotice';
import { useCatalogue } from '../../../i18n';
import { speakerIcon } from '../icons';
import { administratorAnnouncements, announcementDate } from './announcements';
import './announcements.css';
import { useAnnouncements } from './useAnnouncements';
import { PageHeader } from '../../../components/PageHeader';

export default function AnnouncementsPage() {
  const { t, tag } = useCatalogue();
  const { list, isLoading, refresh } = useAnnouncements();

  return (
    <IonPage>
      <PageHeader title={t('pages_message_from_us.title')} defaultHref="/page/home" />
      <IonContent>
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
      </IonContent>
    </IonPage>
  );
}
