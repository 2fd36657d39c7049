/*
 * Draws a shipment for both delivery pages: heading, crew, route, last position, products and the
 * two action buttons. The page supplies the shipment and the display value; crew and vehicle
 * records come from shared atoms and are matched by id. Taps set local state that decides which
 * modal is open, while the choice before a pre-trip form is kept by its own hook. The modals are
 * rendered outside the display switch, so an open one is not removed when a reload replaces the
 * content with the spinner.
 */
import { IonAvatar, IonButton, IonChip, IonIcon, IonLabel, IonSpinner } from '@ionic/react';
import {
  informationCircleOutline,
  locationOutline,
  logoWhatsapp,
  mapOutline,
  speedometerOutline,
  timeOutline,
  waterOutline,
} from 'ionicons/icons';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { preloadable } from '../../../components/preloadable';
import type { CrewMember, Shipment, StationDetail } from '../../../api/records';
import avatar from '../../../assets/img/avatar.svg';
import { EmptyNotice } from '../../../components/EmptyNotice';
import { presentAlert } from '../../../components/overlays';
import { t as catalogueText, useCatalogue } from '../../../i18n';
import { logDisplayError } from '../../../platform/log';
import { openAppAddress, openServerAddress } from '../../../platform/urlOpener';
import { crewDetailsAtom, vehicleDetailsAtom } from '../../../state/lists';
import { openContactSheet } from '../../../components/contactSheet';
import { deliveryTime, pastDayFirstTime, pastStartTime } from '../../../display/deliveryTime';
import { kilolitres } from '../../../display/kilolitres';
import { personName } from '../../../display/personName';
import { pictureAddress } from '../../../display/picture';
import { groupPlate } from '../../../display/plateForms';
import { productLines } from '../../../display/productLines';
import { stationCodes } from '../../../api/stationCodes';
import { geoAddress } from './geoAddress';
import type { PreTripOrigin } from '../../pretrip/paths';
import { PreTripChoice } from '../../../components/PreTripChoice';
import { usePreTripStart } from '../../pretrip/usePreTripStart';
import './shipment.css';
import { shownText as text } from '../../../display/shownText';

// Nothing stands in: each is a closed sheet until asked for.
const CrewModal = preloadable(() => import('../details/CrewModal'), null).Component;
/**
 * Loaded through a dynamic import like the crew sheet, with null in its place until the code is
 * there.
 */
const VehicleModal = preloadable(() => import('../details/VehicleModal'), null).Component;
/**
 * Unlike the other two, this form is also kept out of the tree until it is first asked for; see
 * hasOpenedFeedback.
 */
const FeedbackForm = preloadable(() => import('../../feedback/FeedbackForm'), null).Component;

/**
 * Decides three things below: how the depot times are read, how the product lines are built and
 * which origin is passed on to the pre-trip form.
 */
export type ShipmentVariant = 'ongoing' | 'past';

/** What shows under the heading: nothing yet, the busy indicator, the empty notice or the shipment. */
export type ShipmentDisplay = 'none' | 'loading' | 'empty' | 'content';

type Props = {
  /**
   * Null when the page has no shipment to show. The heading picture stays and can still be tapped,
   * but the plate and volume are left out, and the vehicle modal then gets null.
   */
  shipment: Shipment | null;
  /**
   * 'content' alone is not enough: the body also requires a shipment, so 'content' with null draws
   * nothing under the heading.
   */
  display: ShipmentDisplay;
  variant: ShipmentVariant;
  headingPicture: string;
  emptyLabel: string;
};

/**
 * One value for three modals, so at most one of them is open at a time; null means that all three
 * are closed.
 */
type OpenModal = 'crew' | 'vehicle' | 'feedback' | null;

/**
 * Typed as a Record, so a new variant does not compile until it has an origin. The text travels
 * along as navigation state: the detail page's test finds { from: 'past delivery' } there.
 */
const ORIGIN: Record<ShipmentVariant, PreTripOrigin> = { ongoing: 'ongoing delivery', past: 'past delivery' };

/**
 * Returns start, gate-out and end, in that order. The route section picks from the result by the
 * index of its label, so reordering one side without the other would put times under the wrong
 * labels.
 */
function depotTimes(shipment: Shipment, variant: ShipmentVariant, tag: string) {
  // An ongoing shipment has all three times read by the same helper.
  if (variant === 'ongoing') {
    return [
      deliveryTime(shipment.date_shipment, tag),
      deliveryTime(shipment.fgate_out_time, tag),
      deliveryTime(shipment.fend_shipment, tag),
    ];
  }
  // The helpers differ because the texts do. In the detail page's test the start is '2023-05-02
  // 07:12:17', year first, and the gate-out '02-05-2023 14:26:30', day first; both must come out
  // as May 02. Swapping the helpers would misread the dates.
  return [
    pastStartTime(shipment.date_shipment, tag),
    pastDayFirstTime(shipment.fgate_out_time, tag),
    pastDayFirstTime(shipment.fend_shipment, tag),
  ];
}

/**
 * Name and code come from the shipment and just the picture from the crew record, so a person
 * missing from the crew list still gets a complete chip with the stock avatar.
 */
