/*
 * Shows one of two lists under a shared segment bar: announcements or the crew member's feedback.
 * The section held in state decides which load, empty test, empty label and rows go to the list
 * screen, so these change together on a switch. Both data hooks run on every render, and the
 * feedback hook is told through its argument whether its section is in front. Announcements pass
 * through a filter before they reach the virtual rows.
 */
import { IonLabel, IonList, IonSegment, IonSegmentButton } from '@ionic/react';
import { useState } from 'react';

import { InfoRow, rowIconStyle } from '../../../components/LinkRow';
import { ListScreen } from '../../../components/ListScreen';
import { VirtualRows } from '../../../components/VirtualRows';
import { useCatalogue } from '../../../i18n';
import { FeedbackList } from '../../feedback/FeedbackList';
import { useFeedbackList } from '../../feedback/useFeedbackList';
import { speakerIcon } from '../icons';
import { administratorAnnouncements, announcementDate } from '../../../display/announcements';
import { shownText } from '../../../display/shownText';
import './announcements.css';
import { useAnnouncements } from './useAnnouncements';

/**
 * These names are also the values of the two segment buttons, so a renamed section has to change
 * in both places and in the check within choose.
 */
type Section = 'announcements' | 'feedback';

/** The office's announcements and, in a second section, the crew member's own feedback. */
export default function AnnouncementsPage() {
  const { t, tag } = useCatalogue();
  const { list, load } = useAnnouncements();
  // The rows draw from this filtered list, while the empty test below looks at the unfiltered one.
  const shown = administratorAnnouncements(list);
  const [section, setSection] = useState<Section>('announcements');
  // Hooks may not sit behind a condition, so the section is passed as a flag instead of calling
  // this only for feedback.
  const feedback = useFeedbackList(section === 'feedback');
  // One tap can arrive here twice, from the button's click and from the segment's change event.
  // Setting the same section again changes nothing, so the order of the two does not matter.
  const choose = (value: unknown) => {
    // The event value is untyped; this comparison narrows it to Section, and an undefined or
    // unknown value leaves the current section in place.
    if (value === 'announcements' || value === 'feedback') setSection(value);
  };
  const isFeedback = section === 'feedback';

  // Built as a value because the list screen takes it as a prop and places it apart from the rows.
  const sections = (
    <IonSegment
      value={section}
      onIonChange={(event) => choose(event.detail.value)}
      className="message-sections"
      data-testid="message-sections"
    >
      <IonSegmentButton value="announcements" data-testid="section-announcements" onClick={() => choose('announcements')}>
        <IonLabel>
          <span>{t('app.announcements')}</span>
        </IonLabel>
      </IonSegmentButton>
      <IonSegmentButton value="feedback" data-testid="section-feedback" onClick={() => choose('feedback')}>
        <IonLabel>
          <span>{t('app.my_feedback')}</span>
        </IonLabel>
      </IonSegmentButton>
    </IonSegment>
  );

  return (
    <ListScreen
      title={t('pages_message_from_us.title')}
      name="announcements"
      above={sections}
      load={isFeedback ? feedback.load : load}
      isEmpty={isFeedback ? feedback.feedbacks.length === 0 : list.length === 0}
      emptyLabel={isFeedback ? t('app.no_feedback') : t('pages_message_from_us.no_message_data')}
    >
      {isFeedback ? (
        <FeedbackList feedbacks={feedback.feedbacks} state={feedback.state} />
      ) : (
        <IonList style={rowIconStyle(speakerIcon)}>
          <VirtualRows
            data={shown}
            rowKey={(_entry, index) => String(index)}
            // The sender and a message of a few lines.
            rowHeight={120}
            row={(entry) => (
              <InfoRow
                className="announcement"
                rowIcon="icon"
                end={<span className="announcement-date">{announcementDate(entry.date, tag)}</span>}
              >
                <h2 className="row-title">{entry.message_from}</h2>
                <p className="announcement-body" lang="id">
                  {shownText(entry.message)}
                </p>
              </InfoRow>
            )}
          />
        </IonList>
      )}
    </ListScreen>
  );
}
