import { IonButton, IonIcon, isPlatform, useIonRouter } from '@ionic/react';
import { arrowBackSharp, chevronBack } from 'ionicons/icons';
import { useCatalogue } from '../i18n';

/**
 * The header's back control: one page back, or the given page when there is none.
 * Ionic's back button would put its element into the start-up script for every screen.
 */
export function BackButton({ defaultHref, onBack }: { defaultHref: string; onBack?: () => void }) {
  const router = useIonRouter();
  const { t } = useCatalogue();
  const isIos = isPlatform('ios');
  return (
    <IonButton
      className="app-back-button"
      fill="clear"
      aria-label={t('app.back')}
      onClick={() => {
        if (onBack) onBack();
        else if (router.canGoBack()) router.goBack();
        else router.push(defaultHref, 'back', 'replace');
      }}
    >
      <IonIcon slot="icon-only" icon={isIos ? chevronBack : arrowBackSharp} aria-hidden="true" />
    </IonButton>
  );
}
