/*
 * Shows the shipment now under way, read from the shared ongoing atom, while `useShipmentLoad`
 * fetches the shipments behind it. The page reduces the loading marks and the shipment to one
 * display word for `ShipmentView`.
 */
import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useAtomValue } from 'jotai';
import inTransit from '../../../assets/landing/in-transit.svg';
import { useCatalogue } from '../../../i18n';
import { isOngoingShipment, ongoingShipmentAtom } from '../../../state/lists';
import { ShipmentView, type ShipmentDisplay } from '../shipment/ShipmentView';
import { useShipmentLoad } from '../shipment/useShipmentLoad';

import { PageHeader } from '../../../components/PageHeader';

export default function OngoingDeliveryPage() {
  const { t } = useCatalogue();
  const ongoing = useAtomValue(ongoingShipmentAtom);
  const { isLoaded, isLoading, refresh } = useShipmentLoad({ shouldSignOutWhenOutdated: true, shouldWatchOngoing: true });
  // The atom's value may be something other than a shipment; whatever fails the check is treated
  // as no shipment.
  const shipment = isOngoingShipment(ongoing) ? ongoing : null;
  // The order matters: loading wins even over a known shipment, and a shipment wins over the
  // loaded mark. With no shipment, 'empty' needs a finished load; before that the word is 'none',
  // so the page does not claim there is no delivery.
  const display: ShipmentDisplay = isLoading ? 'loading' : shipment ? 'content' : isLoaded ? 'empty' : 'none';

  return (
    <IonPage>
      <PageHeader title={t('menus.ongoing_delivery')} defaultHref="/page/home" />
      <IonContent>
        <IonRefresher slot="fixed" disabled={isLoading} onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <ShipmentView
          shipment={shipment}
          display={display}
          variant="ongoing"
          headingPicture={inTransit}
          emptyLabel={t('pages_delivery.no_data_ongoing')}
        />
      </IonContent>
    </IonPage>
  );
}