function CrewChip({
  name,
  code,
  member,
  color,
  onOpen,
}: {
  /**
   * Typed unknown because the shipment's value is not relied on to be text; personName and the
   * text helper turn it into something to show.
   */
  name: unknown;
  code: unknown;
  /**
   * Null, or a record without a usable picture, falls back to the avatar through the ?? in the
   * image source.
   */
  member: CrewMember | null;
  color: string;
  onOpen: () => void;
}) {
  return (
    // A real button, so that it is reached and named like one; the chip inside keeps the look.
    <button type="button" className="crew-chip-button" onClick={onOpen}>
      <IonChip color={color} className="crew-chip">
        <IonAvatar>
          <img src={pictureAddress(member?.image_medium) ?? avatar} alt="" />
        </IonAvatar>
        <IonLabel>
          <div className="crew-chip-name">{personName(name)}</div>
          <small>{text(code)}</small>
        </IonLabel>
      </IonChip>
    </button>
  );
}

/** Navigation is by car on Google Maps; the crew member confirms before the map opens. */
function warnBeforeNavigation(shipment: Shipment, station: StationDetail | undefined): void {
  // Nobody waits for the alert, so the catch at the end is what keeps a failure to present it from
  // becoming an unhandled rejection; it is logged instead. The texts come from the catalogue
  // function directly, since a hook cannot be called in a plain function.
  void presentAlert({
    header: catalogueText('pages_delivery.alert_title'),
    message: catalogueText('pages_delivery.alert_message'),
    buttons: [
      { text: catalogueText('pages_delivery.alert_no'), role: 'cancel' },
      {
        text: catalogueText('pages_delivery.alert_yes'),
        // Runs on the confirming button alone; the cancel button has no handler and just closes
        // the alert. The address is built at this moment, and station may be undefined if the
        // shipment has no detail for the code.
        handler: () => {
          openAppAddress(geoAddress(shipment, station));
        },
      },
    ],
  }).catch(logDisplayError);
}

