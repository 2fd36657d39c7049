/*
 * Shows one checklist as a clickable row whose lock picture and right-hand mark depend on whether
 * it was sent: a sent one gets a double tick, an unsent one the text from `answeredText`. The row
 * keeps no state; a tap hands the checklist to `onOpen`, and the options button hands it to
 * `onOptions` with its own place on screen.
 */
import { IonButton, IonIcon, IonItem, IonLabel, IonNote } from '@ionic/react';
import { checkmarkDoneOutline, ellipsisVertical } from 'ionicons/icons';
import { memo, type MouseEvent } from 'react';
import type { Checklist } from '../../../api/surveyRecords';
import lockClosed from '../../../assets/img/lock-closed.svg';
import lockOpen from '../../../assets/img/lock-open.svg';
import { timeSince } from '../../../i18n/relativeTime';
import { answeredText } from './listRules';

type Props = {
  checklist: Checklist;
  questionCount: number;
  tag: string;
  /**
   * Passed in rather than read here; `memo` compares by identity, so a new Date object on every
   * parent render would redraw every row.
   */
  now: Date;
  onOpen: (checklist: Checklist) => void;
  onOptions: (checklist: Checklist, anchor: DOMRect) => void;
};

export const ChecklistRow = memo(function ChecklistRow({ checklist, questionCount, tag, now, onOpen, onOptions }: Props) {
  // Strictly `true`: a missing mark leaves the row unsent.
  const isSent = checklist.sync === true;
  const showOptions = (event: MouseEvent<HTMLIonButtonElement>) => {
    // The button lies inside the clickable item, so without this the same tap would also call
    // `onOpen`.
    event.stopPropagation();
    onOptions(checklist, event.currentTarget.getBoundingClientRect());
  };
  return (
    <IonItem button detail={false} className="checklist-row" data-testid={`checklist-${checklist.form_create_date}`} onClick={() => onOpen(checklist)}>
      <img slot="start" className="checklist-lock" src={isSent ? lockClosed : lockOpen} alt="" data-lock={isSent ? 'closed' : 'open'} />
      <IonLabel>
        <h2>
          <strong>{checklist.vehicle_registration}</strong>
        </h2>
        <p>{timeSince(checklist.latest_edit_date, now, tag)}</p>
      </IonLabel>
      {isSent ? (
        <IonIcon slot="end" icon={checkmarkDoneOutline} color="success" aria-label="sent" className="checklist-sent" />
      ) : (
        <IonNote slot="end" className="checklist-answered">
          {answeredText(checklist, questionCount)}
        </IonNote>
      )}
      <IonButton slot="end" fill="clear" color="medium" aria-label="Options" data-testid="checklist-options" onClick={showOptions}>
        <IonIcon slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
    </IonItem>
  );
});
