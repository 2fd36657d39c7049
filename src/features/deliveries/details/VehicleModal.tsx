/*
 * Draws one vehicle in a sheet: its facts, its documents and a table of its compartments, or
 * NotFound when the vehicle is null. On a desktop a document is a plain link left to the browser;
 * elsewhere a tap runs saveDocument, which reduces every outcome to a string. A non-empty string
 * names the place of the saved file and goes through onSaved to showSaved, which raises a toast.
 * DocumentEntry keeps its own busy flag, so the spinner shows beside the tapped entry only.
 */
import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { documentTextOutline } from 'ionicons/icons';
import { documentFileName, downloadDocument } from '../../../api/download';
import type { VehicleAttachment, VehicleSummary } from '../../../api/records';
import truckPicture from '../../../assets/img/mt-popup.svg';
import { OverlayModal } from '../../../components/OverlayModal';
import { presentToast } from '../../../components/overlays';
import { currentTag, dateTimeWithZone, textFor, useCatalogue } from '../../../i18n';
import { systemAlert } from '../../../platform/dialog';
import { logDisplayError } from '../../../platform/log';
import { isWebAddress } from '../../../platform/urlOpener';
import { kilolitres } from '../../../display/kilolitres';
import { groupPlate } from '../../../display/plateForms';
import { shownText } from '../../../display/shownText';
import { isDesktop } from './isDesktop';
import { NotFound } from './NotFound';
import './details.css';
import { ModalHeader } from '../../../components/ModalHeader';

type Props = { vehicle: VehicleSummary | null; isOpen: boolean; onDidDismiss: () => void };

/** Figures as the record holds them: "." as decimal mark, every digit kept. */
const plain = shownText;

/** A saved document's local address, or '' when nothing was saved (no name, refused address, failure). */
async function saveDocument(address: unknown): Promise<string> {
  // Without a usable file name nothing is requested, alerted or logged. The type check comes
  // first, so documentFileName is only asked about strings.
  if (typeof address !== 'string' || !documentFileName(address)) return '';
  try {
    const outcome = await downloadDocument(address);
    if (outcome.kind === 'busy') return '';
    if (outcome.kind === 'saved') {
      const { file } = outcome;
      return file.where === 'device' ? file.path : `${textFor(currentTag(), 'app.browser_downloads')} (${file.name})`;
    }
    // With busy and saved returned above, what is left carries an error. The message of an Error
    // is not enumerable, so JSON.stringify alone would print {}; copied into a plain object, new
    // Error('disk full') reads {"message":"disk full"} after the translated text.
    const { error } = outcome;
    systemAlert(
      `${textFor(currentTag(), 'app.download_failed')}${JSON.stringify(error instanceof Error ? { message: error.message } : error)}`,
    );
    return '';
  } catch (error) {
    // Anything thrown on the way goes to the log instead of an alert, and the promise still
    // resolves to '', so the caller needs no catch for it.
    logDisplayError(error);
    return '';
  }
}

function DocumentEntry({ document, onSaved }: { document: VehicleAttachment; onSaved: (path: string) => void }) {
  const { t } = useCatalogue();
  const [isBusy, setBusy] = useState(false);
  const name = shownText(document.datas_fname);
  // Checked after the hooks, so that they run in the same order on every render. Only a web
  // address becomes a link; for something like javascript:alert(1) the name stays plain text and
  // no href carries the address.
  if (isDesktop()) {
    return (
      <li>
        {isWebAddress(document.datas_download) ? (
          <a href={document.datas_download} download={name}>
            {name}
          </a>
        ) : (
          name
        )}
      </li>
    );
  }
  const download = () => {
    // The button is marked with aria-disabled, which does not block clicks, so this check is what
    // stops a second tap while the download runs.
    if (isBusy) return;
    setBusy(true);
    // An empty path is falsy and skips onSaved, so no toast follows a refused or failed download.
    // Clearing the flag in finally makes the entry tappable again after any outcome.
    void saveDocument(document.datas_download)
      .then((path) => path && onSaved(path))
      .finally(() => setBusy(false));
  };
  return (
    <li>
      <button type="button" className="link-button" aria-busy={isBusy} aria-disabled={isBusy} onClick={download}>
        {name}
      </button>
      {isBusy && <IonSpinner name="dots" className="document-busy" aria-label={t('app.downloading')} data-testid="document-busy" />}
    </li>
  );
}

