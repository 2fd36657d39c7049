/*
 * Shows the ongoing delivery. The shared atom gives the shipment, and the load hook gives the
 * state of the request and the refresh handler. From both the page works out one display value and
 * hands it to ShipmentView. A refused token, or a failed load with no shipment at hand, goes to
 * LoadStates instead, so after a failed refresh a shipment already in the atom stays on screen.
 */
import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useAtomValue } from 'jotai';
import inTransit from '../../../assets/landing/in-transit.svg';
import { useCatalogue } from '../../../i18n';
import { isOngoingShipment, ongoingShipmentAtom } from '../../../state/lists';
import { ShipmentView, type ShipmentDisplay } from '../shipment/ShipmentView';
import { useShipmentLoad } from '../shipment/useShipmentLoad';

import { LoadStates } from '../../../components/LoadStates';
import { PageHeader } from '../../../components/PageHeader';

export default function OngoingDeliveryPage() {
  const { t } = useCatalogue();
  const ongoing = useAtomValue(ongoingShipmentAtom);
  // Both options are on: an outdated app is signed out from this page, and the ongoing shipment is
  // watched.
  const load = useShipmentLoad({ shouldSignOutWhenOutdated: true, shouldWatchOngoing: true });
  const shipment = isOngoingShipment(ongoing) ? ongoing : null;
  // The order matters: loading hides even a shipment already held, and 'empty' needs a finished
  // load. Idle, not loaded and without a shipment gives 'none', so the empty notice does not show
  // too early.
  const display: ShipmentDisplay = load.isLoading ? 'loading' : shipment ? 'content' : load.isLoaded ? 'empty' : 'none';

  return (
    <IonPage>
      <PageHeader title={t('menus.ongoing_delivery')} defaultHref="/page/home" />
      <IonContent>
        <IonRefresher slot="fixed" disabled={load.isLoading} onIonRefresh={load.refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {load.status === 'token-refused' || (load.status === 'failed' && !shipment) ? (
          <LoadStates load={load} isEmpty emptyLabel={t('pages_delivery.no_data_ongoing')}>
            {null}
          </LoadStates>
        ) : (
          <ShipmentView
            shipment={shipment}
            display={display}
            variant="ongoing"
            headingPicture={inTransit}
            emptyLabel={t('pages_delivery.no_data_ongoing')}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
