/*
 * Lists past shipments, filtered by a search text that lives in a shared atom, each row linking to
 * its detail page. Typing writes the atom, and the derived atom hands back the filtered list. The
 * search field sits in the page content in the iOS layout and in the header otherwise, both
 * working on the same text. Leaving the page resets the search.
 */
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSearchbar,
  IonSpinner,
  IonToolbar,
  useIonViewDidLeave,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';

import { useAtom, useAtomValue } from 'jotai';
import { useState } from 'react';
import type { Shipment } from '../../../api/records';
import truckIcon from '../../../assets/icon/truck.svg';
import { EmptyNotice } from '../../../components/EmptyNotice';
import { shortDate, useCatalogue } from '../../../i18n';
import { displayModeAtom } from '../../../state/atoms';
import { parseDateTime } from '../../../state/dateTime';
import { filteredPastShipmentsAtom, pastSearchTextAtom } from '../../../state/derived';
import { decimalComma } from '../display/kilolitres';
import { personName } from '../display/personName';
import { groupPlate } from '../display/plate';
import { useShipmentLoad } from '../shipment/useShipmentLoad';
import './past.css';
import { BackButton } from '../../../components/BackButton';
import { HeaderSearchTools, useHeaderSearch } from '../../../components/HeaderSearch';

/**
 * Non-breaking, so a line does not wrap at the slash between two values.
 */
const NBSP = '\u00A0';

function shipmentDate(value: unknown, tag: string): string {
  const date = parseDateTime(value);
  // A date that cannot be parsed leaves the note blank instead of failing the row.
  return date ? shortDate(date, tag) : '';
}

function PastEntry({ shipment, tag }: { shipment: Shipment; tag: string }) {
  // The id is encoded to stay one path segment: an id "A/1" becomes "A%2F1" and does not add a
  // level to the route.
  return (
    <IonItem routerLink={`/page/past_delivery/${encodeURIComponent(String(shipment.shipment_id))}`} detail>
      <img slot="start" className="past-entry-picture" src={truckIcon} alt="" />
      <IonLabel>
        <h2>
          <strong>{groupPlate(shipment.vehicle)}</strong>
          {`${NBSP}/${NBSP}${decimalComma(shipment.volume)} KL`}
        </h2>
        <p>{`${personName(shipment.driver)}${NBSP}/${NBSP}${personName(shipment.driver_assistant)}`}</p>
      </IonLabel>
      <IonNote slot="end">{shipmentDate(shipment.date_shipment, tag)}</IonNote>
    </IonItem>
  );
}

export default function PastDeliveryListPage() {
  const { t, tag } = useCatalogue();
  const isIosLayout = useAtomValue(displayModeAtom) === 'ios';
  const [searchText, setSearchText] = useAtom(pastSearchTextAtom);
  // Already filtered, so an empty list means either no past shipments or no match for the search;
  // both show the same notice. The row keys add the index, which keeps them distinct if an id
  // occurs twice.
  const shipments = useAtomValue(filteredPastShipmentsAtom);
  // With false the hook passes no `replaceTo`, so this page gives the load no way to navigate
  // elsewhere.
  const { isLoading, refresh } = useShipmentLoad({ shouldSignOutWhenOutdated: false });
  // The hook receives the atom's setter, so the header search changes the same text as the iOS
  // search bar.
  const search = useHeaderSearch(setSearchText);
  const { isSearchOpen, setSearchOpen } = search;
  const [isLeaving, setLeaving] = useState(false);

  useIonViewWillLeave(() => setLeaving(true));
  // Ionic can keep a left page mounted, so the class put on the header when leaving has to be
  // taken off on return.
  useIonViewWillEnter(() => setLeaving(false));
  useIonViewDidLeave(() => {
    // Done after the page has left, not when it starts to: clearing earlier would bring back the
    // full list during the transition. The text is in an atom that outlives the page, so without
    // this the old filter would still apply on the next visit.
    setSearchText('');
    setSearchOpen(false);
  });

  // A search bar event may carry null or no value; both become the empty text, so the atom holds a
  // string.
  const onSearch = (event: CustomEvent<{ value?: string | null }>) => setSearchText(event.detail.value ?? '');

  // While loading, the spinner replaces list and notice alike and the pull-to-refresh is disabled,
  // so a pull cannot start a second load.
  return (
    <IonPage>
      <IonHeader className={isLeaving ? 'header-leaving' : undefined}>
        <IonToolbar color="primary" className={isSearchOpen ? 'searching' : undefined}>
          <IonButtons slot="start">
            <BackButton defaultHref="/page/home" />
          </IonButtons>
          {!isIosLayout && (
            <>
              <HeaderSearchTools
                title={t('menus.past_delivery')}
                titleClassName="past-title"
                searchClassName="past-search-header"
                searchText={searchText}
                search={search}
              />
            </>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonRefresher slot="fixed" disabled={isLoading} onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {isIosLayout && (
          <div className="ion-padding-horizontal">
            <h1 className="header-large-title past-large-title">{t('menus.past_delivery')}</h1>
            <IonSearchbar placeholder="Search" value={searchText} onIonInput={onSearch} />
          </div>
        )}
        {isLoading ? (
          <div className="busy">
            <IonSpinner name="crescent" />
          </div>
        ) : shipments.length > 0 ? (
          <IonList>
            {shipments.map((shipment, index) => (
              <PastEntry key={`${shipment.shipment_id}-${index}`} shipment={shipment} tag={tag} />
            ))}
          </IonList>
        ) : (
          <EmptyNotice label={t('pages_delivery.no_data_past')} />
        )}
      </IonContent>
    </IonPage>
  );
}
