/*
 * Draws the sheet with the scanning picture and a Cancel button. It keeps no state: the owner
 * opens and closes it through isOpen and learns of an ending through onCancel.
 */
import { IonButton, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { OverlayModal } from '../../../components/OverlayModal';
import scanning from './scanning.svg';
import './nfc.css';

/** Shown while the reader waits for the truck's tag. */
export function ScanningSheet({ isOpen, onCancel }: { isOpen: boolean; onCancel: () => void }) {
  // The button and the modal's dismissal share onCancel, so the owner has to bear a second call
  // for one scan. Breakpoint 0 lets a downward drag close the sheet.
  return (
    <OverlayModal isOpen={isOpen} onDidDismiss={onCancel} initialBreakpoint={0.5} breakpoints={[0, 0.5]} cssClass="nfc-sheet" testId="nfc-sheet">
      <IonHeader className="ion-no-border">
        <IonToolbar />
      </IonHeader>
      <IonContent className="ion-padding">
        <div className="nfc-scanning">
          <img src={scanning} alt="scanning log" className="nfc-scanning-picture" />
          <p>Scanning...</p>
          <IonButton fill="outline" shape="round" onClick={onCancel} data-testid="nfc-cancel">
            Cancel
          </IonButton>
        </div>
      </IonContent>
    </OverlayModal>
  );
}
