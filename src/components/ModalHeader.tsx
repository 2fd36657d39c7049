/*
 * Draws a modal's toolbar from its props and keeps no open state: the button only calls `onClose`,
 * and the owner has to do the closing.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useCatalogue } from '../i18n';

type Props = {
  /**
   * Left undefined, no title element is drawn; an empty string still draws one.
   */
  title?: string;
  onClose: () => void;
  /**
   * The side of the toolbar that holds the close button.
   */
  closeSlot?: 'start' | 'end';
  color?: 'primary';
  hasBorder?: boolean;
};

/** The header of the detail modals: a title and a close button. */
export function ModalHeader({ title, onClose, closeSlot = 'start', color, hasBorder = true }: Props) {
  const { t } = useCatalogue();
  return (
    <IonHeader className={hasBorder ? undefined : 'ion-no-border'}>
      <IonToolbar color={color}>
        <IonButtons slot={closeSlot}>
          <IonButton aria-label={t('app.close')} onClick={onClose}>
            <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        {title !== undefined && <IonTitle>{title}</IonTitle>}
      </IonToolbar>
    </IonHeader>
  );
}
