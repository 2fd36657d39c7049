/*
 * Draws a header with the caller's title and a close button above a fixed text. It returns a
 * fragment without a page or modal of its own, so the caller supplies the container and does the
 * closing in `onClose`.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';

/** The not-found form of the crew and vehicle modals. */
export function NotFound({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{title}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Close" onClick={onClose}>
              <IonIcon slot="icon-only" icon={closeOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">{' Data not found'}</IonContent>
    </>
  );
}
