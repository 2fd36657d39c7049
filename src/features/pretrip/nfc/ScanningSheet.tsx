import { IonButton, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { OverlayModal } from '../../../components/OverlayModal';
import { useCatalogue } from '../../../i18n';
import scanning from './scanning.svg';
import scanningStill from './scanning-still.svg';
import './nfc.css';

/** Shown while the reader waits for the truck's tag. */
export function ScanningSheet({ isOpen, onCancel }: { isOpen: boolean; onCancel: () => void }) {
  const { t } = useCatalogue();
  return (
    <OverlayModal
      isOpen={isOpen}
      onDidDismiss={onCancel}
      initialBreakpoint={0.5}
      breakpoints={[0, 0.5]}
      cssClass="nfc-sheet"
      testId="nfc-sheet"
      label={t('app.nfc_sheet')}
    >
      <IonHeader className="ion-no-border">
        <IonToolbar />
      </IonHeader>
      <IonContent className="ion-padding">
        <div className="nfc-scanning">
          {/* The page's own motion setting picks the picture: one drawn as an image does not see it on every phone. */}
          <picture>
            <source srcSet={scanningStill} media="(prefers-reduced-motion: reduce)" />
            <img src={scanning} alt={t('app.nfc_scanning_picture')} className="nfc-scanning-picture" />
          </picture>
          <p>{t('app.nfc_scanning')}</p>
          <IonButton fill="outline" shape="round" onClick={onCancel} data-testid="nfc-cancel">
            {t('app.nfc_cancel')}
          </IonButton>
        </div>
      </IonContent>
    </OverlayModal>
  );
}
