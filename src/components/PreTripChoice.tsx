/*
 * Offers two choices and a close button in a low sheet, and keeps no state of its own. Each button
 * only calls its callback, so the sheet stays up until the caller turns `isOpen` false.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { OverlayModal } from './OverlayModal';
import { useCatalogue } from '../i18n';
import './PreTripChoice.css';

/**
 * `onDidDismiss` also runs once the sheet has gone after either choice, so it does not by itself
 * mean that the user declined. The close button calls it too, before the sheet leaves.
 */
type Props = { isOpen: boolean; onCreateNew: () => void; onContinue: () => void; onDidDismiss: () => void };

/** Asked when the truck already has a draft: continue it or start a new one. */
export function PreTripChoice({ isOpen, onCreateNew, onContinue, onDidDismiss }: Props) {
  const { t } = useCatalogue();
  // With no `label` and no heading inside, the dialog takes its name from the screen's title. Stop
  // 0 lets a downward drag dismiss the sheet.
  return (
    <OverlayModal
      isOpen={isOpen}
      onDidDismiss={onDidDismiss}
      initialBreakpoint={0.45}
      breakpoints={[0, 0.45]}
      cssClass="pretrip-choice"
      testId="pretrip-choice"
    >
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="end">
            <IonButton aria-label={t('app.close')} onClick={onDidDismiss}>
              <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{t('pages_delivery.pre_trip_message')}</p>
        <div className="pretrip-choice-buttons">
          <IonButton color="medium" expand="block" onClick={onCreateNew}>
            {t('pages_delivery.pre_trip_create_new')}
          </IonButton>
          <IonButton color="success" expand="block" onClick={onContinue}>
            {t('pages_delivery.pre_trip_continue')}
          </IonButton>
        </div>
      </IonContent>
    </OverlayModal>
  );
}
