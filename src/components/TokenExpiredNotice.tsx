/*
 * Shows a sign-in notice whose button raises the shared expiry flag and then leads to the logout
 * route.
 */
import { IonButton, IonIcon, useIonRouter } from '@ionic/react';
import { lockClosedOutline } from 'ionicons/icons';
import { useSetAtom } from 'jotai';
import { useCatalogue } from '../i18n';
import { tokenExpiredAtom } from '../state/atoms';

/** In place of a screen's content when the crew API no longer accepts the sign-in. */
export function TokenExpiredNotice() {
  const { t } = useCatalogue();
  const router = useIonRouter();
  const setTokenExpired = useSetAtom(tokenExpiredAtom);
  return (
    <div className="empty-notice token-expired" role="alert" data-testid="token-expired">
      <IonIcon icon={lockClosedOutline} aria-hidden="true" />
      <p>{t('pages_condition.token_expired')}</p>
      <IonButton
        color="danger"
        onClick={() => {
          // Set before the navigation, so the flag is already up when the logout route opens.
          setTokenExpired(true);
          // 'replace' keeps this screen's history entry from remaining behind the logout route.
          router.push('/logout', 'root', 'replace');
        }}
      >
        <span>{t('menus.logout')}</span>
      </IonButton>
    </div>
  );
}
