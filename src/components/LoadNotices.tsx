import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { useCatalogue } from '../i18n';
// The notices' looks come with them, whichever screen shows them first.
import './LoadNotices.css';

/** A load that did not succeed, in place of the empty-result notice; the button loads again. */
export function FailedNotice({ onRetry }: { onRetry: () => void }) {
  const { t } = useCatalogue();
  return (
    <div className="empty-notice load-failed" role="alert" data-testid="load-failed">
      <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
      <p>{t('app.load_failed')}</p>
      <IonButton fill="outline" data-testid="retry" onClick={onRetry}>
        <span>{t('app.retry')}</span>
      </IonButton>
    </div>
  );
}

/** Above a list kept from before: the newest load failed, the rows shown are older. */
export function FailedBanner({ onRetry }: { onRetry: () => void }) {
  const { t } = useCatalogue();
  return (
    <div className="load-failed-banner" role="alert" data-testid="load-failed">
      <span>{t('app.load_failed')}</span>
      <IonButton size="small" fill="clear" data-testid="retry" onClick={onRetry}>
        <span>{t('app.retry')}</span>
      </IonButton>
    </div>
  );
}

export function BusyIndicator() {
  return (
    <div className="busy" data-testid="busy">
      <IonSpinner name="crescent" />
    </div>
  );
}
