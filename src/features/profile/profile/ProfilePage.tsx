/*
 * Shows the signed-in user's picture, name, role, rating and address, with buttons to call the
 * user's number and to change the password. The record comes from a shared atom, and its fields
 * are checked before use because they may hold something other than text. The page owns the
 * viewer's open flag and the password hook, and passes them down to the two overlays it renders at
 * the end.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { call } from 'ionicons/icons';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import avatar from '../../../assets/img/avatar.svg';
import { BackButton } from '../../../components/BackButton';
import { useCatalogue } from '../../../i18n';
import { userRecordAtom } from '../../../state/atoms';
import { keyIcon, starEmptyIcon, starFullIcon, starHalfIcon } from '../icons';
import { openContactSheet } from '../../../components/contactSheet';
import { PictureViewer } from '../../../components/PictureViewer';
import { pictureAddress } from '../../../display/picture';
import { ChangePasswordSheet } from './ChangePasswordSheet';
import './profile.css';
import { PROFILE_SCORE, ratingStars, type StarCounts } from './rating';
import { useChangePassword } from './useChangePassword';

/**
 * Decides whether the call button does anything. A string must have content after trimming and
 * must not be the word false, so ' ' and 'false' are refused and '0812' passes. Finite numbers
 * pass, and other types, such as a boolean or undefined, are refused.
 */
function hasNumber(mobile: unknown): boolean {
  if (typeof mobile === 'number') return Number.isFinite(mobile);
  return typeof mobile === 'string' && mobile.trim() !== '' && mobile.trim() !== 'false';
}

/**
 * Keeps a false or missing field from being printed as a word: false and undefined become an empty
 * string, while 1024 becomes '1024'.
 */
const asText = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

type StarKind = keyof StarCounts;
/**
 * The satisfies clause makes the compiler reject this table if a star kind has no icon.
 */
const STAR_ICONS = { full: starFullIcon, half: starHalfIcon, empty: starEmptyIcon } satisfies Record<StarKind, string>;

/**
 * Draws the stars as decoration hidden from screen readers, with a translated text beside them.
 */
function RatingRow({ score }: { score: number }) {
  const { t } = useCatalogue();
  const { full, half, empty } = ratingStars(score);
  // Lays the counts out from left to right: 3 full, 1 half and 1 empty give full, full, full,
  // half, empty. The counts must be whole and not negative, since Array throws a RangeError
  // otherwise. Index keys suffice because the stars hold no state.
  const stars = [...Array<StarKind>(full).fill('full'), ...Array<StarKind>(half).fill('half'), ...Array<StarKind>(empty).fill('empty')];
  return (
    <div className="profile-rating" data-testid="rating">
      {stars.map((kind, index) => (
        <IonIcon key={index} icon={STAR_ICONS[kind]} color="warning" data-star={kind} aria-hidden="true" />
      ))}
      <span className="profile-rating-text">{t('app.rating_row')}</span>
    </div>
  );
}

export default function ProfilePage() {
  const { t } = useCatalogue();
  const user = useAtomValue(userRecordAtom);
  // Held by the page because the key button opens the sheet and the sheet uses the same form. The
  // form's state therefore does not depend on the sheet's content staying mounted.
  const change = useChangePassword();
  const [isViewerOpen, setViewerOpen] = useState(false);
  // Without a usable picture the button is disabled, the avatar takes its place and the alt text
  // changes from the user's name to a placeholder text. The viewer receives the raw field, not
  // this address.
  const picture = pictureAddress(user.image_medium);
  const name = asText(user.name);

  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/page/home" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="profile-band">
          <button
            type="button"
            className="profile-picture"
            aria-label={t('app.photo')}
            disabled={!picture}
            onClick={() => picture && setViewerOpen(true)}
          >
            <img src={picture ?? avatar} alt={picture ? name : t('app.avatar_placeholder')} />
          </button>
        </div>
        <div className="ion-padding profile-body">
          <h1>{name}</h1>
          <p className="profile-role" lang="id">
            {asText(user.employment)}
            {' / '}
            {asText(user.user_name)}
          </p>
          <RatingRow score={PROFILE_SCORE} />
          <hr />
          <p className="profile-address" lang="id">
            {asText(user.address_home)}
          </p>
          <div className="profile-actions">
            <IonButton
              shape="round"
              aria-label={t('app.call')}
              data-testid="profile-call"
              onClick={() => hasNumber(user.mobile) && openContactSheet({ number: user.mobile, header: name })}
            >
              <IonIcon slot="icon-only" icon={call} aria-hidden="true" />
            </IonButton>
            <IonButton shape="round" aria-label={t('app.change_password')} data-testid="profile-change-password" onClick={change.open}>
              <IonIcon slot="icon-only" icon={keyIcon} aria-hidden="true" />
            </IonButton>
          </div>
        </div>
        <PictureViewer picture={user.image_medium} isOpen={isViewerOpen} onDidDismiss={() => setViewerOpen(false)} />
        <ChangePasswordSheet change={change} />
      </IonContent>
    </IonPage>
  );
}
