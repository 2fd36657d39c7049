/*
 * Shows one picture in a full-height sheet, or a short text when there is none to show. The caller
 * owns the open state: OverlayModal presents and dismisses by `isOpen`, and the close controls
 * only call `onDidDismiss`. An image source passes through up to two fallbacks, one when no
 * address can be made and one when the image fails to load.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import avatar from '../assets/img/avatar.svg';
import { OverlayModal } from './OverlayModal';
import { useCatalogue } from '../i18n';
import { pictureAddress } from '../display/picture';
import './PictureViewer.css';
import { ModalHeader } from './ModalHeader';

type Props = { picture: unknown; isOpen: boolean; onDidDismiss: () => void };

/**
 * Null, a number or '' leads to the text branch; a non-empty string that yields no address still
 * shows the avatar.
 */
const hasPicture = (picture: unknown) => typeof picture === 'string' && picture !== '';

/** A crew member's picture, large, over a darkened, blurred backdrop. */
export function PictureViewer({ picture, isOpen, onDidDismiss }: Props) {
  const { t } = useCatalogue();
  return (
    <OverlayModal
      isOpen={isOpen}
      onDidDismiss={onDidDismiss}
      cssClass="picture-viewer"
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      testId="picture-viewer"
      label={t('app.photo')}
    >
      {hasPicture(picture) ? (
        <IonContent className="picture-viewer-content">
          <IonButton
            fill="clear"
            color="light"
            size="large"
            className="picture-viewer-close"
            aria-label={t('app.close')}
            onClick={onDidDismiss}
          >
            <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
          </IonButton>
          <img
            className="picture-viewer-image"
            src={pictureAddress(picture) ?? avatar}
            alt=""
            // Bytes that begin as a picture and break off after: the placeholder, never a broken-picture icon.
            onError={(event) => {
              // The browser reports `src` as a full address, hence `endsWith`. Without this check
              // a failing avatar would set itself again and raise errors endlessly.
              if (!event.currentTarget.src.endsWith(avatar)) event.currentTarget.src = avatar;
            }}
          />
        </IonContent>
      ) : (
        <>
          <ModalHeader onClose={onDidDismiss} closeSlot="end" />
          <IonContent className="ion-padding">{' Data not found'}</IonContent>
        </>
      )}
    </OverlayModal>
  );
}
