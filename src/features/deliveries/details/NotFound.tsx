import { IonContent } from '@ionic/react';
import { ModalHeader } from '../../../components/ModalHeader';

/** The not-found form of the crew and vehicle modals. */
export function NotFound({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <>
      <ModalHeader title={title} onClose={onClose} closeSlot="end" color="primary" />
      <IonContent className="ion-padding">{' Data not found'}</IonContent>
    </>
  );
}