/**
 * Runs outside rendering, where the useCatalogue hook cannot be called, so the language is read
 * through currentTag when the toast is built. The toast stays for half a second.
 */
function showSaved(path: string): void {
  void presentToast({
    message: `${textFor(currentTag(), 'app.file_downloaded')} ${path}`,
    duration: 500,
    color: 'success',
    position: 'bottom',
  }).catch(logDisplayError);
}

/** Documents and compartments may come as anything: only real entries are drawn. */
export default function VehicleModal({ vehicle, isOpen, onDidDismiss }: Props) {
  const { t, tag } = useCatalogue();
  // Anything but an array, such as false, gives an empty list. Dropping null and primitive entries
  // lets DocumentEntry read their fields directly.
  const documents = Array.isArray(vehicle?.attachment) ? vehicle.attachment.filter((d) => typeof d === 'object' && d !== null) : [];
  // Left unfiltered, because a row's number is its index plus one and dropping an entry would
  // renumber those after it. A null entry still takes a row, its cells read through optional
  // chaining.
  const compartments = Array.isArray(vehicle?.comp) ? vehicle.comp : [];

  return (
    <OverlayModal
      isOpen={isOpen}
      onDidDismiss={onDidDismiss}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      cssClass="vehicle-modal"
      testId="vehicle-modal"
    >
      {vehicle ? (
        <>
          <ModalHeader title={t('modal_detail_vehicle.title')} onClose={onDidDismiss} color="primary" />
          <IonContent className="ion-padding">
            <img className="vehicle-picture" src={truckPicture} alt="" />
            <IonList lines="full" className="vehicle-facts">
              <IonItem>
                <IonLabel>
                  <span>{t('modal_detail_vehicle.nopol')}</span>
                </IonLabel>
                <span slot="end">{groupPlate(vehicle.name)}</span>
              </IonItem>
              <IonItem>
                <IonLabel>
                  <span>{t('modal_detail_vehicle.kapasitas')}</span>
                </IonLabel>
                <span slot="end">{kilolitres(vehicle.capacity)}</span>
              </IonItem>
              <IonItem>
                <IonLabel>
                  <span>{t('modal_detail_vehicle.jenis_sewa')}</span>
                </IonLabel>
                <span slot="end" lang="id">
                  {plain(vehicle.rental_type)}
                </span>
              </IonItem>
              <IonItem>
                <IonLabel className="ion-text-wrap">
                  {t('modal_detail_vehicle.tanggal_tera')}
                  <p>
                    {typeof vehicle.re_calibration_time === 'string' ? dateTimeWithZone(Date.parse(vehicle.re_calibration_time), tag) : ''}
                  </p>
                </IonLabel>
              </IonItem>
            </IonList>
            <h3>
              <IonIcon icon={documentTextOutline} aria-hidden="true" /> {t('modal_detail_vehicle.download_dokumen_tera')}
            </h3>
            <ul className="vehicle-documents">
              {documents.map((document, index) => (
                <DocumentEntry key={document.id ?? index} document={document} onSaved={showSaved} />
              ))}
            </ul>
            <h3>{t('modal_detail_vehicle.detail_compartment')}</h3>
            <div className="compartment-scroll">
              <table className="compartment-table">
                <thead>
                  <tr>
                    <th>{t('modal_detail_vehicle.comp')}</th>
                    <th>{t('modal_detail_vehicle.tera_ulang')}</th>
                    <th>{t('modal_detail_vehicle.kepekaan')}</th>
                    <th>{t('modal_detail_vehicle.ruang_kosong')}</th>
                  </tr>
                </thead>
                <tbody>
                  {compartments.map((compartment, index) => (
                    <tr key={index}>
                      <td className="compartment-number" data-label={t('modal_detail_vehicle.comp')}>
                        {index + 1}
                      </td>
                      <td data-label={t('modal_detail_vehicle.tera_ulang')}>{plain(compartment?.t2)}</td>
                      <td data-label={t('modal_detail_vehicle.kepekaan')}>{plain(compartment?.sensitivity)}</td>
                      <td data-label={t('modal_detail_vehicle.ruang_kosong')}>{plain(compartment?.empty_space)}</td>
                    </tr>
                  ))}
                </tbody>
              </table>
            </div>
          </IonContent>
        </>
      ) : (
        <NotFound title={t('modal_detail_vehicle.title')} onClose={onDidDismiss} />
      )}
    </OverlayModal>
  );
}