/** The layout shared by the ongoing delivery and a past delivery's detail. */
export function ShipmentView({ shipment, display, variant, headingPicture, emptyLabel }: Props) {
  // These hooks run on every render, even with a null shipment or while loading, because React
  // needs the same hooks in the same order each time. The checks for null therefore come later, in
  // the markup.
  const { t, tag } = useCatalogue();
  const crew = useAtomValue(crewDetailsAtom);
  const vehicles = useAtomValue(vehicleDetailsAtom);
  const [modal, setModal] = useState<OpenModal>(null);
  // Kept after closing so the modal does not switch to its not-found form while it slides away.
  const [crewShown, setCrewShown] = useState<CrewMember | null>(null);
  // Drawn from the first opening on, so that it can slide away when closed.
  const [hasOpenedFeedback, setOpenedFeedback] = useState(false);
  // Passed to all three modals as onDidDismiss, so that the state follows when a sheet is closed
  // by its own means. Without it modal would stay at, say, 'crew', and the next tap on a chip
  // would change nothing. It leaves crewShown and hasOpenedFeedback alone on purpose, as both must
  // outlast the closing.
  const closeModal = () => setModal(null);

  // Ids are compared strictly, so 12 and '12' would not match. A null shipment and an id that is
  // not in the list both end as null, which the vehicle modal receives as it is.
  const vehicle = (shipment && vehicles.find((v) => v.id === shipment.vehicle_id)) ?? null;
  // The same strict lookup for driver and assistant. It runs on each render, so a chip gets its
  // picture as soon as the crew records arrive in the atom.
  const member = (id: unknown) => crew.find((c) => c.id === id) ?? null;
  // The hook accepts a null shipment and carries the whole start: the button calls start, which
  // goes straight to the form or, if a matching checklist exists, opens PreTripChoice. That sheet
  // is driven by the hook's own flag and not by modal.
  const preTrip = usePreTripStart(shipment, ORIGIN[variant]);
  // React applies both updates in one render, so the modal opens with the right person and not
  // with the one shown before. A null record still opens it, in its not-found form.
  const openCrew = (record: CrewMember | null) => {
    setCrewShown(record);
    setModal('crew');
  };

  return (
    <>
      <button type="button" className="shipment-heading" onClick={() => setModal('vehicle')}>
        <img src={headingPicture} alt="" />
        {shipment && (
          <span>
            <strong className="shipment-plate">{groupPlate(shipment.vehicle)}</strong>
            <span className="shipment-volume">{kilolitres(shipment.volume)}</span>
          </span>
        )}
      </button>

      {display === 'loading' && (
        <div className="shipment-busy">
          <IonSpinner name="crescent" />
        </div>
      )}
      {display === 'empty' && <EmptyNotice label={emptyLabel} />}
      {display === 'content' && shipment && (
        <div className="shipment-content">
          <section>
            <small className="muted">{t('pages_delivery.no_shipment')}</small>
            <div className="shipment-number">{text(shipment.shipment_id)}</div>
          </section>

          <section className="crew-chips">
            <CrewChip
              name={shipment.driver}
              code={shipment.driver_code}
              member={member(shipment.driver_id)}
              color="primary"
              onOpen={() => openCrew(member(shipment.driver_id))}
            />
            <CrewChip
              name={shipment.driver_assistant}
              code={shipment.driver_assistant_code}
              member={member(shipment.driver_assistant_id)}
              color="secondary"
              onOpen={() => openCrew(member(shipment.driver_assistant_id))}
            />
          </section>

          <section>
            <h3>{t('pages_delivery.rute')} :</h3>
            <div className="route-stop">
              <strong lang="id">{text(shipment.company_name)}</strong>
              {(['app.start_shipment', 'app.gate_out', 'app.end_shipment'] as const).map((label, index) => (
                <div key={label} className="depot-time">
                  <span>{t(label)}</span>
                  <span>{depotTimes(shipment, variant, tag)[index]}</span>
                </div>
              ))}
            </div>
            {stationCodes(shipment.spbu_compiled).map((code, index) => {
              // Details are keyed by station code, and either the map or the entry may be absent.
              // The row is then drawn all the same: the code shows, the contact sheet gets '' as
              // its number and the navigation alert gets undefined. The row key adds the index
              // because a code may occur more than once in the route.
              const station = shipment.spbu_compiled_detail?.[code];
              return (
                <div key={`${code}-${index}`} className="route-stop station-row">
                  <div className="station-text">
                    <div lang="id">
                      SPBU <strong>{text(code)}</strong>
                    </div>
                    <small lang="id">{text(station?.address_home)}</small>
                  </div>
                  <IonButton
                    fill="clear"
                    color="success"
                    data-testid={`contact-${code}`}
                    aria-label={`${t('pages_call.whatsapp')} SPBU ${code}`}
                    onClick={() => openContactSheet({ number: station?.mobile ?? '', header: `SPBU ${code}`, headerLang: 'id' })}
                  >
                    <IonIcon slot="icon-only" icon={logoWhatsapp} aria-hidden="true" />
                  </IonButton>
                  <IonButton
                    fill="clear"
                    data-testid={`navigate-${code}`}
                    aria-label={`${t('app.navigate')} SPBU ${code}`}
                    onClick={() => warnBeforeNavigation(shipment, station)}
                  >
                    <IonIcon slot="icon-only" icon={mapOutline} aria-hidden="true" />
                  </IonButton>
                </div>
              );
            })}
          </section>

          <section>
            <h3>{t('pages_delivery.last_position')} :</h3>
            <div className="position-line">
              <IonIcon icon={timeOutline} aria-hidden="true" /> {text(shipment.last_position?.gps_time)}
            </div>
            <div className="position-line">
              <IonIcon icon={speedometerOutline} aria-hidden="true" /> <span lang="id">{text(shipment.last_position?.Speed)} km/Jam</span>
            </div>
            <div className="position-line">
              <IonIcon icon={locationOutline} aria-hidden="true" /> <span lang="id">{text(shipment.last_position?.Jalan)}</span>
            </div>
            <IonButton size="small" onClick={() => openServerAddress(shipment.url_tracking, '_self')}>
              {t('pages_delivery.tracking')}
            </IonButton>
          </section>

          <section>
            <h3>{t('pages_delivery.produk')} :</h3>
            <table className="product-table">
              <tbody>
                {productLines(shipment.spbu_product_volume_lo, variant).map((row, index) => (
                  <tr key={index}>
                    <td>
                      <IonIcon icon={waterOutline} aria-hidden="true" />
                    </td>
                    <td lang="id">{row.product}</td>
                    <td className="product-volume">{row.volume} KL</td>
                    <td>{row.lo}</td>
                  </tr>
                ))}
              </tbody>
            </table>
            <p className="product-notice">
              <IonIcon icon={informationCircleOutline} aria-hidden="true" />
              {t('pages_delivery.produk_info')}
            </p>
          </section>

          <div className="button-row">
            <IonButton expand="block" onClick={preTrip.start}>
              {t('pages_delivery.pretrip')}
            </IonButton>
            <IonButton
              expand="block"
              color="medium"
              data-testid="send-feedback"
              onClick={() => {
                // Mounts the form on the first tap and changes nothing on later ones, since it is
                // never set back to false. The form also needs a shipment, so it leaves the tree
                // if the shipment becomes null.
                setOpenedFeedback(true);
                // Set together with the flag above, so on the first tap the form is mounted with
                // isOpen already true.
                setModal('feedback');
              }}
            >
              {t('pages_delivery.send_feedback')}
            </IonButton>
          </div>
        </div>
      )}

      <CrewModal member={crewShown} isOpen={modal === 'crew'} onDidDismiss={closeModal} />
      <VehicleModal vehicle={vehicle} isOpen={modal === 'vehicle'} onDidDismiss={closeModal} />
      {hasOpenedFeedback && shipment && <FeedbackForm shipment={shipment} isOpen={modal === 'feedback'} onDidDismiss={closeModal} />}
      <PreTripChoice
        isOpen={preTrip.isChoiceOpen}
        onCreateNew={preTrip.createNew}
        onContinue={preTrip.continueDraft}
        onDidDismiss={preTrip.closeChoice}
      />
    </>
  );
}
