/*
 * Renders the help screen: logo, two translated paragraphs, a support mail link and the maker's
 * site. Both links carry a real href, but their click handlers stop the browser's own navigation
 * and hand the address to the platform's opener. The mail address goes through the app opener and
 * the site through the server-address opener.
 */
import { IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import type { MouseEvent } from 'react';
import { MAKER_SITE, SUPPORT_MAIL } from '../../../api/config';
import { BackButton } from '../../../components/BackButton';
import { useCatalogue } from '../../../i18n';
import { isWebAddress, openAppAddress, openServerAddress } from '../../../platform/urlOpener';
import './help.css';
import { siteDomain, supportMailAddress } from './helpLinks';

// Resolved here rather than imported, so the picture's module is not split out of the sign-in script.
const logo = new URL('../../../assets/img/logo-lintaro.svg', import.meta.url).href;
/**
 * Built once when the module loads and used for both the href and the click, so the two cannot
 * differ. The encoding keeps the @ between the mail's two parts.
 */
const mailAddress = supportMailAddress(SUPPORT_MAIL);

/**
 * Without preventDefault the browser would follow the href as well, and the mail would be opened
 * twice.
 */
function openMail(event: MouseEvent) {
  event.preventDefault();
  openAppAddress(mailAddress);
}

/**
 * The '_system' target asks for the site outside the app's own view.
 */
function openSite(event: MouseEvent) {
  event.preventDefault();
  openServerAddress(MAKER_SITE, '_system');
}

/**
 * The site becomes a link only if it passes as a web address; otherwise the same text is shown
 * plain, with nothing to click.
 */
export default function HelpPage() {
  const { t } = useCatalogue();
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          {/* Opened by its address alone, so without this a web page had no way out. */}
          <IonButtons slot="start">
            <BackButton defaultHref="/page/home" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding help-content">
        <img className="help-logo" src={logo} alt="Lintaro" />
        <h1>Lintaro</h1>
        <p>{t('pages_help.info_app')}</p>
        <p>
          {t('pages_help.info_contact_developer')}
          <br />
          {'Email : '}
          <a href={mailAddress} onClick={openMail}>
            {SUPPORT_MAIL}
          </a>
          <br />
          {'Web : '}
          {isWebAddress(MAKER_SITE) ? (
            <a href={MAKER_SITE} onClick={openSite}>
              {siteDomain(MAKER_SITE)}
            </a>
          ) : (
            siteDomain(MAKER_SITE)
          )}
          <br />
          <br />
        </p>
      </IonContent>
    </IonPage>
  );
}
