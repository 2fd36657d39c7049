/*
 * Lists the past deliveries with a search field. The text typed goes into a shared atom, the
 * filtered list is read back from derived state, and ListScreen decides from the load and the
 * emptiness of that list what to show. Each row links to the detail page of its shipment.
 */
import { IonList } from '@ionic/react';

import { useAtom, useAtomValue } from 'jotai';
import type { Shipment } from '../../../api/records';
import truckIcon from '../../../assets/icon/truck.svg';
import { LinkRow, rowIconStyle } from '../../../components/LinkRow';
import { ListScreen } from '../../../components/ListScreen';
import { VirtualRows } from '../../../components/VirtualRows';
import { shortDate, useCatalogue } from '../../../i18n';
import { displayModeAtom } from '../../../state/atoms';
import { parseDateTime } from '../../../state/dateTime';
import { filteredPastShipmentsAtom, pastSearchTextAtom } from '../../../state/derived';
import { decimalComma } from '../../../display/kilolitres';
import { personName } from '../../../display/personName';
import { groupPlate } from '../../../display/plateForms';
import { useShipmentLoad } from '../shipment/useShipmentLoad';

/**
 * Keeps a line from breaking on either side of the slash.
 */
const NBSP = '\u00A0';

/**
 * A value that does not parse gives an empty text, so the row stays without a date. In en-US
 * '2023-05-02 07:12:17' becomes 'May 02, 2023'.
 */
function shipmentDate(value: unknown, tag: string): string {
  const date = parseDateTime(value);
  return date ? shortDate(date, tag) : '';
}

/**
 * The id is encoded because it becomes one segment of the link's path. The row formats the stored
 * values for display only; the search does not see these forms.
 */
function PastEntry({ shipment, tag }: { shipment: Shipment; tag: string }) {
  return (
    <LinkRow
      to={`/page/past_delivery/${encodeURIComponent(String(shipment.shipment_id))}`}
      className="past-entry"
      rowIcon="picture"
      end={<span className="past-entry-date">{shipmentDate(shipment.date_shipment, tag)}</span>}
    >
      <h2>
        <strong>{groupPlate(shipment.vehicle)}</strong>
        {`${NBSP}/${NBSP}${decimalComma(shipment.volume)} KL`}
      </h2>
      <p>{`${personName(shipment.driver)}${NBSP}/${NBSP}${personName(shipment.driver_assistant)}`}</p>
    </LinkRow>
  );
}

/**
 * Row keys join the id and the index, so a shipment id that occurs twice still gives two distinct
 * keys. The emptiness passed to ListScreen is that of the filtered list, so a search without a
 * match shows the same notice as having no deliveries.
 */
export default function PastDeliveryListPage() {
  const { t, tag } = useCatalogue();
  const isIosLayout = useAtomValue(displayModeAtom) === 'ios';
  const [searchText, setSearchText] = useAtom(pastSearchTextAtom);
  const shipments = useAtomValue(filteredPastShipmentsAtom);
  // Unlike the two delivery detail views, this list leaves the session open when the app is
  // outdated.
  const load = useShipmentLoad({ shouldSignOutWhenOutdated: false });

  return (
    <ListScreen
      title={t('menus.past_delivery')}
      name="past"
      isIosLayout={isIosLayout}
      search={{ text: searchText, setText: setSearchText }}
      load={load}
      isEmpty={shipments.length === 0}
      emptyLabel={t('pages_delivery.no_data_past')}
    >
      <IonList style={rowIconStyle(truckIcon)}>
        <VirtualRows
          data={shipments}
          rowKey={(shipment, index) => `${shipment.shipment_id}-${index}`}
          row={(shipment) => <PastEntry shipment={shipment} tag={tag} />}
          rowHeight={86}
        />
      </IonList>
    </ListScreen>
  );
}
