/*
 * Draws one crew member in a sheet: picture, name, position with code, home address and a round
 * call button. A null member gets the NotFound form inside the same sheet, closed by the same
 * callback. The picture's address is worked out once per render and settles the button, the image
 * and its alt text together; a tap on it raises a local flag that opens PictureViewer. A tap on
 * the call button goes through hasNumber to the shared contact sheet.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { call } from 'ionicons/icons';
import { useState } from 'react';
import type { CrewMember } from '../../../api/records';
import avatar from '../../../assets/img/avatar.svg';
import { OverlayModal } from '../../../components/OverlayModal';
import { useCatalogue } from '../../../i18n';
import { pictureAddress } from '../../../display/picture';
import { shownText } from '../../../display/shownText';
import { openContactSheet } from '../../../components/contactSheet';
import { NotFound } from './NotFound';
import { PictureViewer } from '../../../components/PictureViewer';
import './details.css';
import { ModalHeader } from '../../../components/ModalHeader';

type Props = { member: CrewMember | null; isOpen: boolean; onDidDismiss: () => void };

/**
 * Takes unknown because a record may hold a value such as false where the number belongs; the tap
 * then ends without a contact sheet. Only the type is looked at, so an empty string still passes.
 */
const hasNumber = (mobile: unknown): boolean => typeof mobile === 'string' || typeof mobile === 'number';

/** The picture opens full size only when there is one; the call button only with a number. */
export default function CrewModal({ member, isOpen, onDidDismiss }: Props) {
  const { t } = useCatalogue();
  const [isViewerOpen, setViewerOpen] = useState(false);
  // Runs before the null check on member, hence the optional chaining. Only null or undefined
  // falls back to the avatar, while any falsy value disables the button.
  const picture = pictureAddress(member?.image_medium);

  return (
    <OverlayModal
      isOpen={isOpen}
      onDidDismiss={onDidDismiss}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      cssClass="crew-modal"
      testId="crew-modal"
    >
      {member ? (
        <>
          <ModalHeader title={t('modal_detail_crew.title')} onClose={onDidDismiss} color="primary" hasBorder={false} />
          <IonContent>
            <div className="crew-banner">
              <button type="button" className="crew-picture" onClick={() => picture && setViewerOpen(true)} disabled={!picture}>
                <img src={picture ?? avatar} alt={picture ? String(member.driver ?? '') : t('app.avatar_placeholder')} />
              </button>
            </div>
            <div className="ion-padding crew-body">
              <h2>{shownText(member.driver)}</h2>
              <p className="crew-role" lang="id">
                {member.position}
                {' / '}
                {member.driver_code}
              </p>
              <hr />
              <p className="crew-address" lang="id">
                {shownText(member.address_home)}
              </p>
              <IonButton
                shape="round"
                className="crew-call"
                aria-label={t('pages_call.call')}
                onClick={() => hasNumber(member.mobile) && openContactSheet({ number: member.mobile, header: String(member.driver ?? '') })}
              >
                <IonIcon slot="icon-only" icon={call} aria-hidden="true" />
              </IonButton>
            </div>
            <PictureViewer picture={member.image_medium} isOpen={isViewerOpen} onDidDismiss={() => setViewerOpen(false)} />
          </IonContent>
        </>
      ) : (
        <NotFound title={t('modal_detail_crew.title')} onClose={onDidDismiss} />
      )}
    </OverlayModal>
  );
}
