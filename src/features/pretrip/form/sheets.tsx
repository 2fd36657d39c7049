/*
 * Draws the two bottom sheets of the checklist form, one with the steps to take beforehand and one
 * with the details of a stored checklist. Both are steered from outside through isOpen and
 * onDidDismiss and keep no state of their own; their texts come from the catalogue.
 */
import { IonContent, IonHeader, IonItem, IonLabel, IonList, IonNote, IonToolbar } from '@ionic/react';
import type { Checklist } from '../../../api/surveyRecords';
import { OverlayModal } from '../../../components/OverlayModal';
import { useCatalogue, type CatalogueKey } from '../../../i18n';

/**
 * The parent owns the open state and has to set isOpen back to false in onDidDismiss, or the sheet
 * cannot be opened again.
 */
type SheetProps = { isOpen: boolean; onDidDismiss: () => void };

/**
 * Shown in this order; each key also serves as the React key, so none may appear twice.
 */
const STEPS: CatalogueKey[] = [
  'pages_pretrip.procedure_pre_trip_no_1',
  'pages_pretrip.procedure_pre_trip_no_2',
  'pages_pretrip.procedure_pre_trip_no_3',
  'pages_pretrip.procedure_pre_trip_no_4',
];

/** What to check before filling in the form; shown on every entry to an unlocked checklist. */
export function ProcedureSheet({ isOpen, onDidDismiss }: SheetProps) {
  const { t } = useCatalogue();
  // Opens at 0.55 of the height and can be pulled up to 0.9; the breakpoint 0 lets it be dragged
  // shut, which matters as it has no close button.
  return (
    <OverlayModal
      isOpen={isOpen}
      onDidDismiss={onDidDismiss}
      initialBreakpoint={0.55}
      breakpoints={[0, 0.55, 0.9]}
      cssClass="pretrip-sheet"
      testId="procedure-sheet"
    >
      <IonHeader className="ion-no-border">
        <IonToolbar />
      </IonHeader>
      <IonContent className="ion-padding">
        <p className="pretrip-sheet-title">
          <strong>{t('pages_pretrip.procedure_pre_trip_title')}</strong>
        </p>
        {STEPS.map((key) => (
          <p key={key}>{t(key)}</p>
        ))}
      </IonContent>
    </OverlayModal>
  );
}

/** The record of a sent checklist. */
export function InformationSheet({
  isOpen,
  onDidDismiss,
  checklist,
  questionCount,
}: SheetProps & { checklist: Checklist; questionCount: number }) {
  const { t } = useCatalogue();
  // Label and value in the order shown, the label doubling as the React key. The status follows
  // the sync flag alone, and the last row sets answered against the total: 5 answered of 12 reads
  // '5 / 12'.
  const rows: [CatalogueKey, string][] = [
    ['pages_pretrip.id_server_info', String(checklist.server_id)],
    ['pages_pretrip.form_status', t(checklist.sync ? 'pages_pretrip.title_done_list' : 'pages_pretrip.title_draft_list')],
    ['pages_pretrip.latest_edit_info', checklist.latest_edit_date],
    ['pages_pretrip.form_created_info', checklist.form_create_date],
    ['pages_pretrip.question_answered_info', `${checklist.questionAnswered} / ${questionCount}`],
  ];
  return (
    <OverlayModal
      isOpen={isOpen}
      onDidDismiss={onDidDismiss}
      initialBreakpoint={0.4}
      breakpoints={[0, 0.4, 0.75]}
      cssClass="pretrip-sheet"
      testId="information-sheet"
    >
      <IonHeader className="ion-no-border">
        <IonToolbar />
      </IonHeader>
      <IonContent>
        <IonList>
          {rows.map(([label, value]) => (
            <IonItem key={label}>
              <IonLabel>
                <span>{t(label)}</span>
              </IonLabel>
              <IonNote slot="end">{value}</IonNote>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </OverlayModal>
  );
}
