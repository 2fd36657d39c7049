import { IonIcon } from '@ionic/react';
import { warningOutline } from 'ionicons/icons';

/** Shown in place of a list when there is nothing to show. */
export function EmptyNotice({ label }: { label: string }) {
  return (
    <div className="empty-notice" role="status">
      <IonIcon icon={warningOutline} aria-hidden="true" />
      <p>{label}</p>
    </div>
  );
}
