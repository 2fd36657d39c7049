/*
 * Shows one past delivery, picked by the number in the route. The id is turned into a number,
 * looked up among the past shipments in the shared state and passed to ShipmentView with a display
 * value. LoadStates takes over when the token is refused, or when the load failed and no shipment
 * was found.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useAtomValue } from 'jotai';
import { useParams } from 'react-router-dom';
import truckPicture from '../../../assets/landing/truck.svg';
import { useCatalogue } from '../../../i18n';
import { pastShipmentsAtom } from '../../../state/lists';
import { ShipmentView, type ShipmentDisplay } from '../shipment/ShipmentView';
import { useShipmentLoad } from '../shipment/useShipmentLoad';

import { LoadStates } from '../../../components/LoadStates';
import { PageHeader } from '../../../components/PageHeader';

/** The route's id as a whole number; anything else finds no shipment. */
export function shipmentNumber(id: string | undefined): number | null {
  // The pattern comes first because Number alone would turn '' into 0 and accept '-1' or '1e3'.
  // With it, '0070410' gives 70410 and '70410abc' gives null.
  return id !== undefined && /^\d+$/.test(id) ? Number(id) : null;
}

export default function PastDeliveryDetailPage() {
  const { t } = useCatalogue();
  const { id } = useParams();
  const pastShipments = useAtomValue(pastShipmentsAtom);
  const load = useShipmentLoad({ shouldSignOutWhenOutdated: true });
  const number = shipmentNumber(id);
  // The record's id is converted as well, so a numeric text such as '70410' matches the number
  // 70410.
  const shipment = number === null ? null : (pastShipments.find((s) => Number(s.shipment_id) === number) ?? null);
  // There is no 'none' here: outside loading, an id that matches nothing shows the empty notice.
  const display: ShipmentDisplay = load.isLoading ? 'loading' : shipment ? 'content' : 'empty';

  return (
    <IonPage>
      <PageHeader title={t('pages_delivery.title_detail')} defaultHref="/page/past_delivery" />
      <IonContent>
        {load.status === 'token-refused' || (load.status === 'failed' && !shipment) ? (
          <LoadStates load={load} isEmpty emptyLabel={t('pages_delivery.no_data_past')}>
            {null}
          </LoadStates>
        ) : (
          <ShipmentView
            shipment={shipment}
            display={display}
            variant="past"
            headingPicture={truckPicture}
            emptyLabel={t('pages_delivery.no_data_past')}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
