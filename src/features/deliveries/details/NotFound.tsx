import { IonContent } from '@ionic/react';
import { ModalHeader } from '../../../components/ModalHeader';

/** Shared by both modals, so a missing record reads the same wherever it is opened. */
export function NotFound({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <>
      <ModalHeader title={title} onClose={onClose} closeSlot="end" color="primary" />
      <IonContent className="ion-padding">{' Data not found'}</IonContent>
    </>
  );
}
