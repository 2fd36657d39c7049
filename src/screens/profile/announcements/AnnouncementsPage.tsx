/*
 * Draws the announcements as a virtualised list inside the common list screen. The hook supplies
 * the entries, `administratorAnnouncements` chooses those that become rows, and the catalogue
 * gives both the labels and the tag by which the dates are written.
 */
import { IonIcon, IonItem, IonLabel, IonList, IonNote } from '@ionic/react';

import { ListScreen } from '../../../components/ListScreen';
import { VirtualRows } from '../../../components/VirtualRows';
import { useCatalogue } from '../../../i18n';
import { speakerIcon } from '../icons';
import { administratorAnnouncements, announcementDate } from './announcements';
import './announcements.css';
import { useAnnouncements } from './useAnnouncements';

export default function AnnouncementsPage() {
  const { t, tag } = useCatalogue();
  // More than a read: on mount the hook counts an already loaded list as seen, or starts a load
  // when none is loaded or running.
  const { list, load } = useAnnouncements();
  // Derived on each render, so a newly set list needs no further state here.
  const shown = administratorAnnouncements(list);

  return (
    <ListScreen
      title={t('pages_message_from_us.title')}
      name="announcements"
      load={load}
      isEmpty={list.length === 0}
      emptyLabel={t('pages_message_from_us.no_message_data')}
    >
      <IonList>
        <VirtualRows
          data={shown}
          rowKey={(_entry, index) => String(index)}
          row={(entry) => (
          <IonItem lines="full" className="announcement">
            <IonIcon slot="start" icon={speakerIcon} aria-hidden="true" />
            <IonLabel className="ion-text-wrap">
              <h2>
                <strong>{entry.message_from}</strong>
              </h2>
              <p className="announcement-body">{entry.message}</p>
            </IonLabel>
            <IonNote slot="end">{announcementDate(entry.date, tag)}</IonNote>
          </IonItem>
          )}
        />
      </IonList>
    </ListScreen>
  );
}
