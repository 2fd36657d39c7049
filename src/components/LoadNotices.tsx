import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { useCatalogue } from '../i18n';
// The notices' looks come with them, whichever screen shows them first.
import './LoadNotices.css';

type FailureProps = { message?: string; onRetry: () => void };

// A server may send a message of any length; a few lines of it say what went wrong.
const SHOWN_MESSAGE_LENGTH = 300;

/** The server's own words on the failure, as text. */
function ServerMessage({ message }: { message?: string }) {
  if (!message) return null;
  const shown = message.length > SHOWN_MESSAGE_LENGTH ? `${message.slice(0, SHOWN_MESSAGE_LENGTH)}…` : message;
  return (
    <span className="load-failed-message" data-testid="load-failed-message">
      {shown}
    </span>
  );
}

/** A load that did not succeed, in place of the empty-result notice; the button loads again. */
export function FailedNotice({ message, onRetry }: FailureProps) {
  const { t } = useCatalogue();
  return (
    <div className="empty-notice load-failed" role="alert" data-testid="load-failed">
      <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
      <p>{t('app.load_failed')}</p>
      <ServerMessage message={message} />
      <IonButton fill="outline" data-testid="retry" onClick={onRetry}>
        <span>{t('app.retry')}</span>
      </IonButton>
    </div>
  );
}

/** Above a list kept from before: the newest load failed, the rows shown are older. */
export function FailedBanner({ message, onRetry }: FailureProps) {
  const { t } = useCatalogue();
  return (
    <div className="load-failed-banner" role="alert" data-testid="load-failed">
      <span>{t('app.load_failed')}</span>
      <ServerMessage message={message} />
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
