import { IonButton, IonIcon, IonItem, IonLabel, IonNote } from '@ionic/react';
import { checkmarkDoneOutline, ellipsisVertical } from 'ionicons/icons';
import { memo, type MouseEvent } from 'react';
import type { Checklist } from '../../../api/surveyRecords';
import lockClosed from '../../../assets/img/lock-closed.svg';
import lockOpen from '../../../assets/img/lock-open.svg';
import { useCatalogue } from '../../../i18n';
import { timeSince } from '../../../i18n/relativeTime';
import { answeredText } from './listRules';

type Props = {
  checklist: Checklist;
  questionCount: number;
  tag: string;
  now: Date;
  onOpen: (checklist: Checklist) => void;
  onOptions: (checklist: Checklist, anchor: DOMRect) => void;
};

export const ChecklistRow = memo(function ChecklistRow({ checklist, questionCount, tag, now, onOpen, onOptions }: Props) {
  const { t } = useCatalogue();
  const isSent = checklist.sync === true;
  const showOptions = (event: MouseEvent<HTMLIonButtonElement>) => {
    event.stopPropagation();
    onOptions(checklist, event.currentTarget.getBoundingClientRect());
  };
  return (
    <div className="checklist-row-wrap">
      <IonItem button detail={false} className="checklist-row" data-testid={`checklist-${checklist.form_create_date}`} onClick={() => onOpen(checklist)}>
        <img slot="start" className="checklist-lock" src={isSent ? lockClosed : lockOpen} alt="" data-lock={isSent ? 'closed' : 'open'} />
        <IonLabel>
          <h2>
            <strong>{checklist.vehicle_registration}</strong>
          </h2>
          <p>{timeSince(checklist.latest_edit_date, now, tag)}</p>
        </IonLabel>
        {isSent ? (
          <IonIcon slot="end" icon={checkmarkDoneOutline} color="success" aria-label={t('app.sent')} role="img" className="checklist-sent" />
        ) : (
          <IonNote slot="end" className="checklist-answered">
            {answeredText(checklist, questionCount)}
          </IonNote>
        )}
      </IonItem>
      <IonButton
        fill="clear"
        color="medium"
        className="checklist-options"
        aria-label={`${t('app.options')} ${checklist.vehicle_registration}`}
        data-testid="checklist-options"
        onClick={showOptions}
      >
        <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
      </IonButton>
    </div>
  );
});
