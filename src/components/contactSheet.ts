import { presentActionSheet } from './overlays';
import { t } from '../i18n';
import { logDisplayError } from '../platform/log';
import { openAppAddress } from '../platform/urlOpener';
import { contactAddresses, shownNumber } from '../display/contactNumbers';

export type Contact = { number: unknown; header: string; headerLang?: 'id' };

/** The three entries of the contact sheet for one number, in their order. */
export function contactEntries(number: unknown): { text: string; address: string; target: '_self' | '_system' }[] {
  const shown = shownNumber(number);
  const addresses = contactAddresses(shown);
  return [
    { text: `${t('pages_call.whatsapp')} ( ${shown} )`, address: addresses.whatsApp, target: '_self' },
    { text: `${t('pages_call.call')} ( ${shown} )`, address: addresses.call, target: '_system' },
    { text: `${t('pages_call.sms')} ( ${shown} )`, address: addresses.sms, target: '_system' },
  ];
}

/** The same three ways to reach someone wherever a phone number is shown. */
export function openContactSheet({ number, header, headerLang }: Contact): void {
  void presentActionSheet(
    {
      header,
      buttons: contactEntries(number).map((entry) => ({
        text: entry.text,
        handler: () => {
          openAppAddress(entry.address, entry.target);
        },
      })),
    },
    headerLang,
  ).catch(logDisplayError);
}
